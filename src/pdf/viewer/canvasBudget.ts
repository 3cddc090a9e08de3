import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { cachedPageViews, visiblePageIds } from './pdfjsInternals';
import type { PdfViewerLib } from './pdfViewerLib';

/**
 * The pages allowed to keep a canvas: the visible ones and one on either side, which is where
 * pdf.js renders ahead and what a small scroll back shows again.
 */
export function pagesToKeep(visible: ReadonlySet<number>): { first: number; last: number } | null {
  if (visible.size === 0) return null;
  let first = Infinity;
  let last = -Infinity;
  for (const id of visible) {
    first = Math.min(first, id);
    last = Math.max(last, id);
  }
  return { first: first - 1, last: last + 1 };
}

/**
 * pdf.js keeps the canvases of the last ten pages it rendered; on a phone that is far more memory
 * than the few pages on screen need. After every change of the view this drops the canvases of
 * pages outside the visible ones and their two neighbours.
 */
export function keepCanvasesNearView(
  viewer: PDFViewer,
  eventBus: EventBus,
  { RenderingStates }: Pick<PdfViewerLib, 'RenderingStates'>,
): () => void {
  const trim = () => {
    const keep = pagesToKeep(visiblePageIds(viewer));
    if (keep === null) return;
    for (const view of cachedPageViews(viewer)) {
      // A page view that holds no canvas has nothing to give back.
      if (view.renderingState === RenderingStates.INITIAL) continue;
      if (view.id < keep.first || view.id > keep.last) view.destroy();
    }
  };
  eventBus.on('updateviewarea', trim);
  eventBus.on('pagerender', trim);
  return () => {
    eventBus.off('updateviewarea', trim);
    eventBus.off('pagerender', trim);
  };
}
