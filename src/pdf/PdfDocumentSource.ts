import type { PdfDocumentSet } from '../app/config/activityConfig';
import type { AssetBundle } from '../platform/assetBundle';
import { ContentSourceResponse, type ContentSource, type PageRequest } from './contentSource';
import { PdfDocument } from './PdfDocument';
import type { PdfOpener } from './PdfOpener';

/** A page that starts at or past the end of the entries. */
export class PageOutOfRangeError extends Error {
  constructor() {
    super('Unable to upload document');
    this.name = 'PageOutOfRangeError';
  }
}

/** The documents of one reader, page by page; a page's files are opened when it is fetched. */
export class PdfDocumentSource implements ContentSource<PdfDocument> {
  constructor(
    readonly documentSet: PdfDocumentSet,
    private readonly opener: PdfOpener,
    private readonly assets: AssetBundle,
  ) {}

  async fetch(request: PageRequest): Promise<ContentSourceResponse<PdfDocument>> {
    const entries = this.documentSet.entries;
    const n = entries.length;
    const start = request.pageIndex * request.pageSize;
    const end = (request.pageIndex + 1) * request.pageSize;
    let slice;
    if (start < n && n < end) slice = entries.slice(start);
    else if (end > n) throw new PageOutOfRangeError();
    else slice = entries.slice(start, end);

    // One after the other: each file is read and parsed before the next one starts.
    const documents: PdfDocument[] = [];
    try {
      for (const entry of slice) {
        const handle = await this.opener.open(entry.assetPath);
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
