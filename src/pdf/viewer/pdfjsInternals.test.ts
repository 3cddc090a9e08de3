import type { PDFViewer as Viewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { minimalPdf } from '../testing/minimalPdf';
import { nodePdfjs } from '../testing/nodePdfjs';
import {
  cachedPageViews,
  canMakePageViews,
  detachDocument,
  firstPageOf,
  PDFJS_VERSION_CHECKED,
  presetScale,
  setPageOf,
  visiblePageIds,
} from './pdfjsInternals';

type ViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

async function viewerWithDocument(pages: number) {
  const core = await nodePdfjs();
  // The viewer component reads the core library from the global the core sets when it loads.
  const lib = (await import('pdfjs-dist/legacy/web/pdf_viewer.mjs')) as unknown as ViewerLib;
  const container = document.createElement('div');
  const viewerElement = document.createElement('div');
  container.append(viewerElement);
  document.body.append(container);
  const eventBus = new lib.EventBus();
  const viewer: Viewer = new lib.PDFViewer({ container, viewer: viewerElement, eventBus });
  const pdf = await core.getDocument({ data: minimalPdf(pages), verbosity: 0 }).promise;
  const init = new Promise<void>((resolve) => eventBus.on('pagesinit', () => resolve()));
  viewer.setDocument(pdf);
  await init;
  return { core, lib, viewer, pdf };
}

describe('pdf.js internals the reader relies on', () => {
  it('were checked against the pinned pdf.js', async () => {
    const core = await nodePdfjs();
    expect(core.version).toBe(PDFJS_VERSION_CHECKED);
  });

  it('are where the reader uses them', async () => {
    const { lib, viewer, pdf } = await viewerWithDocument(1);
    try {
      expect(presetScale(viewer, 2.5, 'page-width')).toBe(true);
      expect(viewer.currentScale).toBe(2.5);
      expect(viewer.currentScaleValue).toBe('page-width');

      expect(visiblePageIds(viewer)).toBeInstanceOf(Set);

      expect(Symbol.iterator in Object(cachedPageViews(viewer))).toBe(true);
      // The page views pdf.js caches are its PDFPageView: an id, its element, a rendering state,
      // destroy().
      const page = viewer.getPageView(0) as unknown as {
        id: number;
        div: unknown;
        renderingState: number;
        destroy: unknown;
      };
      expect(page.id).toBe(1);
      expect(page.div).toBeInstanceOf(HTMLDivElement);
      expect(page.renderingState).toBe(lib.RenderingStates.INITIAL);
      expect(typeof page.destroy).toBe('function');

      // The page count is read through the document's prototype (an own value hides it), and
      // the page views are made from, and kept in, these fields.
      const count = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(pdf), 'numPages');
      expect(typeof count?.get).toBe('function');
      const fields = viewer as unknown as Record<string, unknown>;
      expect(fields._pages).toEqual([page]);
      expect(fields._layerProperties).toBeTypeOf('object');
      expect(fields._optionalContentConfigPromise).toBeInstanceOf(Promise);
      expect(fields.renderingQueue).toBeTypeOf('object');
      expect(firstPageOf(viewer)?.pageNumber).toBe(1);
      expect(canMakePageViews(viewer, pdf)).toBe(true);
    } finally {
      detachDocument(viewer);
      await pdf.destroy();
    }
  });

  it('let go of the document when it is detached, which stays open', async () => {
    const { viewer, pdf } = await viewerWithDocument(2);
    // pdf.js hands each page view its page as it reads it, and fails on a view gone by then.
    await viewer.pagesPromise;
    try {
      detachDocument(viewer);
      expect(viewer.pdfDocument).toBeNull();
      expect(viewer.pagesCount).toBe(0);
      expect((await pdf.getPage(2)).pageNumber).toBe(2);
    } finally {
      await pdf.destroy();
    }
  });
});

/** A viewer as a later pdf.js might have it: the fields given, nothing else. */
const viewerOf = (fields: object) => fields as unknown as Viewer;
const pageView = (id: number) => ({
  id,
  div: document.createElement('div'),
  renderingState: 3,
  destroy: () => undefined,
});

describe('a pdf.js viewer without the internals the reader relies on', () => {
  it.each([
    ['no _getVisiblePages', {}],
    ['_getVisiblePages of another kind', { _getVisiblePages: 3 }],
    ['_getVisiblePages answering nothing', { _getVisiblePages: () => null }],
    ['ids that are not a set', { _getVisiblePages: () => ({ ids: [1, 2] }) }],
  ])('%s: no page counts as visible', (_, fields) => {
    expect(visiblePageIds(viewerOf(fields)).size).toBe(0);
  });

  it.each([
    ['no getCachedPageViews', {}, []],
    ['a cache that is not a collection', { getCachedPageViews: () => ({ 0: pageView(1) }) }, []],
    ['a cache answering nothing', { getCachedPageViews: () => null }, []],
    [
      'page views without their element or destroy()',
      {
        getCachedPageViews: () =>
          new Set([
            pageView(1),
            { ...pageView(2), div: null },
            { ...pageView(3), destroy: 1 },
            null,
          ]),
      },
      [1],
    ],
  ])('%s: only whole page views are handed out', (_, fields, ids) => {
    expect(cachedPageViews(viewerOf(fields)).map((view) => view.id)).toEqual(ids);
  });

  it.each([
    ['no page views', { getPageView: () => undefined }],
    ['a page view without its page', { getPageView: () => ({}) }],
    ['a page that cannot be measured', { getPageView: () => ({ pdfPage: { pageNumber: 1 } }) }],
  ])('%s: no first page', (_, fields) => {
    expect(firstPageOf(viewerOf(fields))).toBeUndefined();
  });

  it('hands no page to a page view that cannot take one', () => {
    const page = {} as never;
    expect(() =>
      setPageOf(viewerOf({ getPageView: () => ({ pdfPage: null }) }), 1, page),
    ).not.toThrow();
    const taken: unknown[] = [];
    const view = { pdfPage: null, setPdfPage: (p: unknown) => taken.push(p) };
    setPageOf(viewerOf({ getPageView: () => view }), 1, page);
    expect(taken).toEqual([page]);
  });

  it.each([
    ['no page list', { renderingQueue: {} }, {}],
    ['no rendering queue', { _pages: [] }, {}],
    [
      'a document with a page count of its own',
      { _pages: [], renderingQueue: {} },
      { numPages: 3 },
    ],
  ])('%s: page views are not made by hand', (_, fields, document) => {
    expect(canMakePageViews(viewerOf(fields), document as never)).toBe(false);
  });
});
