import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import {
  appendPageView,
  canMakePageViews,
  firstPageOf,
  pageViewSettingsOf,
  setDocumentWithPageViews,
  setPageOf,
  visiblePageIds,
  type PageViewSettings,
} from './pdfjsInternals';
import type { PdfViewerLib } from './pdfViewerLib';

/** Page views kept made past the last one in view, and past a page the view moves to. */
export const PAGE_VIEW_MARGIN = 6;

/**
 * Past this many pages pdf.js's viewer leaves each page to be read when it is first drawn, and so
 * does this one; below it, every page is read for its own size once its page view exists (a jump
 * then finds its page read, and a page of another size has its own from the start).
 */
const EAGER_PAGE_READ_LIMIT = 5000;
/** Pages asked for at one idle moment: their answers come back to the page as tasks. */
const PAGE_READS_PER_SLICE = 50;

type ViewerOptions = ConstructorParameters<typeof PDFViewer>[0];

/** Runs work when the page has nothing better to do; answers the cancellation. */
export type IdleScheduler = (work: (deadline: { timeRemaining(): number }) => void) => () => void;

export const browserIdle: IdleScheduler = (work) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(work, { timeout: 1000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(() => work({ timeRemaining: () => 8 }), 50);
  return () => window.clearTimeout(id);
};

/** pdf.js's viewer, with its page views made as they are needed. */
export interface LazyPagesViewer extends PDFViewer {
  /** The page views made at once when a document opens (at least 1). */
  openingPageViews: number;
  /** Makes the page views up to `page` and a margin past it, at once. */
  ensurePageViews(page: number): void;
}

export interface LazyPagesViewerClass {
  new (options: ViewerOptions): LazyPagesViewer;
}

/** At most this many at once, however flat a file says its pages are. */
const MOST_OPENING_PAGE_VIEWS = 60;

/** How many page views a view `height` high needs at first: what fits, twice, and a margin. */
export function openingPageViewsFor(pageHeight: number, height: number): number {
  const fit = pageHeight > 0 ? Math.ceil(height / pageHeight) : 1;
  return Math.min(MOST_OPENING_PAGE_VIEWS, Math.max(PAGE_VIEW_MARGIN, 2 * fit + 2));
}

const made = new WeakMap<object, LazyPagesViewerClass>();

/**
 * pdf.js's viewer makes a page view (an element sized as its page, and its state) for every page
 * of a document before it draws the first; with a thousand pages that alone took longer than
 * drawing page 1. This one opens a document with the page views of its first screens, makes the
 * rest in order at idle moments once a page has been drawn, and at once up to any page it is sent
 * to (a jump, a link, a search match, the page it reopens at) or scrolled near.
 */
export function lazyPagesViewerClass(
  lib: Pick<PdfViewerLib, 'PDFViewer' | 'PDFPageView'>,
  idle: IdleScheduler = browserIdle,
): LazyPagesViewerClass {
  const known = made.get(lib);
  if (known !== undefined && idle === browserIdle) return known;
  const { PDFViewer: Base, PDFPageView } = lib;

  class Viewer extends Base implements LazyPagesViewer {
    openingPageViews = PAGE_VIEW_MARGIN;
    readonly #settings: PageViewSettings;
    #document: PDFDocumentProxy | null = null;
    #total = 0;
    #opening = 0;
    /** The pages up to this one have been asked for (pdf.js reads those of the opening views). */
    #read = 0;
    #cancelIdle: (() => void) | undefined;
    #drawn = false;

    constructor(options: ViewerOptions) {
      super(options);
      this.#settings = pageViewSettingsOf(options);
      this.eventBus.on('pagerendered', this.#onDrawn);
      this.eventBus.on('updateviewarea', this.#onViewMoved);
    }

    override setDocument(document: PDFDocumentProxy): void {
      this.#stop();
      this.#document = document;
      if (document === null) {
        super.setDocument(document);
        return;
      }
      this.#total = document.numPages;
      if (!canMakePageViews(this, document)) {
        // pdf.js makes, and reads, every page itself.
        this.#opening = this.#read = this.#total;
        super.setDocument(document);
        return;
      }
      this.#opening = Math.min(this.#total, Math.max(1, this.openingPageViews));
      this.#read = this.#total > EAGER_PAGE_READ_LIMIT ? this.#total : this.#opening;
      setDocumentWithPageViews(document, this.#opening, () => super.setDocument(document));
    }

    /** Page 1, which pdf.js's viewer reads before it tells of its pages; the others' model. */
    get #firstPage(): PDFPageProxy | undefined {
      return firstPageOf(this);
    }

    ensurePageViews(page: number): void {
      const upTo = Math.min(this.#total, page + PAGE_VIEW_MARGIN);
      const firstPage = this.#firstPage;
      if (firstPage === undefined || this.pagesCount >= upTo) return;
      while (this.pagesCount < upTo) this.#makeNext(firstPage);
      this.#schedule();
    }

    override get currentPageNumber(): number {
      return super.currentPageNumber;
    }

    override set currentPageNumber(page: number) {
      this.ensurePageViews(page);
      super.currentPageNumber = page;
    }

    override get currentPageLabel(): string | null {
      return super.currentPageLabel;
    }

    override set currentPageLabel(label: string) {
      // A label may name any page.
      this.ensurePageViews(this.#total);
      super.currentPageLabel = label;
    }

    override scrollPageIntoView(params: Parameters<PDFViewer['scrollPageIntoView']>[0]): void {
      this.ensurePageViews(params.pageNumber);
      super.scrollPageIntoView(params);
    }

    #makeNext(firstPage: PDFPageProxy): void {
      appendPageView(this, PDFPageView, this.pagesCount + 1, firstPage, this.#settings);
    }

    /**
     * The rest at idle moments, from the first page drawn on: the page views not made yet, then
     * the pages of those made, a slice at a time.
     */
    #schedule(): void {
      if (this.#cancelIdle !== undefined || !this.#drawn || this.#firstPage === undefined) return;
      const document = this.#document;
      if (document === null || (this.pagesCount >= this.#total && this.#read >= this.#total))
        return;
      this.#cancelIdle = idle((deadline) => {
        this.#cancelIdle = undefined;
        const firstPage = this.#firstPage;
        if (this.#document !== document || firstPage === undefined) return;
        while (this.pagesCount < this.#total) {
          this.#makeNext(firstPage);
          if (deadline.timeRemaining() <= 2) break;
        }
        this.#readMade(document);
        this.#schedule();
      });
    }

    /** Asks for the next pages that have a page view, each for its own size, as pdf.js does. */
    #readMade(document: PDFDocumentProxy): void {
      const upTo = Math.min(this.pagesCount, this.#read + PAGE_READS_PER_SLICE);
      for (let n = this.#read + 1; n <= upTo; n++)
        document.getPage(n).then(
          (page) => this.#document === document && setPageOf(this, n, page),
          () => undefined,
        );
      this.#read = Math.max(this.#read, upTo);
    }

    readonly #onDrawn = () => {
      if (this.#drawn) return;
      this.#drawn = true;
      this.#schedule();
    };

    /** Scrolled near the last page view made: the next ones come at once. */
    readonly #onViewMoved = () => {
      if (this.pagesCount >= this.#total || this.#firstPage === undefined) return;
      let last = 0;
      for (const id of visiblePageIds(this)) last = Math.max(last, id);
      if (last > this.pagesCount - PAGE_VIEW_MARGIN) this.ensurePageViews(last);
    };

    #stop(): void {
      this.#cancelIdle?.();
      this.#cancelIdle = undefined;
      this.#document = null;
      this.#total = 0;
      this.#opening = 0;
      this.#read = 0;
      this.#drawn = false;
    }
  }

  if (idle === browserIdle) made.set(lib, Viewer);
  return Viewer;
}
