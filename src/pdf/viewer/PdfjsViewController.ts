import type { EventBus, PDFFindController, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PageViewController } from './pageViewController';
import type { Destination, ReadingTools, SearchCount } from './readingTools';
import { Emitter } from '../../lib/emitter';
import { Latch } from '../../lib/latch';

/** How long a jump may take to show up in the view before it counts as done anyway. */
const SETTLE_FRAMES = 3;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** What the page view hands over once pdf.js has the document's pages. */
export interface AttachedViewer {
  readonly viewer: PDFViewer;
  readonly eventBus: EventBus;
  /** Moves to a destination as the book's own links do. */
  readonly goToDestination: (destination: Destination) => Promise<void>;
  readonly findController?: PDFFindController;
}

interface MatchesCount {
  readonly current: number;
  readonly total: number;
}

/**
 * The view controller over pdf.js's viewer. It exists before the viewer does (the state holder is
 * made first); a jump asked for before the viewer is attached waits for it. A viewer made again
 * (dark pages switched) opens where the last one was.
 */
export class PdfjsViewController implements PageViewController, ReadingTools {
  private attachedViewer: AttachedViewer | undefined;
  private readonly changes = new Emitter();
  private readonly searchCounts = new Emitter<[count: SearchCount]>();
  private readonly jumps = new Emitter<[fromPage: number]>();
  private readonly drawn = new Latch();
  private attached = deferred<AttachedViewer>();
  private lastPage = 1;
  private lastQuery = '';

  get currentPage(): number {
    // pdf.js keeps the most visible page as current (1 before any page is laid out).
    return this.attachedViewer?.viewer.currentPageNumber || 1;
  }

  /** Called once the viewer has the document's pages. */
  attach(attached: AttachedViewer): void {
    this.attachedViewer = attached;
    const { viewer, eventBus } = attached;
    // The document's pages, not the viewer's: it makes their page views as they are needed.
    if (this.lastPage > 1 && this.lastPage <= (viewer.pdfDocument?.numPages ?? 0)) {
      viewer.currentPageNumber = this.lastPage;
    }
    eventBus.on('pagechanging', this.notify);
    eventBus.on('updatefindmatchescount', this.onMatches);
    eventBus.on('updatefindcontrolstate', this.onMatches);
    this.attached.resolve(attached);
  }

  detach(): void {
    const attached = this.attachedViewer;
    if (attached !== undefined) {
      this.lastPage = this.currentPage;
      attached.eventBus.off('pagechanging', this.notify);
      attached.eventBus.off('updatefindmatchescount', this.onMatches);
      attached.eventBus.off('updatefindcontrolstate', this.onMatches);
    }
    this.attachedViewer = undefined;
    this.attached = deferred<AttachedViewer>();
  }

  async goToPage(page: number): Promise<void> {
    const { viewer, eventBus } = this.attachedViewer ?? (await this.attached.promise);
    // The viewer recomputes its current page when the scroll lands; wait for that, or for a few
    // frames when the view was already there and nothing scrolls.
    const landed = new Promise<void>((resolve) => {
      const done = () => {
        eventBus.off('updateviewarea', done);
        resolve();
      };
      eventBus.on('updateviewarea', done);
      void (async () => {
        for (let i = 0; i < SETTLE_FRAMES; i++) await nextFrame();
        done();
      })();
    });
    viewer.currentPageNumber = page;
    // pdf.js would look at the new position only on the scroll event a frame later; drawing the
    // page can start now.
    viewer.update();
    await landed;
  }

  subscribe(listener: () => void): () => void {
    return this.changes.on(listener);
  }

  async goToDestination(destination: Destination): Promise<void> {
    const attached = this.attachedViewer ?? (await this.attached.promise);
    await attached.goToDestination(destination);
  }

  /** Called by the page view when pdf.js has drawn a page, or when it could not set up. */
  pageDrawn(): void {
    this.drawn.fire();
  }

  get hasDrawn(): boolean {
    return this.drawn.fired;
  }

  onDrawn(listener: () => void): () => void {
    return this.drawn.whenFired(listener);
  }

  /** Called by the page view's link handling before a link or an outline entry moves the view. */
  jumpingAway(): void {
    this.jumps.emit(this.currentPage);
  }

  search(query: string, step: 'first' | 'next' | 'previous'): void {
    const attached = this.attachedViewer;
    if (attached === undefined || query.trim() === '') return;
    this.lastQuery = query;
    attached.eventBus.dispatch('find', {
      source: this,
      type: step === 'first' ? '' : 'again',
      query,
      caseSensitive: false,
      entireWord: false,
      highlightAll: true,
      findPrevious: step === 'previous',
      // Blind to accents, Hebrew points and cantillation: pdf.js drops combining marks.
      matchDiacritics: false,
    });
  }

  endSearch(): void {
    this.lastQuery = '';
    this.attachedViewer?.eventBus.dispatch('findbarclose', { source: this });
  }

  onSearchCount(listener: (count: SearchCount) => void): () => void {
    return this.searchCounts.on(listener);
  }

  onJumpAway(listener: (fromPage: number) => void): () => void {
    return this.jumps.on(listener);
  }

  private readonly notify = () => this.changes.emit();

  private readonly onMatches = (event: { matchesCount?: MatchesCount }) => {
    if (this.lastQuery === '' || event.matchesCount === undefined) return;
    const { current, total } = event.matchesCount;
    this.searchCounts.emit({ current, total });
  };
}
