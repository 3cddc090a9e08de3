import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { useLayoutEffect, useRef } from 'react';
import { debugPrint } from '../../lib/log';
import { keepCanvasesNearView } from './canvasBudget';
import { loadPdfViewerLib } from './pdfViewerLib';
import type { PdfjsViewController } from './PdfjsViewController';
import { attachZoomGestures } from './zoomGestures';

/** The DOM event the view sends when pdf.js has finished drawing a page (benchmarks wait on it). */
export const PAGE_RENDERED_EVENT = 'pdfpagerendered';

/** pdf.js's constants, by value: the text layer off, annotations drawn (links) without forms. */
const TEXT_LAYER_DISABLED = 0;
/** CSS pixels per PDF point. */
const PDF_TO_CSS_UNITS = 96 / 72;
const ANNOTATIONS_WITHOUT_FORMS = 1;

/**
 * pdf.js's own texts (page landmarks, layer labels) are fetched and applied to every page element
 * as it is made; the viewer shows none of them, so it gets a localisation that does nothing.
 */
const NO_L10N = {
  getLanguage: () => 'es',
  getDirection: () => 'ltr',
  get: async (_ids: unknown, _args?: unknown, fallback?: string) => fallback ?? '',
  translate: async () => undefined,
  translateOnce: async () => undefined,
  pause: () => undefined,
  resume: () => undefined,
  destroy: async () => undefined,
};

/**
 * A phone keeps a canvas for each page near the view; 4 megapixels draws a page-wide page sharp at
 * three device pixels per point and keeps five of them under 80 MB. Deeper zoom draws the visible
 * part in pdf.js's detail canvas instead of enlarging the whole page.
 */
const PHONE_MAX_CANVAS_PIXELS = 2 ** 22;

/**
 * pdf.js's viewer component keeps its scale when the container changes size (its full viewer app
 * refits); a page-wide view stays page-wide when the phone turns. A zoom by the user stays as is.
 */
function refitOnResize(viewer: PDFViewer, container: HTMLElement): () => void {
  let width = container.clientWidth;
  const observer = new ResizeObserver(() => {
    if (container.clientWidth === width) return;
    width = container.clientWidth;
    if (viewer.currentScaleValue === 'page-width') viewer.currentScaleValue = 'page-width';
  });
  observer.observe(container);
  return () => observer.disconnect();
}

/** What pdf.js's viewer keeps of its scale in fields of its own (pdf.js 5). */
interface ViewerScaleFields {
  _currentScale: number;
  _currentScaleValue: string | null;
}

/**
 * pdf.js makes every page of a new document at 100 % and only then resizes all of them to the
 * width asked for; with hundreds of pages that second pass delays the first page noticeably.
 * Called right after `setDocument`, before the pages exist, this makes them page-wide from the
 * start, with the scale computed as pdf.js computes "page-width". Answers whether it could.
 */
function startPageWide(
  viewer: PDFViewer,
  viewerElement: HTMLElement,
  firstPage: PDFPageProxy,
  container: HTMLElement,
): boolean {
  const fields = viewer as unknown as ViewerScaleFields;
  if (typeof fields._currentScale !== 'number' || !('_currentScaleValue' in fields)) return false;
  const pageWidth = firstPage.getViewport({ scale: PDF_TO_CSS_UNITS }).width;
  const scale = container.clientWidth / pageWidth;
  if (!(scale > 0)) return false;
  fields._currentScale = scale;
  fields._currentScaleValue = 'page-width';
  viewerElement.style.setProperty('--scale-factor', String(scale * PDF_TO_CSS_UNITS));
  return true;
}

function isSmallScreen(): boolean {
  const shortSide = Math.min(window.screen.width, window.screen.height);
  return shortSide <= 600 || window.matchMedia?.('(pointer: coarse)').matches === true;
}

/**
 * The continuous page view: pdf.js's viewer on the document, fitted to the width when it opens,
 * scrolled vertically, zoomed by pinch or ctrl+wheel, drawing only the pages near the view.
 */
export function PdfPageView({
  document,
  controller,
}: {
  document: PDFDocumentProxy;
  controller: PdfjsViewController;
}) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);

  // Set up as soon as the elements exist, not after the first paint: the page can start drawing
  // a frame earlier.
  useLayoutEffect(() => {
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (container === null || viewerElement === null) return;
    const teardown: (() => void)[] = [];
    let cancelled = false;

    void Promise.all([loadPdfViewerLib(), document.getPage(1)])
      .then(([{ EventBus, PDFLinkService, PDFViewer }, firstPage]) => {
        if (cancelled) return;
        const abort = new AbortController();
        const eventBus = new EventBus();
        const linkService = new PDFLinkService({ eventBus });
        // Links inside the book move the view; links out of it would replace the app.
        linkService.externalLinkEnabled = false;
        // The abort signal (untyped in pdf.js's declarations) unhooks its resize and scroll watch.
        const options: ConstructorParameters<typeof PDFViewer>[0] & { abortSignal: AbortSignal } = {
          container,
          viewer: viewerElement,
          eventBus,
          linkService,
          textLayerMode: TEXT_LAYER_DISABLED,
          annotationMode: ANNOTATIONS_WITHOUT_FORMS,
          removePageBorders: true,
          maxCanvasPixels: isSmallScreen() ? PHONE_MAX_CANVAS_PIXELS : undefined,
          abortSignal: abort.signal,
          l10n: NO_L10N,
        };
        const viewer = new PDFViewer(options);
        linkService.setViewer(viewer);
        linkService.setDocument(document);
        eventBus.on('pagesinit', () => {
          if (!startsPageWide) viewer.currentScaleValue = 'page-width';
          controller.attach(viewer, eventBus);
        });
        eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
          container.dispatchEvent(
            new CustomEvent(PAGE_RENDERED_EVENT, { bubbles: true, detail: { pageNumber } }),
          );
        });
        teardown.push(keepCanvasesNearView(viewer, eventBus));
        teardown.push(refitOnResize(viewer, container));
        teardown.push(attachZoomGestures(viewer, container));
        viewer.setDocument(document);
        const startsPageWide = startPageWide(viewer, viewerElement, firstPage, container);
        teardown.push(() => {
          controller.detach();
          // The document belongs to the reader; only this view's pages and listeners go.
          viewer.setDocument(null as unknown as PDFDocumentProxy);
          linkService.setDocument(null);
          abort.abort();
        });
      })
      .catch((error: unknown) => debugPrint('PDF page view failed:', error));

    return () => {
      cancelled = true;
      for (const step of teardown.reverse()) step();
    };
  }, [document, controller]);

  return (
    <div ref={containerRef} className="pdf-page-view" data-testid="pdf-page-view">
      <div ref={viewerRef} className="pdfViewer" />
    </div>
  );
}
