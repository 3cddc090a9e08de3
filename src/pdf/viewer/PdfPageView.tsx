import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { useLayoutEffect, useRef, useState } from 'react';
import { useServices } from '../../app/root/rootServices';
import { stackOf } from '../../platform/errorReporting';
import { debugPrint } from '../../lib/log';
import { at } from '../../lib/required';
import { REPORT_HINT } from '../PdfCubit';
import { loadPdfjs } from '../pdfjs';
import { Centred } from '../Centred';
import { Spinner } from '../../lib/Spinner';
import { detachDocument, presetScale } from './pdfjsInternals';
import { keepCanvasesNearView } from './canvasBudget';
import { lazyPagesViewerClass, openingPageViewsFor } from './lazyPageViews';
import { loadPdfViewerLib } from './pdfViewerLib';
import type { PdfjsViewController } from './PdfjsViewController';
import { attachZoomGestures } from './zoomGestures';

/** The DOM event the view sends when pdf.js has finished drawing a page (benchmarks wait on it). */
export const PAGE_RENDERED_EVENT = 'pdfpagerendered';

/** Shown in place of the pages when pdf.js could not set up its view of the document. */
export const PAGE_VIEW_FAILED = 'There was an error while trying to display pdf documents.';

/** CSS pixels per PDF point. */
const PDF_TO_CSS_UNITS = 96 / 72;
/** pdf.js's viewer does not export its text-layer modes; 1 builds the layer (after the canvas). */
const TEXT_LAYER_ENABLED = 1;

/** Light text on a dark page, for reading in the dark. */
export const DARK_PAGE_COLORS = { background: '#1c1c1e', foreground: '#e6e6e6' } as const;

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
function refitOnResize(viewer: PDFViewer, container: HTMLElement, width: number): () => void {
  const observer = new ResizeObserver((entries) => {
    // The observer's own measure: reading the container here would work out the styles of every
    // page again in the middle of the frame that draws the first one.
    const now = at(entries, entries.length - 1, 'resize entry').contentRect.width;
    if (Math.abs(now - width) < 1) return;
    width = now;
    if (viewer.currentScaleValue === 'page-width') viewer.currentScaleValue = 'page-width';
  });
  observer.observe(container);
  return () => observer.disconnect();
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
  containerWidth: number,
): boolean {
  const pageWidth = firstPage.getViewport({ scale: PDF_TO_CSS_UNITS }).width;
  const scale = containerWidth / pageWidth;
  if (!(scale > 0) || !presetScale(viewer, scale, 'page-width')) return false;
  viewerElement.style.setProperty('--scale-factor', String(scale * PDF_TO_CSS_UNITS));
  return true;
}

/** A page like the first one, as tall as it shows fitted to `width`. */
function pageWideHeight(firstPage: PDFPageProxy, width: number): number {
  const { width: w, height: h } = firstPage.getViewport({ scale: 1 });
  return w > 0 ? (width * h) / w : 0;
}

function isSmallScreen(): boolean {
  const shortSide = Math.min(window.screen.width, window.screen.height);
  return shortSide <= 600 || window.matchMedia?.('(pointer: coarse)').matches === true;
}

export type PageViewStatus = 'loading' | 'ready' | 'failed';

/**
 * The continuous page view: pdf.js's viewer on the document, fitted to the width when it opens,
 * scrolled vertically, zoomed by pinch or ctrl+wheel, drawing only the pages near the view, with
 * a text layer to select, copy, search and read aloud.
 */
export function PdfPageView({
  document,
  controller,
  darkPages = false,
}: {
  document: PDFDocumentProxy;
  controller: PdfjsViewController;
  darkPages?: boolean;
}) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PageViewStatus>('loading');
  const { reportError } = useServices();

  // Set up as soon as the elements exist, not after the first paint: the page can start drawing
  // a frame earlier.
  useLayoutEffect(() => {
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (container === null || viewerElement === null) return;
    const teardown: (() => void)[] = [];
    let cancelled = false;
    setStatus('loading');

    void Promise.all([loadPdfjs(), loadPdfViewerLib(), document.getPage(1)])
      .then(([core, viewerLib, firstPage]) => {
        if (cancelled) return;
        const { EventBus, PDFFindController, PDFLinkService } = viewerLib;
        // Measured once, before pdf.js measures the container itself: each later read would
        // work the new screen's styles out again.
        const width = container.clientWidth;
        const height = container.clientHeight;
        const abort = new AbortController();
        const eventBus = new EventBus();
        // Links inside the book (and outline entries) note the page they leave, for "Back".
        class ReadingLinkService extends PDFLinkService {
          override async goToDestination(dest: string | unknown[]): Promise<void> {
            controller.jumpingAway();
            return super.goToDestination(dest);
          }
          override goToPage(page: number | string): void {
            controller.jumpingAway();
            super.goToPage(page);
          }
        }
        const linkService = new ReadingLinkService({ eventBus });
        // Links out of the book would replace the app.
        linkService.externalLinkEnabled = false;
        const findController = new PDFFindController({
          linkService,
          eventBus,
          // The count shows once every page has been read, not climbing page by page.
          updateMatchesCountOnProgress: false,
        });
        const PDFViewer = lazyPagesViewerClass(viewerLib);
        // The abort signal (untyped in pdf.js's declarations) unhooks its resize and scroll watch.
        const options: ConstructorParameters<typeof PDFViewer>[0] & { abortSignal: AbortSignal } = {
          container,
          viewer: viewerElement,
          eventBus,
          linkService,
          findController,
          textLayerMode: TEXT_LAYER_ENABLED,
          // Links drawn, forms not.
          annotationMode: core.AnnotationMode.ENABLE,
          removePageBorders: true,
          maxCanvasPixels: isSmallScreen() ? PHONE_MAX_CANVAS_PIXELS : undefined,
          // Canvases the GPU may draw, as pdf.js's own viewer has them: the viewer component's
          // default asks for canvases that are read back often, which browsers keep in memory
          // and fill on the CPU. Nothing here reads a canvas back.
          enableHWA: true,
          pageColors: darkPages ? DARK_PAGE_COLORS : undefined,
          abortSignal: abort.signal,
          l10n: NO_L10N,
        };
        const viewer = new PDFViewer(options);
        viewer.openingPageViews = openingPageViewsFor(pageWideHeight(firstPage, width), height);
        linkService.setViewer(viewer);
        linkService.setDocument(document);
        eventBus.on('pagesinit', () => {
          if (!startsPageWide) viewer.currentScaleValue = 'page-width';
          controller.attach({
            viewer,
            eventBus,
            findController,
            goToDestination: (dest) =>
              dest === null ? Promise.resolve() : linkService.goToDestination(dest),
          });
          setStatus('ready');
        });
        eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
          controller.pageDrawn();
          container.dispatchEvent(
            new CustomEvent(PAGE_RENDERED_EVENT, { bubbles: true, detail: { pageNumber } }),
          );
        });
        teardown.push(keepCanvasesNearView(viewer, eventBus, viewerLib));
        teardown.push(refitOnResize(viewer, container, width));
        teardown.push(attachZoomGestures(viewer, container));
        viewer.setDocument(document);
        const startsPageWide = startPageWide(viewer, viewerElement, firstPage, width);
        teardown.push(() => {
          controller.detach();
          // The document belongs to the reader; only this view's pages and listeners go.
          detachDocument(viewer);
          linkService.setDocument(null);
          abort.abort();
        });
      })
      .catch((error: unknown) => {
        if (cancelled) return;
        debugPrint('PDF page view failed:', error);
        void reportError(error, stackOf(error), REPORT_HINT);
        controller.pageDrawn();
        setStatus('failed');
      });

    return () => {
      cancelled = true;
      for (const step of teardown.reverse()) step();
    };
  }, [document, controller, darkPages, reportError]);

  return (
    <div
      ref={containerRef}
      className={darkPages ? 'pdf-page-view pdf-page-view-dark' : 'pdf-page-view'}
      data-testid="pdf-page-view"
      data-status={status}
      aria-busy={status === 'loading'}
    >
      <div ref={viewerRef} className="pdfViewer" />
      {status === 'loading' && (
        <Centred>
          <Spinner label="Cargando" />
        </Centred>
      )}
      {status === 'failed' && <Centred role="alert">{PAGE_VIEW_FAILED}</Centred>}
    </div>
  );
}
