import { loadPdfjs, replaceNextPdfWorker, type Pdfjs, type PdfWorker } from './pdfjs';

/** Where the stalled worker stops answering. */
export type StallStage = 'document' | 'first page';

interface PdfjsMessage {
  readonly action?: string;
}

/**
 * A pdf.js worker that goes silent, as one stuck in a file it cannot finish does: before the
 * document (it answers nothing) or in the first page (it answers everything but pages).
 */
function stalledWorker(lib: Pdfjs, stage: StallStage): PdfWorker {
  const thread =
    stage === 'document'
      ? undefined
      : new Worker(lib.GlobalWorkerOptions.workerSrc, { type: 'module' });
  const port = {
    postMessage(message: PdfjsMessage, transfer?: Transferable[]) {
      if (thread === undefined || message?.action === 'GetPage') return;
      thread.postMessage(message, transfer ?? []);
    },
    addEventListener(...args: Parameters<Worker['addEventListener']>) {
      thread?.addEventListener(...args);
    },
    removeEventListener(...args: Parameters<Worker['removeEventListener']>) {
      thread?.removeEventListener(...args);
    },
    terminate() {
      thread?.terminate();
    },
  };
  // pdf.js takes any message port here; its declarations name only the default.
  const options = { port } as unknown as ConstructorParameters<Pdfjs['PDFWorker']>[0];
  return new lib.PDFWorker(options);
}

async function stalledWorkerStarted(lib: Pdfjs, stage: StallStage): Promise<PdfWorker> {
  return stalledWorker(lib, stage);
}

/** Test build only: the next document opens on a worker that stalls at `stage`. */
export async function stallNextPdfWorker(stage: StallStage): Promise<void> {
  const lib = await loadPdfjs();
  replaceNextPdfWorker(lib, (l) => stalledWorkerStarted(l, stage));
}
