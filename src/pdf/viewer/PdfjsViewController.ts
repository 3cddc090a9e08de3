import type { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import type { PageViewController } from './pageViewController';

/** How long a jump may take to show up in the view before it counts as done anyway. */
const SETTLE_FRAMES = 3;

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * The view controller over pdf.js's viewer. It exists before the viewer does (the state holder is
 * made first); a jump asked for before the viewer is attached waits for it.
 */
export class PdfjsViewController implements PageViewController {
  private viewer: PDFViewer | undefined;
  private eventBus: EventBus | undefined;
  private readonly listeners = new Set<() => void>();
  private attached = deferred<PDFViewer>();

  get currentPage(): number {
    // pdf.js keeps the most visible page as current (1 before any page is laid out).
    return this.viewer?.currentPageNumber || 1;
  }

  /** Called once the viewer has the document's pages. */
  attach(viewer: PDFViewer, eventBus: EventBus): void {
    this.viewer = viewer;
    this.eventBus = eventBus;
    eventBus.on('pagechanging', this.notify);
    this.attached.resolve(viewer);
  }

  detach(): void {
    this.eventBus?.off('pagechanging', this.notify);
    this.viewer = undefined;
    this.eventBus = undefined;
    this.attached = deferred<PDFViewer>();
  }

  async goToPage(page: number): Promise<void> {
    const viewer = this.viewer ?? (await this.attached.promise);
    const eventBus = this.eventBus;
    // The viewer recomputes its current page when the scroll lands; wait for that, or for a few
    // frames when the view was already there and nothing scrolls.
    const landed = new Promise<void>((resolve) => {
      const done = () => {
        eventBus?.off('updateviewarea', done);
        resolve();
      };
      eventBus?.on('updateviewarea', done);
      void (async () => {
        for (let i = 0; i < SETTLE_FRAMES; i++) await nextFrame();
        done();
      })();
    });
    viewer.currentPageNumber = page;
    // pdf.js would look at the new position only on the scroll event a frame later; drawing the
    // page can start now.
    viewer.update();
    await landed;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };
}
