/** Where an outline entry or a link points, as pdf.js gives it. */
export type Destination = string | unknown[] | null;

/** How many matches a search has, and which one is selected (1-based; 0 before one is). */
export interface SearchCount {
  readonly current: number;
  readonly total: number;
}

/**
 * What the viewer's reading features need of a page view beyond paging: following outline
 * entries, searching the text, and hearing when the reader was taken elsewhere by a link.
 */
export interface ReadingTools {
  /** Moves to a destination of the document, as a link inside it would. */
  goToDestination(destination: Destination): Promise<void>;
  /** Finds `query` (blind to case, accents and points), or the next or previous match. */
  search(query: string, step: 'first' | 'next' | 'previous'): void;
  /** Takes away the highlights of a search. */
  endSearch(): void;
  /** Calls `listener` with each new count of the current search; returns the removal. */
  onSearchCount(listener: (count: SearchCount) => void): () => void;
  /** Calls `listener` with the page left whenever a link or outline entry moves the view. */
  onJumpAway(listener: (fromPage: number) => void): () => void;
}
