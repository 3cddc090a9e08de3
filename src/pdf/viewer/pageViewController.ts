/**
 * What the viewer's state holder needs of a page view: moving it to a page, asking which page is
 * current, and hearing about every change.
 */
export interface PageViewController {
  /** The page with the largest visible portion; 1 while no page is visible. */
  readonly currentPage: number;
  /** Moves the view so that the page is current; settles once the view has got there. */
  goToPage(page: number): Promise<void>;
  /** Calls `listener` on every change of the view; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
  /** Whether the view has drawn its first page (or could not set up and never will). */
  readonly hasDrawn: boolean;
  /** Calls `listener` once the view has drawn its first page (or failed); returns the removal. */
  onDrawn(listener: () => void): () => void;
}
