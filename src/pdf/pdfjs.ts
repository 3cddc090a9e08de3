import { SocketError } from '../platform/networkErrors';

export type Pdfjs = typeof import('pdfjs-dist');

let loading: Promise<Pdfjs> | undefined;

/**
 * pdf.js and its worker, fetched the first time a PDF screen needs them so that the rest of the
 * app never downloads them. A chunk that cannot be fetched (offline before pdf.js was ever
 * loaded) fails as a network error, and the next call tries again.
 */
export function loadPdfjs(): Promise<Pdfjs> {
  loading ??= Promise.all([
    import('pdfjs-dist'),
    import('pdfjs-dist/build/pdf.worker.min.mjs?url'),
  ]).then(
    ([lib, worker]) => {
      lib.GlobalWorkerOptions.workerSrc = worker.default;
      return lib;
    },
    (error: unknown) => {
      loading = undefined;
      throw error instanceof TypeError
        ? new SocketError(`Could not load the PDF renderer: ${error.message}`, { cause: error })
        : error;
    },
  );
  return loading;
}

export type PdfWorker = InstanceType<Pdfjs['PDFWorker']>;

/** Makes a worker; the test build swaps it for one that never answers. */
export type PdfWorkerFactory = (lib: Pdfjs) => PdfWorker;

const defaultWorkerFactory: PdfWorkerFactory = (lib) => new lib.PDFWorker();
let workerFactory: PdfWorkerFactory = defaultWorkerFactory;
const workers = new WeakMap<Pdfjs, PdfWorker>();

/**
 * One pdf.js worker for the whole app: starting a worker thread costs more than opening a
 * document, and readers come and go. A worker that has been destroyed is replaced.
 */
export function sharedPdfWorker(lib: Pdfjs): PdfWorker {
  let worker = workers.get(lib);
  if (worker === undefined || worker.destroyed) {
    worker = workerFactory(lib);
    workers.set(lib, worker);
  }
  return worker;
}

/**
 * Ends a worker that stopped answering: its thread is terminated at once (a stuck thread would
 * never answer a polite request to close), and the next open gets a fresh one.
 */
export function retirePdfWorker(lib: Pdfjs, worker: PdfWorker): void {
  if (workers.get(lib) === worker) workers.delete(lib);
  // pdf.js terminates the threads it starts itself, not one it was handed as a port.
  const port = worker.port as { terminate?: () => void } | null;
  worker.destroy();
  port?.terminate?.();
}

/**
 * Test build only: the next shared worker comes from `factory` (once; later ones are pdf.js's
 * own), and the current one is ended so that the next open uses it.
 */
export function replaceNextPdfWorker(lib: Pdfjs, factory: PdfWorkerFactory): void {
  workerFactory = (l) => {
    workerFactory = defaultWorkerFactory;
    return factory(l);
  };
  const current = workers.get(lib);
  if (current !== undefined) retirePdfWorker(lib, current);
}

/** Loads pdf.js and starts its worker ahead of need, when the browser is idle. */
export function warmUpPdfjs(): void {
  const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 200));
  idle(() => {
    loadPdfjs().then(sharedPdfWorker, () => undefined);
  });
}
