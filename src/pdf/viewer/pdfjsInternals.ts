import type { PDFDocumentProxy, PDFPageProxy } from 'pdfjs-dist';
import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';

/** CSS pixels per PDF point. */
const PDF_TO_CSS_UNITS = 96 / 72;

/**
 * Every use of pdf.js viewer internals lives here: fields and methods its public API does not
 * offer, relied on as pdf.js 5.4 has them. A test checks them against the pinned version, so an
 * upgrade that moves them fails there rather than in the reader; and each read checks the shape
 * it finds, so that a viewer without it falls back to what pdf.js does by itself instead of
 * failing in the middle of a scroll.
 */
export const PDFJS_VERSION_CHECKED = '5.4.449';

/**
 * Takes the document out of the viewer: its page views, drawings and find state go, the document
 * stays open for its owner. pdf.js's own viewer application does this with `setDocument(null)`,
 * which the viewer's declarations, typed for a document only, leave out; the method is called
 * here through a type that says what it accepts.
 */
export function detachDocument(viewer: PDFViewer): void {
  const detachable: { setDocument(document: PDFDocumentProxy | null): void } = viewer;
  detachable.setDocument(null);
}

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

function isCachedPageView(view: unknown): view is CachedPageView {
  const v = view as Partial<Record<keyof CachedPageView, unknown>> | null;
  return (
    typeof v === 'object' &&
    v !== null &&
    typeof v.id === 'number' &&
    v.div instanceof HTMLElement &&
    typeof v.renderingState === 'number' &&
    typeof v.destroy === 'function'
  );
}

interface ViewerInternals {
  _getVisiblePages?: () => unknown;
  getCachedPageViews?: () => unknown;
}

const NO_PAGES: ReadonlySet<number> = new Set();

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

/** The numbers of the pages at least partly in view; none when the viewer cannot tell. */
export function visiblePageIds(viewer: PDFViewer): ReadonlySet<number> {
  const internals = viewer as unknown as ViewerInternals;
  if (typeof internals._getVisiblePages !== 'function') return NO_PAGES;
  const visible = internals._getVisiblePages() as { ids?: unknown } | null | undefined;
  return visible?.ids instanceof Set ? (visible.ids as ReadonlySet<number>) : NO_PAGES;
}

/**
 * The page views that hold a drawing (pdf.js keeps the last few it drew); none when the viewer
 * does not say, and only those that have what the reader touches.
 */
export function cachedPageViews(viewer: PDFViewer): readonly CachedPageView[] {
  const internals = viewer as unknown as ViewerInternals;
  if (typeof internals.getCachedPageViews !== 'function') return [];
  const views = internals.getCachedPageViews() as Partial<Iterable<unknown>> | null | undefined;
  if (typeof views?.[Symbol.iterator] !== 'function') return [];
  return [...(views as Iterable<unknown>)].filter(isCachedPageView);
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
 * Whether page views can be made by hand (`setDocumentWithPageViews`, `appendPageView`) for
 * `document` in `viewer`: the document's page count is read through its prototype, so that an
 * own value can stand in for it, and the viewer keeps its page views in a list and has a
 * rendering queue. Otherwise the viewer makes every page view itself, as pdf.js does.
 */
export function canMakePageViews(viewer: PDFViewer, document: PDFDocumentProxy): boolean {
  const fields = viewer as unknown as Partial<Record<keyof ViewerPageFields, unknown>>;
  return (
    !Object.hasOwn(document, 'numPages') &&
    Array.isArray(fields._pages) &&
    typeof fields.renderingQueue === 'object' &&
    fields.renderingQueue !== null
  );
}

/**
 * Has the viewer open `document` with page views for its first `count` pages only: its
 * `setDocument` reads the page count once, when it is called, and makes that many. Only where
 * `canMakePageViews` says so.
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
 * each one when it opens a document, but at the viewer's current scale and rotation. Only for a
 * viewer `canMakePageViews` accepted for its document.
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
    { pdfPage?: unknown; setPdfPage?: unknown } | undefined;
  // A view that fetches its own page when it draws needs none handed to it.
  if (view?.pdfPage === null && typeof view.setPdfPage === 'function') view.setPdfPage(page);
}

/**
 * The first page view's page: pdf.js's viewer reads page 1 before it tells of its pages. None
 * while it has not, or when its page views keep no page the reader can measure.
 */
export function firstPageOf(viewer: PDFViewer): PDFPageProxy | undefined {
  const view = viewer.getPageView(0) as { pdfPage?: unknown } | undefined;
  const page = view?.pdfPage as Partial<PDFPageProxy> | null | undefined;
  return typeof page?.getViewport === 'function' ? (page as PDFPageProxy) : undefined;
}
