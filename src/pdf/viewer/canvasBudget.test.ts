import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { at } from '../../lib/required';
import { keepCanvasesNearView, OFF_VIEW_CLASS } from './canvasBudget';

const RenderingStates = { INITIAL: 0, RUNNING: 1, PAUSED: 2, FINISHED: 3 } as const;

interface FakePage {
  id: number;
  div: HTMLDivElement;
  renderingState: number;
  destroy(): void;
}

/** pdf.js's viewer as far as the budget sees it: visible pages, cached page views, events. */
function fakeViewer(pageCount: number) {
  const pages: FakePage[] = Array.from({ length: pageCount }, (_, i) => {
    const page: FakePage = {
      id: i + 1,
      div: document.createElement('div'),
      renderingState: RenderingStates.INITIAL,
      destroy: () => (page.renderingState = RenderingStates.INITIAL),
    };
    return page;
  });
  let visible = new Set<number>();
  let visibleQueries = 0;
  const handlers = new Map<string, ((event: object) => void)[]>();
  const viewer = {
    _getVisiblePages: () => {
      visibleQueries++;
      return { ids: visible };
    },
    getCachedPageViews: () => pages.filter((p) => p.renderingState !== RenderingStates.INITIAL),
  } as unknown as PDFViewer;
  const eventBus = {
    on: (name: string, handler: (event: object) => void) =>
      handlers.set(name, [...(handlers.get(name) ?? []), handler]),
    off: (name: string, handler: (event: object) => void) =>
      handlers.set(
        name,
        (handlers.get(name) ?? []).filter((h) => h !== handler),
      ),
  } as unknown as EventBus;
  const dispatch = (name: string, event: object = {}) => {
    for (const handler of handlers.get(name) ?? []) handler(event);
  };
  return {
    pages,
    viewer,
    eventBus,
    /** The view moves: these pages are visible now. */
    scrollTo(ids: number[]) {
      visible = new Set(ids);
      dispatch('updateviewarea');
    },
    /** pdf.js starts drawing a page (before the page is among its cached views). */
    startDrawing(id: number) {
      const page = at(pages, id - 1, 'page');
      dispatch('pagerender', { source: page });
      page.renderingState = RenderingStates.FINISHED;
    },
    /** A page drawn, up to the next frame. */
    draw(id: number) {
      this.startDrawing(id);
      vi.advanceTimersToNextFrame();
    },
    get visibleQueries() {
      return visibleQueries;
    },
    setVisible(ids: number[]) {
      visible = new Set(ids);
    },
  };
}

/** For each page: '-' no canvas, 'shown', 'hidden' (canvas kept but out of view). */
function canvases(pages: FakePage[]): string[] {
  return pages.map((p) =>
    p.renderingState === RenderingStates.INITIAL
      ? '-'
      : p.div.classList.contains(OFF_VIEW_CLASS)
        ? 'hidden'
        : 'shown',
  );
}

describe('keepCanvasesNearView', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the visible pages and their neighbours, shows only the visible ones', () => {
    const view = fakeViewer(8);
    const stop = keepCanvasesNearView(view.viewer, view.eventBus, { RenderingStates } as never);
    view.setVisible([3, 4]);
    for (const id of [2, 3, 4, 5]) view.draw(id);
    view.scrollTo([3, 4]);
    expect(canvases(view.pages)).toEqual([
      '-',
      'hidden',
      'shown',
      'shown',
      'hidden',
      '-',
      '-',
      '-',
    ]);

    // Scrolled on: the page behind the neighbour goes, the neighbour that came in is shown.
    view.scrollTo([5]);
    expect(canvases(view.pages)).toEqual(['-', '-', '-', 'hidden', 'shown', '-', '-', '-']);

    // A page drawn ahead, out of the view, is hidden from its first stroke.
    view.draw(6);
    expect(canvases(view.pages)).toEqual(['-', '-', '-', 'hidden', 'shown', 'hidden', '-', '-']);

    // Back a little: the kept page shows again without being drawn again.
    view.scrollTo([4, 5]);
    expect(canvases(view.pages)).toEqual(['-', '-', '-', 'shown', 'shown', 'hidden', '-', '-']);

    stop();
    view.scrollTo([8]);
    expect(canvases(view.pages)).toEqual(['-', '-', '-', 'shown', 'shown', 'hidden', '-', '-']);
  });

  it('shows a page that is drawn again while visible, though it was hidden before', () => {
    const view = fakeViewer(5);
    keepCanvasesNearView(view.viewer, view.eventBus, { RenderingStates } as never);
    view.setVisible([1]);
    view.draw(1);
    view.draw(2);
    expect(canvases(view.pages)).toEqual(['shown', 'hidden', '-', '-', '-']);
    // pdf.js drops the drawing itself (a zoom, its own cache) and draws the page again once the
    // view has reached it, without the view having moved since.
    at(view.pages, 1).destroy();
    view.setVisible([2]);
    view.draw(2);
    expect(canvases(view.pages)).toEqual(['hidden', 'shown', '-', '-', '-']);
  });

  it('looks at the view once in the frame after pages start drawing, not during the draw', () => {
    const view = fakeViewer(6);
    const stop = keepCanvasesNearView(view.viewer, view.eventBus, { RenderingStates } as never);
    view.setVisible([2]);
    for (const id of [1, 2, 3, 4]) view.startDrawing(id);
    expect(view.visibleQueries).toBe(0);
    vi.advanceTimersToNextFrame();
    expect(view.visibleQueries).toBe(1);
    expect(canvases(view.pages)).toEqual(['hidden', 'shown', 'hidden', '-', '-', '-']);

    // Gone before its frame: nothing is looked at after the view has been torn down.
    view.startDrawing(5);
    stop();
    vi.advanceTimersToNextFrame();
    expect(view.visibleQueries).toBe(1);
  });
});
