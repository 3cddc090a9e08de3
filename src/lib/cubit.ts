import { useSyncExternalStore } from 'react';
import { Emitter } from './emitter';

/**
 * A minimal state holder: the current state, `emit` that ignores a state equal to the current
 * one (after the first emission) and anything after `close`, and a subscribable stream.
 */
export class Cubit<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly changes = new Emitter<[state: S]>();

  constructor(
    initial: S,
    private readonly equals: (a: S, b: S) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(state: S): void {
    if (this.closed) return;
    if (this.emitted && this.equals(this.current, state)) return;
    this.emitted = true;
    this.current = state;
    this.changes.emit(state);
  }

  /** Calls `listener` with every new state; returns the unsubscribe function. */
  subscribe(listener: (state: S) => void): () => void {
    return this.changes.on(listener);
  }

  close(): Promise<void> {
    this.closed = true;
    this.changes.clear();
    return Promise.resolve();
  }
}

/** The cubit's current state, re-rendering on each new one. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.subscribe(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}
