import { Latch } from '../../../lib/latch';
import type { PageViewController } from '../pageViewController';
import type { Destination, ReadingTools, SearchCount } from '../readingTools';

/**
 * A page view that moves when told to, in steps the test controls: `goToPage` records the request,
 * scrolls past the pages on the way (notifying at each) and settles when the test says so.
 */
export class FakeViewController implements PageViewController, ReadingTools {
  currentPage = 1;
  readonly requests: number[] = [];
  readonly destinations: Destination[] = [];
  readonly searches: { query: string; step: string }[] = [];
  private readonly searchListeners = new Set<(count: SearchCount) => void>();
  private readonly jumpListeners = new Set<(fromPage: number) => void>();
  private readonly listeners = new Set<() => void>();
  private pending: (() => void)[] = [];
  private drawn = new Latch(true);

  /** Whether the view counts as having drawn a page; a test that holds it back sets it false. */
  get hasDrawn(): boolean {
    return this.drawn.fired;
  }

  set hasDrawn(value: boolean) {
    this.drawn = new Latch(value);
  }

  onDrawn(listener: () => void): () => void {
    return this.drawn.whenFired(listener);
  }

  /** The view has drawn its first page. */
  draw(): void {
    this.drawn.fire();
  }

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

  async goToDestination(destination: Destination): Promise<void> {
    for (const listener of [...this.jumpListeners]) listener(this.currentPage);
    this.destinations.push(destination);
  }

  search(query: string, step: 'first' | 'next' | 'previous'): void {
    this.searches.push({ query, step });
  }

  endSearch(): void {
    this.searches.push({ query: '', step: 'end' });
  }

  /** pdf.js counted the matches of the current search. */
  countMatches(count: SearchCount): void {
    for (const listener of [...this.searchListeners]) listener(count);
  }

  onSearchCount(listener: (count: SearchCount) => void): () => void {
    this.searchListeners.add(listener);
    return () => this.searchListeners.delete(listener);
  }

  onJumpAway(listener: (fromPage: number) => void): () => void {
    this.jumpListeners.add(listener);
    return () => this.jumpListeners.delete(listener);
  }
}
