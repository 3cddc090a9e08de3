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

type Worker = InstanceType<Pdfjs['PDFWorker']>;
const workers = new WeakMap<Pdfjs, Worker>();

/**
 * One pdf.js worker for the whole app: starting a worker thread costs more than opening a
 * document, and readers come and go. A worker that has been destroyed is replaced.
 */
export function sharedPdfWorker(lib: Pdfjs): Worker {
  let worker = workers.get(lib);
  if (worker === undefined || worker.destroyed) {
    worker = new lib.PDFWorker();
    workers.set(lib, worker);
  }
  return worker;
}

/** Loads pdf.js and starts its worker ahead of need, when the browser is idle. */
export function warmUpPdfjs(): void {
  const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 200));
  idle(() => {
    loadPdfjs().then(sharedPdfWorker, () => undefined);
  });
}
