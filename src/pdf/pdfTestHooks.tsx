import { lazy, Suspense } from 'react';
import { pdfDocumentEntry, type PdfReaderConfig } from '../app/config/activityConfig';
import type { AppConfig } from '../app/config/AppConfig';
import type { NavigatorHandle } from '../app/root/buildContext';

// Loaded with the first test reader: the app's start needs none of the reader's code.
const PdfReaderEntry = lazy(() =>
  import('./PdfReaderEntry').then((m) => ({ default: m.PdfReaderEntry })),
);

export interface TestReaderDocument {
  readonly name: string;
  readonly assetPath: string;
}

/**
 * Test build only: `openPdfReader(documents, title)` pushes a reader of the given documents, so
 * that end-to-end tests can reach the list, paging and snack bars, which the shipped readers
 * (one book each) never show. It copies the first shipped reader's look. `stallPdfWorker(stage)`
 * makes the next document open on a pdf.js worker that never answers.
 */
export function exposePdfReaderInjection(
  hooks: Record<string, unknown>,
  navigator: NavigatorHandle,
  config: AppConfig,
): void {
  const shipped = config.activities.find((a) => a.config.type === 'PdfReaderConfig')?.config as
    PdfReaderConfig | undefined;
  if (shipped === undefined) return;
  // The next document opens on a pdf.js worker that never answers (at the given stage).
  hooks.stallPdfWorker = (stage: 'document' | 'first page') =>
    import('./stalledPdfWorker').then((m) => m.stallNextPdfWorker(stage));
  hooks.openPdfReader = (documents: readonly TestReaderDocument[], title = 'Test reader') => {
    const reader: PdfReaderConfig = {
      ...shipped,
      title,
      navigationMode: 'backButton',
      documents: { entries: documents.map((d) => pdfDocumentEntry(d.name, d.assetPath)) },
    };
    navigator.pushPage('test-pdf-reader', () => (
      <Suspense fallback={null}>
        <PdfReaderEntry config={reader} />
      </Suspense>
    ));
  };
}
