/**
 * A one-way signal: once fired it stays fired. A listener waits for the firing, or is called at
 * once when it came before.
 */
export class Latch {
  private readonly listeners = new Set<() => void>();

  constructor(private isFired = false) {}

  get fired(): boolean {
    return this.isFired;
  }

  fire(): void {
    if (this.isFired) return;
    this.isFired = true;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }

  /** Calls `listener` once, when fired; answers how to stop waiting. */
  whenFired(listener: () => void): () => void {
    if (this.isFired) {
      listener();
      return () => undefined;
    }
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
