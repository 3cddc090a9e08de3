import { Emitter } from '../../lib/emitter';
import { at } from '../../lib/required';
import type { NavEntry, NavigatorHandle, RouteArguments, RouteBuilder } from './buildContext';

export type RouteTable = ReadonlyMap<string, RouteBuilder>;

/** May this screen close? Screens without a guard always may. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface NavigatorObserver {
  didPush?(entry: NavEntry, previous: NavEntry | undefined): void;
  didPop?(entry: NavEntry, previous: NavEntry | undefined): void;
  /** The root screen was asked to close: the app should leave. */
  didRequestExit?(): void;
}

export class UnknownRouteError extends Error {
  constructor(route: string) {
    super(`Could not find a generator for route "${route}"`);
    this.name = 'UnknownRouteError';
  }
}

/**
 * The stack of screens. Covered screens stay in the stack (and mounted) so they keep their state.
 *
 * A screen may be made ahead of its push (`prepare`): the view builds it, hidden, while the
 * screen on top stays; the push of its route then shows that very screen, already built.
 */
export class Navigator implements NavigatorHandle {
  private entries: readonly NavEntry[] = [];
  private ahead: NavEntry | undefined;
  private readonly first: { entries: readonly NavEntry[]; ahead?: NavEntry };
  private nextId = 1;
  private readonly guards = new Map<number, BackGuard[]>();
  private readonly changes = new Emitter();
  private readonly pushed = new Emitter<[NavEntry, NavEntry | undefined]>();
  private readonly popped = new Emitter<[NavEntry, NavEntry | undefined]>();
  private readonly exitRequested = new Emitter();

  constructor(
    private readonly routes: RouteTable,
    initialRoute: string,
    observers: readonly NavigatorObserver[] = [],
  ) {
    for (const observer of observers) this.addObserver(observer);
    this.entries = [this.entryFor(initialRoute)];
    this.first = { entries: this.entries };
  }

  /** Tells `observer` of every push, pop and exit request from now on; returns its removal. */
  addObserver(observer: NavigatorObserver): () => void {
    const removals = [
      this.pushed.on((entry, previous) => observer.didPush?.(entry, previous)),
      this.popped.on((entry, previous) => observer.didPop?.(entry, previous)),
      this.exitRequested.on(() => observer.didRequestExit?.()),
    ];
    return () => removals.forEach((remove) => remove());
  }

  get stack(): readonly NavEntry[] {
    return this.entries;
  }

  get top(): NavEntry {
    // Never empty: it starts with the initial route, and `pop` keeps the last entry.
    return at(this.entries, this.entries.length - 1, 'navigation entry');
  }

  subscribe = (listener: () => void): (() => void) => this.changes.on(listener);

  getSnapshot = (): readonly NavEntry[] => this.entries;

  /** The screen made ahead of its push, if any. */
  getAhead = (): NavEntry | undefined => this.ahead;

  /**
   * The navigator's first state: its first screen and the first screen made ahead. A page built
   * beforehand shows this state (the app's start), which its view takes over from.
   */
  getFirstSnapshot = (): readonly NavEntry[] => this.first.entries;

  getFirstAhead = (): NavEntry | undefined => this.first.ahead;

  /**
   * Makes the screen of `route` ahead of its push, so that the view can build it while another
   * screen shows: the next push of that route, without arguments, shows this screen.
   */
  prepare(route: string): void {
    if (this.ahead?.name === route) return;
    const entry = this.newEntry(route);
    this.ahead = entry;
    if (this.first.ahead === undefined && this.entries === this.first.entries)
      this.first.ahead = entry;
    this.changes.emit();
  }

  push(route: string, args?: RouteArguments): void {
    this.pushEntry(this.entryFor(route, args));
  }

  pushPage(name: string, build: RouteBuilder): void {
    this.pushEntry({ id: this.nextId++, name, build });
  }

  pop(): void {
    if (this.entries.length <= 1) {
      this.exitRequested.emit();
      return;
    }
    const popped = this.top;
    this.entries = this.entries.slice(0, -1);
    this.guards.delete(popped.id);
    this.changes.emit();
    this.popped.emit(popped, this.top);
  }

  async maybePop(): Promise<boolean> {
    const top = this.top;
    // The most recently added guard is asked first; any "no" keeps the screen.
    const guards = [...(this.guards.get(top.id) ?? [])].reverse();
    for (const guard of guards) {
      if (!(await guard())) return false;
    }
    if (this.top !== top) return false;
    this.pop();
    return true;
  }

  pushAndRemoveUntil(route: string, keep: (entry: NavEntry) => boolean): void {
    const entry = this.entryFor(route);
    const previous = this.top;
    let below = [...this.entries];
    for (let last = below.at(-1); last !== undefined && !keep(last); last = below.at(-1)) {
      this.guards.delete(last.id);
      below = below.slice(0, -1);
    }
    this.entries = [...below, entry];
    this.changes.emit();
    this.pushed.emit(entry, previous);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Adds a "may this screen close?" guard to a screen; returns its removal. */
  addGuard(entryId: number, guard: BackGuard): () => void {
    const list = [...(this.guards.get(entryId) ?? []), guard];
    this.guards.set(entryId, list);
    return () => {
      const current = this.guards.get(entryId);
      if (current !== undefined)
        this.guards.set(
          entryId,
          current.filter((g) => g !== guard),
        );
    };
  }

  private entryFor(route: string, args?: RouteArguments): NavEntry {
    const ahead = this.ahead;
    if (ahead !== undefined && ahead.name === route && args === undefined) {
      this.ahead = undefined;
      return ahead;
    }
    return this.newEntry(route, args);
  }

  private newEntry(route: string, args?: RouteArguments): NavEntry {
    const build = this.routes.get(route);
    if (build === undefined) throw new UnknownRouteError(route);
    return { id: this.nextId++, name: route, build, arguments: args };
  }

  private pushEntry(entry: NavEntry): void {
    const previous = this.top;
    this.entries = [...this.entries, entry];
    this.changes.emit();
    this.pushed.emit(entry, previous);
  }
}
