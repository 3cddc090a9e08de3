import type { PDFDocumentProxy } from 'pdfjs-dist';
import { useEffect, useRef } from 'react';
import { debugPrint } from '../../lib/log';
import { keepCanvasesNearView } from './canvasBudget';
import { loadPdfViewerLib } from './pdfViewerLib';
import type { PdfjsViewController } from './PdfjsViewController';
import { attachZoomGestures } from './zoomGestures';

/** The DOM event the view sends when pdf.js has finished drawing a page (benchmarks wait on it). */
export const PAGE_RENDERED_EVENT = 'pdfpagerendered';

/** pdf.js's constants, by value: the text layer off, annotations drawn (links) without forms. */
const TEXT_LAYER_DISABLED = 0;
const ANNOTATIONS_WITHOUT_FORMS = 1;

/**
 * A phone keeps a canvas for each page near the view; 4 megapixels draws a page-wide page sharp at
 * three device pixels per point and keeps five of them under 80 MB. Deeper zoom draws the visible
 * part in pdf.js's detail canvas instead of enlarging the whole page.
 */
const PHONE_MAX_CANVAS_PIXELS = 2 ** 22;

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

  useEffect(() => {
    const container = containerRef.current;
    const viewerElement = viewerRef.current;
    if (container === null || viewerElement === null) return;
    const teardown: (() => void)[] = [];
    let cancelled = false;

    void loadPdfViewerLib()
      .then(({ EventBus, PDFLinkService, PDFViewer }) => {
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
        };
        const viewer = new PDFViewer(options);
        linkService.setViewer(viewer);
        linkService.setDocument(document);
        eventBus.on('pagesinit', () => {
          viewer.currentScaleValue = 'page-width';
          controller.attach(viewer, eventBus);
        });
        eventBus.on('pagerendered', ({ pageNumber }: { pageNumber: number }) => {
          container.dispatchEvent(
            new CustomEvent(PAGE_RENDERED_EVENT, { bubbles: true, detail: { pageNumber } }),
          );
        });
        teardown.push(keepCanvasesNearView(viewer, eventBus));
        teardown.push(attachZoomGestures(viewer, container));
        viewer.setDocument(document);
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
