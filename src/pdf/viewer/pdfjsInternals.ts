import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

/**
 * Every use of pdf.js viewer internals lives here: fields and methods its public API does not
 * offer, relied on as pdf.js 5.4 has them. A test checks them against the pinned version, so an
 * upgrade that moves them fails there rather than in the reader.
 */
export const PDFJS_VERSION_CHECKED = '5.4.449';

/** What the viewer keeps of its scale in fields of its own. */
interface ViewerScaleFields {
  _currentScale: number;
  _currentScaleValue: string | null;
}

/** The part of a cached page view the reader touches. */
export interface CachedPageView {
  readonly id: number;
  /** The page's element in the viewer. */
  readonly div: HTMLElement;
  readonly renderingState: number;
  destroy(): void;
}

interface ViewerInternals {
  _getVisiblePages(): { readonly ids: ReadonlySet<number> };
  getCachedPageViews(): Iterable<CachedPageView>;
}

/**
 * Sets the scale the viewer will make its pages at, before it has made them; answers whether the
 * fields were there to set. pdf.js otherwise makes every page at 100 % and then resizes all.
 */
export function presetScale(viewer: PDFViewer, scale: number, scaleValue: string): boolean {
  const fields = viewer as unknown as ViewerScaleFields;
  if (typeof fields._currentScale !== 'number' || !('_currentScaleValue' in fields)) return false;
  fields._currentScale = scale;
  fields._currentScaleValue = scaleValue;
  return true;
}

/** The numbers of the pages at least partly in view. */
export function visiblePageIds(viewer: PDFViewer): ReadonlySet<number> {
  return (viewer as unknown as ViewerInternals)._getVisiblePages().ids;
}

/** The page views that hold a drawing (pdf.js keeps the last few it drew). */
export function cachedPageViews(viewer: PDFViewer): Iterable<CachedPageView> {
  return (viewer as unknown as ViewerInternals).getCachedPageViews();
}
