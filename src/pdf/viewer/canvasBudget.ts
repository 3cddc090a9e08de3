import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { cachedPageViews, visiblePageIds, type CachedPageView } from './pdfjsInternals';
import type { PdfViewerLib } from './pdfViewerLib';

/** Marks a page whose drawing is kept but not shown, for it is out of the view. */
export const OFF_VIEW_CLASS = 'pdf-page-off-view';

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
 *
 * The neighbours' canvases are hidden while they are out of the view: the browser hands every
 * shown canvas near the view to the compositor again on each frame, so a kept neighbour would
 * cost every frame of a scroll the time a visible page does.
 */
export function keepCanvasesNearView(
  viewer: PDFViewer,
  eventBus: EventBus,
  { RenderingStates }: Pick<PdfViewerLib, 'RenderingStates'>,
): () => void {
  const show = (view: CachedPageView, visible: ReadonlySet<number>) =>
    view.div.classList.toggle(OFF_VIEW_CLASS, !visible.has(view.id));

  const trim = (): ReadonlySet<number> => {
    const visible = visiblePageIds(viewer);
    const keep = pagesToKeep(visible);
    if (keep === null) return visible;
    for (const view of cachedPageViews(viewer)) {
      // A page view that holds no canvas has nothing to give back.
      if (view.renderingState === RenderingStates.INITIAL) continue;
      if (view.id < keep.first || view.id > keep.last) view.destroy();
      else show(view, visible);
    }
    return visible;
  };
  // A page that starts to draw is looked at in the next frame, before its first stroke is shown:
  // asking pdf.js for the visible pages while it sets the page up would lay out every page of
  // the book once more, in the middle of the draw. By then the page is among the cached views.
  let frame: number | undefined;
  const onPageRender = () => {
    frame ??= requestAnimationFrame(() => {
      frame = undefined;
      trim();
    });
  };
  eventBus.on('updateviewarea', trim);
  eventBus.on('pagerender', onPageRender);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    eventBus.off('updateviewarea', trim);
    eventBus.off('pagerender', onPageRender);
  };
}
