import { Emitter } from '../../../lib/emitter';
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
  private readonly searchCounts = new Emitter<[count: SearchCount]>();
  private readonly jumps = new Emitter<[fromPage: number]>();
  private readonly changes = new Emitter();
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
    return this.changes.on(listener);
  }

  /** The user scrolled the view (or it moved by itself) to this page. */
  scrollTo(page: number): void {
    this.currentPage = page;
    this.changes.emit();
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
    return this.changes.size;
  }

  async goToDestination(destination: Destination): Promise<void> {
    this.jumps.emit(this.currentPage);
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
    this.searchCounts.emit(count);
  }

  onSearchCount(listener: (count: SearchCount) => void): () => void {
    return this.searchCounts.on(listener);
  }

  onJumpAway(listener: (fromPage: number) => void): () => void {
    return this.jumps.on(listener);
  }
}
