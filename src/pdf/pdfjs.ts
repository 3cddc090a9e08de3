import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import pdfjsChunkUrl from 'pdfjs-dist?chunk-url';
import { ChunkLoadError, retryableImport } from '../lib/retryableImport';
import { SocketError } from '../platform/networkErrors';

export type Pdfjs = typeof import('pdfjs-dist');

let loading: Promise<Pdfjs> | undefined;
const importPdfjs = retryableImport(() => import('pdfjs-dist'), pdfjsChunkUrl);

/**
 * pdf.js and its worker, fetched the first time a PDF screen needs them so that the rest of the
 * app never downloads them. A chunk that cannot be fetched (offline before pdf.js was ever
 * loaded) fails as a network error, and the next call tries again.
 */
export function loadPdfjs(): Promise<Pdfjs> {
  loading ??= importPdfjs().then(
    (lib) => {
      lib.GlobalWorkerOptions.workerSrc = workerUrl;
      return lib;
    },
    (error: unknown) => {
      loading = undefined;
      throw error instanceof ChunkLoadError || error instanceof TypeError
        ? new SocketError(`Could not load the PDF renderer: ${error.message}`, { cause: error })
        : error;
    },
  );
  return loading;
}

export type PdfWorker = InstanceType<Pdfjs['PDFWorker']>;

/** Starts a worker; the test build swaps it for one that never answers. */
export type PdfWorkerFactory = (lib: Pdfjs) => Promise<PdfWorker>;

/**
 * The worker thread is started here and handed to pdf.js as its port, rather than left to pdf.js:
 * when pdf.js cannot start one (its script did not arrive, offline) it falls back for good to
 * running the worker code on the page, fetched once, and a failed fetch then fails every document
 * until the app restarts. Here a script that did not arrive is a network failure, and the next
 * open starts afresh.
 */
const startWorkerThread: PdfWorkerFactory = (lib) => {
  // Tests under Node have no threads: pdf.js runs its worker code in place.
  if (typeof Worker === 'undefined') return Promise.resolve(new lib.PDFWorker());
  return new Promise((resolve, reject) => {
    const thread = new Worker(lib.GlobalWorkerOptions.workerSrc, { type: 'module' });
    const done = () => {
      thread.removeEventListener('message', onMessage);
      thread.removeEventListener('error', onError);
    };
    const onMessage = (event: MessageEvent<{ action?: string } | null>) => {
      if (event.data?.action !== 'ready') return;
      done();
      // pdf.js's declarations name only the default port type.
      const options = { port: thread } as unknown as ConstructorParameters<Pdfjs['PDFWorker']>[0];
      resolve(new lib.PDFWorker(options));
    };
    const onError = (event: Event) => {
      done();
      thread.terminate();
      event.preventDefault();
      reject(new SocketError('Could not start the PDF renderer'));
    };
    thread.addEventListener('message', onMessage);
    thread.addEventListener('error', onError);
  });
};

let workerFactory: PdfWorkerFactory = startWorkerThread;

interface SharedWorker {
  readonly ready: Promise<PdfWorker>;
  worker?: PdfWorker;
}
const workers = new WeakMap<Pdfjs, SharedWorker>();

/**
 * One pdf.js worker for the whole app: starting a worker thread costs more than opening a
 * document, and readers come and go. A worker that failed to start, or has been destroyed, is
 * replaced on the next call.
 */
export function sharedPdfWorker(lib: Pdfjs): Promise<PdfWorker> {
  const current = workers.get(lib);
  if (current !== undefined && !current.worker?.destroyed) return current.ready;
  const shared: SharedWorker = {
    ready: workerFactory(lib).then(
      (worker) => (shared.worker = worker),
      (error: unknown) => {
        if (workers.get(lib) === shared) workers.delete(lib);
        throw error;
      },
    ),
  };
  workers.set(lib, shared);
  return shared.ready;
}

/**
 * Ends a worker that stopped answering: its thread is terminated at once (a stuck thread would
 * never answer a polite request to close), and the next open gets a fresh one. Without a worker,
 * it is the one still starting that goes.
 */
export function retirePdfWorker(lib: Pdfjs, worker?: PdfWorker): void {
  const current = workers.get(lib);
  if (current !== undefined && (worker === undefined || current.worker === worker)) {
    workers.delete(lib);
    if (worker === undefined)
      void current.ready.then(
        (w) => end(w),
        () => undefined,
      );
  }
  if (worker !== undefined) end(worker);
}

function end(worker: PdfWorker): void {
  // pdf.js terminates the threads it starts itself, not one it was handed as a port.
  const port = worker.port as { terminate?: () => void } | null;
  // A worker ended before it was ready rejects its readiness; nobody waits for that any more.
  worker.promise.catch(() => undefined);
  worker.destroy();
  port?.terminate?.();
}

/**
 * Test build only: the next shared worker comes from `factory` (once; later ones are started as
 * usual), and the current one is ended so that the next open uses it.
 */
export function replaceNextPdfWorker(lib: Pdfjs, factory: PdfWorkerFactory): void {
  workerFactory = (l) => {
    workerFactory = startWorkerThread;
    return factory(l);
  };
  const current = workers.get(lib);
  if (current !== undefined) {
    workers.delete(lib);
    void current.ready.then(end, () => undefined);
  }
}
