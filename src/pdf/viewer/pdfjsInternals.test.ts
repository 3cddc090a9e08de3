import type { PDFViewer as Viewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { minimalPdf } from '../testing/minimalPdf';
import { nodePdfjs } from '../testing/nodePdfjs';
import {
  cachedPageViews,
  firstPageOf,
  PDFJS_VERSION_CHECKED,
  presetScale,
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
    } finally {
      viewer.setDocument(null as never);
      await pdf.destroy();
    }
  });
});
