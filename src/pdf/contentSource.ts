import { listText } from './PdfDocument';

/** Which page of a paged source to fetch. */
export class PageRequest {
  constructor(
    /** 0-based. */
    readonly pageIndex: number,
    /** Items per page. */
    readonly pageSize: number,
    /** Never set by the reader; only written to the developer log. */
    readonly pageToken?: string,
  ) {
    Object.freeze(this);
  }
}

/** One fetched page: its items and, for sources that have it, extra data about the page. */
export class ContentSourceResponse<T, M = never> {
  readonly data: readonly T[];

  constructor(
    data: readonly T[],
    readonly meta?: M,
  ) {
    this.data = Object.freeze([...data]);
    Object.freeze(this);
  }

  toString(): string {
    return `ContentSourceResponse{data: ${listText(this.data)}, meta: ${this.meta === undefined ? 'null' : String(this.meta)}}`;
  }
}

/** A source of items, page by page. */
export interface ContentSource<T, M = never> {
  fetch(request: PageRequest): Promise<ContentSourceResponse<T, M>>;
}
