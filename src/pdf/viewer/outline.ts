import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { Destination } from './readingTools';

/** One entry of a document's outline, with the page it goes to when that can be found. */
export interface OutlineEntry {
  readonly title: string;
  readonly destination: Destination;
  /** 1-based; `undefined` for an entry that goes nowhere in the document. */
  readonly page: number | undefined;
  readonly items: readonly OutlineEntry[];
}

type RawOutline = Awaited<ReturnType<PDFDocumentProxy['getOutline']>>;

/** Deeper outlines than this are cut: a hostile file could nest without end. */
const MAX_DEPTH = 8;

async function pageOf(document: PDFDocumentProxy, dest: Destination): Promise<number | undefined> {
  try {
    const explicit = typeof dest === 'string' ? await document.getDestination(dest) : dest;
    if (!Array.isArray(explicit) || explicit.length === 0) return undefined;
    const target = explicit[0] as unknown;
    if (Number.isInteger(target)) return (target as number) + 1;
    if (typeof target === 'object' && target !== null && 'num' in target)
      return (await document.getPageIndex(target as { num: number; gen: number })) + 1;
    return undefined;
  } catch {
    return undefined;
  }
}

async function entriesOf(
  document: PDFDocumentProxy,
  raw: RawOutline,
  depth: number,
): Promise<OutlineEntry[]> {
  if (raw === null || depth > MAX_DEPTH) return [];
  return Promise.all(
    raw.map(async (item) => ({
      title: item.title,
      destination: item.dest as Destination,
      page: await pageOf(document, item.dest as Destination),
      items: await entriesOf(document, item.items, depth + 1),
    })),
  );
}

/** The document's outline with each entry's page; empty when the document has none. */
export async function readOutline(document: PDFDocumentProxy): Promise<readonly OutlineEntry[]> {
  return entriesOf(document, await document.getOutline(), 0);
}

/** The entry the page belongs to: the last one, in reading order, that starts on it or before. */
export function currentEntry(
  entries: readonly OutlineEntry[],
  page: number,
): OutlineEntry | undefined {
  let found: OutlineEntry | undefined;
  const visit = (list: readonly OutlineEntry[]) => {
    for (const entry of list) {
      if (entry.page !== undefined && entry.page <= page) {
        if (found?.page === undefined || entry.page >= found.page) found = entry;
      }
      visit(entry.items);
    }
  };
  visit(entries);
  return found;
}
