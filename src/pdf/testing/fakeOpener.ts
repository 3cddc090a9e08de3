import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { PdfDocumentEntry, PdfDocumentSet } from '../../app/config/activityConfig';
import { fakeAssetBundle } from '../../platform/testing/fakeAssetBundle';
import { PdfDocumentSource } from '../PdfDocumentSource';
import type { PdfOpener } from '../PdfOpener';

export interface FakeOpener extends PdfOpener {
  /** Asset paths in the order they were asked for. */
  readonly opened: string[];
  /** Paths whose opening fails with the given error (checked on each open). */
  readonly failures: Map<string, Error>;
  /** When set, every open waits for it. */
  gate?: Promise<void>;
  disposed: boolean;
  /** Documents opened and not closed since. */
  readonly live: Set<PDFDocumentProxy>;
}

/** Opens every path as a document of `pages` pages without reading any file. */
export function fakeOpener(pages = 3): FakeOpener {
  const opener: FakeOpener = {
    opened: [],
    failures: new Map(),
    disposed: false,
    live: new Set(),
    async open(assetPath) {
      opener.opened.push(assetPath);
      if (opener.gate) await opener.gate;
      const failure = opener.failures.get(assetPath);
      if (failure) throw failure;
      const document = { numPages: pages, assetPath } as unknown as PDFDocumentProxy;
      opener.live.add(document);
      return document;
    },
    close(document) {
      opener.live.delete(document);
    },
    async dispose() {
      opener.disposed = true;
      opener.live.clear();
    },
  };
  return opener;
}

export function entries(
  count: number,
  folder = 'downloaded_assets/pdfreader_test',
): PdfDocumentEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    assetPath: `${folder}/file_${i + 1}.pdf`,
    name: `Libro ${i + 1}.pdf`,
  }));
}

/** A source over `count` entries with a fake opener. */
export function fakeSource(count: number | PdfDocumentSet) {
  const opener = fakeOpener();
  const set = typeof count === 'number' ? { entries: entries(count) } : count;
  return { opener, source: new PdfDocumentSource(set, opener, fakeAssetBundle()) };
}
