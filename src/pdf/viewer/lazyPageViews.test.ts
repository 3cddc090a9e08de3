import { vi } from 'vitest';
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { minimalPdf } from '../testing/minimalPdf';
import { nodePdfjs } from '../testing/nodePdfjs';
import { detachDocument } from './pdfjsInternals';
import {
  lazyPagesViewerClass,
  openingPageViewsFor,
  PAGE_VIEW_MARGIN,
  type IdleScheduler,
  type LazyPagesViewer,
} from './lazyPageViews';

type ViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

/** Idle moments run by hand: `run` gives each waiting slice the time asked for. */
function manualIdle() {
  const waiting = new Set<() => void>();
  let time = 0;
  const idle: IdleScheduler = (work) => {
    const run = () => {
      waiting.delete(run);
      let left = time;
      // Each page view made costs a little of the slice.
      work({ timeRemaining: () => (left -= 1) });
    };
    waiting.add(run);
    return () => waiting.delete(run);
  };
  return {
    idle,
    get pending() {
      return waiting.size;
    },
    run(ms: number) {
      time = ms;
      for (const run of [...waiting]) run();
    },
  };
}

const documents: PDFDocumentProxy[] = [];
afterEach(async () => {
  for (const d of documents.splice(0)) await d.destroy();
  document.body.replaceChildren();
});

async function openViewer(
  pages: number,
  opening: number | undefined,
  idle = manualIdle(),
  /** Gives the document a page count of its own, which nothing can stand in for. */
  ownPageCount = false,
) {
  const core = await nodePdfjs();
  // The viewer component reads the core library from the global the core sets when it loads.
  const lib = (await import('pdfjs-dist/legacy/web/pdf_viewer.mjs')) as unknown as ViewerLib;
  const container = document.createElement('div');
  const viewerElement = document.createElement('div');
  container.append(viewerElement);
  document.body.append(container);
  const eventBus = new lib.EventBus();
  const linkService = new lib.PDFLinkService({ eventBus });
  const Viewer = lazyPagesViewerClass(lib, idle.idle);
  const viewer: LazyPagesViewer = new Viewer({
    container,
    viewer: viewerElement,
    eventBus,
    linkService,
    textLayerMode: 1,
    annotationMode: core.AnnotationMode.ENABLE,
  });
  linkService.setViewer(viewer);
  const pdf = await core.getDocument({ data: minimalPdf(pages), verbosity: 0 }).promise;
  documents.push(pdf);
  if (ownPageCount) Object.defineProperty(pdf, 'numPages', { value: pages });
  linkService.setDocument(pdf);
  viewer.openingPageViews = opening ?? pages;
  const init = new Promise<void>((resolve) => eventBus.on('pagesinit', () => resolve()));
  viewer.setDocument(pdf);
  await init;
  const pageIds = () =>
    [...viewerElement.querySelectorAll('.page')].map((p) =>
      Number(p.getAttribute('data-page-number')),
    );
  const drawn = () => eventBus.dispatch('pagerendered', { source: viewer, pageNumber: 1 });
  return { viewer, viewerElement, linkService, pageIds, drawn, idle, pdf };
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('lazy page views', () => {
  it('opens with the first page views only, and makes the rest in order at idle once a page is drawn', async () => {
    const { viewer, pageIds, drawn, idle, pdf } = await openViewer(40, 3);
    expect(pageIds()).toEqual([1, 2, 3]);
    // The document itself keeps its page count.
    expect(pdf.numPages).toBe(40);
    idle.run(50);
    expect(idle.pending).toBe(0);
    expect(pageIds()).toEqual([1, 2, 3]);

    drawn();
    idle.run(11);
    // A slice makes what its time allows.
    const made = pageIds().length;
    expect(made).toBeGreaterThan(4);
    expect(made).toBeLessThan(40);
    expect(pageIds()).toEqual(range(1, made));
    for (let slice = 0; slice < 100 && idle.pending > 0; slice++) idle.run(11);
    expect(idle.pending).toBe(0);
    expect(pageIds()).toEqual(range(1, 40));
    expect(viewer.pagesCount).toBe(40);
    await viewer.pagesPromise;
    // Every page is read for its own size, a slice of them at each idle moment.
    const read = () =>
      range(1, 40).filter((n) => (viewer.getPageView(n - 1) as { pdfPage: unknown }).pdfPage);
    await vi.waitFor(() => expect(read()).toEqual(range(1, 40)));
  });

  it('makes the page views a view is sent to at once: page number, link, page of a search match', async () => {
    const { viewer, pageIds, linkService } = await openViewer(60, 3);
    viewer.currentPageNumber = 30;
    expect(viewer.currentPageNumber).toBe(30);
    expect(pageIds()).toEqual(range(1, 30 + PAGE_VIEW_MARGIN));

    linkService.goToPage(50);
    expect(viewer.currentPageNumber).toBe(50);
    // No page view past the last page.
    expect(pageIds()).toEqual(range(1, 56));

    // What the find controller does to show a match.
    linkService.page = 58;
    expect(viewer.currentPageNumber).toBe(58);
    expect(pageIds()).toEqual(range(1, 60));
  });

  it('makes each page view as pdf.js makes it when it makes all of them', async () => {
    const lazy = await openViewer(12, 2);
    lazy.viewer.ensurePageViews(12);
    const eager = await openViewer(12, undefined);
    const page = (element: HTMLElement, n: number) =>
      element.querySelector(`.page[data-page-number="${n}"]`)!.outerHTML;
    for (const n of [1, 2, 3, 12])
      expect(page(lazy.viewerElement, n)).toBe(page(eager.viewerElement, n));
    // And at the viewer's scale of the moment.
    const zoomed = await openViewer(12, 2);
    zoomed.viewer.currentScale = 2;
    zoomed.viewer.ensurePageViews(12);
    eager.viewer.currentScale = 2;
    expect(page(zoomed.viewerElement, 12)).toBe(page(eager.viewerElement, 12));
    const size = (viewer: LazyPagesViewer) => {
      const { viewport } = viewer.getPageView(11) as {
        viewport: { width: number; height: number };
      };
      return [viewport.width, viewport.height];
    };
    expect(size(zoomed.viewer)).toEqual(size(eager.viewer));
  });

  it('stops making page views for a document that has gone', async () => {
    const { viewer, pageIds, drawn, idle } = await openViewer(30, 3);
    drawn();
    // pdf.js reads the pages it made a view for once one is drawn; let it finish.
    await viewer.pagesPromise;
    expect(idle.pending).toBe(1);
    detachDocument(viewer);
    expect(idle.pending).toBe(0);
    expect(pageIds()).toEqual([]);
  });

  it('opens a document it cannot make page views for with all of them, as pdf.js does', async () => {
    const { viewer, pageIds, drawn, idle } = await openViewer(20, 3, manualIdle(), true);
    expect(pageIds()).toEqual(range(1, 20));
    drawn();
    // Nothing is left to make or read at idle: pdf.js reads the pages itself.
    expect(idle.pending).toBe(0);
    viewer.currentPageNumber = 15;
    expect(viewer.currentPageNumber).toBe(15);
  });

  it.each([
    // An A5 page fitted to a phone is about two thirds of its screen high.
    [580, 800, 6],
    [100, 800, 18],
    [0, 800, 6],
    // A hostile file's page a pixel high.
    [1, 800, 60],
  ])('a page %i high on a view %i high opens with %i page views', (page, view, expected) => {
    expect(openingPageViewsFor(page, view)).toBe(expected);
  });
});
