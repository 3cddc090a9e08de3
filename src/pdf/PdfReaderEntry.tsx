import { lazy, useState, type ComponentType } from 'react';
import type { PdfReaderConfig } from '../app/config/activityConfig';
import { retryableImport } from '../lib/retryableImport';
import { failureChunk, PdfScreenGuard, retryableChunk } from './PdfScreenGuard';
import readerChunkUrl from './PdfReaderScreen?chunk-url';

const importReader = retryableImport(() => import('./PdfReaderScreen'), readerChunkUrl);
const readerChunk = retryableChunk(() => importReader().then((m) => m.PdfReaderScreen));

/** Fetches the reader's code and its failure view ahead of need; resolves when both are there. */
export async function loadPdfScreens(): Promise<void> {
  await Promise.all([readerChunk.fetch(), failureChunk.fetch()]);
}

type ReaderView = ComponentType<{ config: PdfReaderConfig }>;

function lazyReader(): ReaderView {
  return readerChunk.loaded() ?? lazy(() => readerChunk.fetch().then((c) => ({ default: c })));
}

/**
 * Kept outside the screen's state: a screen that fails before it is first shown is made afresh on
 * every attempt, and with a lazy view of its own each attempt would fetch again, without end.
 * Only "Try again" makes a new one.
 */
let readerView = lazyReader();

/**
 * The PDF reader screen as the route table builds it: its code in its own chunk, and any failure
 * to fetch or draw it shown as the reader's failure panel, whose "Try again" fetches it again.
 */
export function PdfReaderEntry({ config }: { config: PdfReaderConfig }) {
  // The reader's own code once it is there: a lazy view suspends on its first render even then,
  // and React renders a suspended screen again in slices, between frames, more than once.
  const [Reader, setReader] = useState<ReaderView>(() => readerChunk.loaded() ?? readerView);
  return (
    <PdfScreenGuard
      config={config}
      onRetry={() => {
        readerView = lazyReader();
        setReader(() => readerView);
      }}
    >
      <Reader config={config} />
    </PdfScreenGuard>
  );
}
