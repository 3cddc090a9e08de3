import type { HistoryLike, PopStateSource } from '../browserHistory';

/**
 * A browser history: a list of entries and a cursor. `go` moves later and answers with a
 * popstate, as browsers do; `back` stands for the user's back button. Entries are objects, so
 * that each is itself.
 */
export class FakeHistory implements HistoryLike, PopStateSource {
  entries: unknown[] = [{}];
  index = 0;
  // A set, as an event target keeps each listener once.
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  pushState(state: unknown): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { ...(state as object) }];
    this.index += 1;
  }
  replaceState(state: unknown): void {
    this.entries[this.index] = { ...(state as object) };
  }
  go(delta = 0): void {
    // As in Chromium: the target is the entry `delta` steps from where the history is now, but
    // the move happens later, even after entries pushed in the meantime.
    const target = this.entries[Math.min(this.entries.length - 1, Math.max(0, this.index + delta))];
    if (target === this.entries[this.index]) return;
    setTimeout(() => {
      const at = this.entries.indexOf(target);
      if (at < 0) return;
      this.index = at;
      this.fire();
    }, 0);
  }
  back(): void {
    this.go(-1);
  }
  forward(): void {
    this.go(1);
  }
  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }
  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }
  get depths(): number[] {
    return this.entries.map((s) => (s as { orvalenDepth?: number } | null)?.orvalenDepth ?? -1);
  }
  private fire(): void {
    const event = { state: this.entries[this.index] } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }
}
