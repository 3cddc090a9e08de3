import type { PageViewController } from '../pageViewController';

/**
 * A page view that moves when told to, in steps the test controls: `goToPage` records the request,
 * scrolls past the pages on the way (notifying at each) and settles when the test says so.
 */
export class FakeViewController implements PageViewController {
  currentPage = 1;
  readonly requests: number[] = [];
  private readonly listeners = new Set<() => void>();
  private pending: (() => void)[] = [];

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user scrolled the view (or it moved by itself) to this page. */
  scrollTo(page: number): void {
    this.currentPage = page;
    for (const listener of [...this.listeners]) listener();
  }

  goToPage(page: number): Promise<void> {
    this.requests.push(page);
    return new Promise((resolve) => this.pending.push(resolve));
  }

  /** Lets the outstanding moves finish, the view landing on `landedOn`. */
  settle(landedOn: number): void {
    this.scrollTo(landedOn);
    const pending = this.pending;
    this.pending = [];
    for (const resolve of pending) resolve();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
