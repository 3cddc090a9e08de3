import { Emitter } from './emitter';

/**
 * A one-way signal: once fired it stays fired. A listener waits for the firing, or is called at
 * once when it came before.
 */
export class Latch {
  private readonly firing = new Emitter();

  constructor(private isFired = false) {}

  get fired(): boolean {
    return this.isFired;
  }

  fire(): void {
    if (this.isFired) return;
    this.isFired = true;
    this.firing.emit();
    this.firing.clear();
  }

  /** Calls `listener` once, when fired; answers how to stop waiting. */
  whenFired(listener: () => void): () => void {
    if (this.isFired) {
      listener();
      return () => undefined;
    }
    return this.firing.on(listener);
  }
}
