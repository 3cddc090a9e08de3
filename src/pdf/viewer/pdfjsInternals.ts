import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

/** CSS pixels per PDF point. */
const PDF_TO_CSS_UNITS = 96 / 72;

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

type ViewerOptions = ConstructorParameters<typeof PDFViewer>[0];
type PageViewClass = typeof import('pdfjs-dist/web/pdf_viewer.mjs').PDFPageView;

/**
 * What pdf.js's viewer gives each page view from its own options, kept there in private fields:
 * worked out from the options as its constructor does (with no document permissions asked for,
 * the text and annotation modes stay as given).
 */
export interface PageViewSettings {
  readonly textLayerMode: number;
  readonly annotationMode: number;
  readonly enableHWA: boolean;
  readonly enableAutoLinking: boolean;
  readonly minDurationToUpdateCanvas: number;
  readonly commentManager: unknown;
}

export function pageViewSettingsOf(options: ViewerOptions): PageViewSettings {
  const given = options as ViewerOptions & {
    enableAutoLinking?: boolean;
    minDurationToUpdateCanvas?: number;
    commentManager?: unknown;
  };
  return {
    // pdf.js's TextLayerMode.ENABLE and AnnotationMode.ENABLE_FORMS.
    textLayerMode: given.textLayerMode ?? 1,
    annotationMode: given.annotationMode ?? 2,
    enableHWA: given.enableHWA || false,
    enableAutoLinking: given.enableAutoLinking !== false,
    minDurationToUpdateCanvas: given.minDurationToUpdateCanvas ?? 500,
    commentManager: given.commentManager || null,
  };
}

/** The viewer's fields that its page views are made from and kept in. */
interface ViewerPageFields {
  _pages: unknown[];
  _layerProperties: unknown;
  _optionalContentConfigPromise: Promise<unknown> | null;
  renderingQueue: unknown;
  imageResourcesPath: string;
  maxCanvasDim?: number;
  capCanvasAreaFactor?: number;
  enableDetailCanvas: boolean;
  enableOptimizedPartialRendering: boolean;
}

/**
 * Has the viewer open `document` with page views for its first `count` pages only: its
 * `setDocument` reads the page count once, when it is called, and makes that many.
 */
export function setDocumentWithPageViews(
  document: PDFDocumentProxy,
  count: number,
  setDocument: () => void,
): void {
  Object.defineProperty(document, 'numPages', { value: count, configurable: true });
  try {
    setDocument();
  } finally {
    delete (document as { numPages?: number }).numPages;
  }
}

/**
 * Makes the page view of page `pageNumber`, the one after the last made, as pdf.js's viewer makes
 * each one when it opens a document, but at the viewer's current scale and rotation.
 */
export function appendPageView(
  viewer: PDFViewer,
  PDFPageView: PageViewClass,
  pageNumber: number,
  firstPage: PDFPageProxy,
  settings: PageViewSettings,
): void {
  const fields = viewer as unknown as ViewerPageFields;
  const scale = viewer.currentScale;
  const options = {
    container: viewer.viewer,
    eventBus: viewer.eventBus,
    id: pageNumber,
    scale,
    defaultViewport: firstPage.getViewport({ scale: scale * PDF_TO_CSS_UNITS }),
    optionalContentConfigPromise: fields._optionalContentConfigPromise,
    renderingQueue: fields.renderingQueue,
    imageResourcesPath: fields.imageResourcesPath,
    maxCanvasPixels: viewer.maxCanvasPixels,
    maxCanvasDim: fields.maxCanvasDim,
    capCanvasAreaFactor: fields.capCanvasAreaFactor,
    enableDetailCanvas: fields.enableDetailCanvas,
    enableOptimizedPartialRendering: fields.enableOptimizedPartialRendering,
    pageColors: viewer.pageColors,
    l10n: viewer.l10n,
    layerProperties: fields._layerProperties,
    ...settings,
  } as unknown as ConstructorParameters<PageViewClass>[0];
  const view = new PDFPageView(options);
  if (viewer.pagesRotation !== 0) view.update({ scale, rotation: viewer.pagesRotation });
  fields._pages.push(view);
}

/** A page view's own page, once it has one (pdf.js fetches it when it first draws the page). */
export function setPageOf(viewer: PDFViewer, pageNumber: number, page: PDFPageProxy): void {
  const view = viewer.getPageView(pageNumber - 1) as unknown as
    { pdfPage: PDFPageProxy | null; setPdfPage(page: PDFPageProxy): void } | undefined;
  if (view !== undefined && view.pdfPage === null) view.setPdfPage(page);
}

/** The first page view's page: pdf.js's viewer reads page 1 before it tells of its pages. */
export function firstPageOf(viewer: PDFViewer): PDFPageProxy | undefined {
  const view = viewer.getPageView(0) as { pdfPage: PDFPageProxy | null } | undefined;
  return view?.pdfPage ?? undefined;
}
