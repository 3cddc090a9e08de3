import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfDocumentEntry, PdfDocumentSet } from '../app/config/activityConfig';
import type { AssetBundle } from '../platform/assetBundle';
import { ContentSourceResponse, type ContentSource, type PageRequest } from './contentSource';
import { PdfDocument } from './PdfDocument';
import type { PdfOpener } from './PdfOpener';

/** The first entry being opened already, by an opener of its own (the tap's, `bookOpenings`). */
export interface OpeningStarted {
  readonly opener: PdfOpener;
  readonly opening: Promise<PDFDocumentProxy>;
}

/** A page that starts at or past the end of the entries. */
export class PageOutOfRangeError extends Error {
  constructor() {
    super('Unable to upload document');
    this.name = 'PageOutOfRangeError';
  }
}

/** The entries of one page: a page that starts at or past the end fails. */
function sliceOf(entries: readonly PdfDocumentEntry[], request: PageRequest) {
  const n = entries.length;
  const start = request.pageIndex * request.pageSize;
  const end = (request.pageIndex + 1) * request.pageSize;
  if (start < n && n < end) return entries.slice(start);
  if (end > n) throw new PageOutOfRangeError();
  return entries.slice(start, end);
}

interface OpeningAhead {
  readonly assetPath: string;
  readonly opening: Promise<PDFDocumentProxy>;
}

/** The documents of one reader, page by page; a page's files are opened when it is fetched. */
export class PdfDocumentSource implements ContentSource<PdfDocument> {
  private ahead: OpeningAhead | undefined;
  private openedAhead = false;

  constructor(
    readonly documentSet: PdfDocumentSet,
    private opener: PdfOpener,
    private readonly assets: AssetBundle,
  ) {}

  /**
   * Starts opening the first entry now, so that its file is read and parsed while the reader
   * screen is still being built; `started`: its opening begun earlier (at the tap), whose opener
   * the source then opens and closes every document with. The next fetch takes the opening over
   * when its page starts with that entry, and closes it otherwise. Only a source's first call
   * does anything, and only before its first fetch.
   */
  openAhead(started?: OpeningStarted): void {
    const first = this.documentSet.entries[0];
    if (this.openedAhead) return;
    this.openedAhead = true;
    if (first === undefined) return;
    if (started !== undefined) this.opener = started.opener;
    const opening = started?.opening ?? this.opener.open(first.assetPath);
    // Whoever takes the opening over sees its failure.
    opening.catch(() => undefined);
    this.ahead = { assetPath: first.assetPath, opening };
  }

  async fetch(request: PageRequest): Promise<ContentSourceResponse<PdfDocument>> {
    this.openedAhead = true;
    const ahead = this.ahead;
    this.ahead = undefined;
    let slice: readonly PdfDocumentEntry[] = [];
    try {
      slice = sliceOf(this.documentSet.entries, request);
    } finally {
      if (ahead !== undefined && ahead.assetPath !== slice[0]?.assetPath)
        void ahead.opening.then(
          (handle) => this.opener.close(handle),
          () => undefined,
        );
    }

    // One after the other: each file is read and parsed before the next one starts.
    const documents: PdfDocument[] = [];
    try {
      for (const [i, entry] of slice.entries()) {
        const handle = await (i === 0 && ahead?.assetPath === entry.assetPath
          ? ahead.opening
          : this.opener.open(entry.assetPath));
        documents.push(new PdfDocument(handle, entry.assetPath, entry.name, this.assets));
      }
    } catch (error) {
      // A failed page shows none of its documents: those opened before the failure go again.
      this.release(documents);
      throw error;
    }
    return new ContentSourceResponse(documents);
  }

  /** Closes documents that nothing shows any more. */
  release(documents: readonly PdfDocument[]): void {
    for (const document of documents) {
      if (document.handle !== undefined) this.opener.close(document.handle);
    }
  }

  /** Closes every document the source opened. */
  dispose(): Promise<void> {
    return this.opener.dispose();
  }
}
