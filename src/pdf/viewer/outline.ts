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

/**
 * The section the reader is in on a page: the first entry that starts on the page (its first
 * sub-entry where that starts at the same place, being the more precise), else the last one, in
 * reading order, that starts before it. When several sections start on one page, the reader
 * meets the first of them at its top.
 */
export function currentEntry(
  entries: readonly OutlineEntry[],
  page: number,
): OutlineEntry | undefined {
  let before: OutlineEntry | undefined;
  let onPage: OutlineEntry | undefined;
  const visit = (list: readonly OutlineEntry[]) => {
    for (const entry of list) {
      if (onPage !== undefined) return;
      if (entry.page === page) {
        onPage = entry;
        return;
      }
      if (entry.page !== undefined && entry.page < page) {
        if (before?.page === undefined || entry.page >= before.page) before = entry;
      }
      visit(entry.items);
    }
  };
  visit(entries);
  let found = onPage;
  while (found !== undefined && found.items[0]?.page === page) found = found.items[0];
  return found ?? before;
}
