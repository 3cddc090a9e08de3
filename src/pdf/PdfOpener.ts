import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import { systemClock, type Clock } from '../lib/clock';
import type { AssetBundle } from '../platform/assetBundle';
import { loadPdfjs, retirePdfWorker, sharedPdfWorker, type Pdfjs, type PdfWorker } from './pdfjs';

/** Opens PDF assets with the renderer. */
export interface PdfOpener {
  /** The document, opened and with its first page readable. */
  open(assetPath: string): Promise<PDFDocumentProxy>;
  /** Closes one document this opener opened; the caller no longer shows it. */
  close(document: PDFDocumentProxy): void;
  /** Closes every document this opener opened; the shared worker stays for the next reader. */
  dispose(): Promise<void>;
}

/** pdf.js did not finish reading a file: a file it chokes on, not a slow network. */
export class PdfOpenTimeoutError extends Error {
  constructor(assetPath: string, ms: number) {
    super(`Opening ${assetPath} did not finish within ${ms} ms`);
    this.name = 'PdfOpenTimeoutError';
  }
}

export class OpenerDisposedError extends Error {
  constructor() {
    super('The PDF opener was closed');
    this.name = 'OpenerDisposedError';
  }
}

export interface PdfjsOpenerOptions {
  readonly assets: AssetBundle;
  readonly loadLib?: () => Promise<Pdfjs>;
  readonly clock?: Clock;
  readonly openTimeoutMs?: number;
  /** pdf.js's console output: 0 errors only, 1 also warnings; by default it follows the build. */
  readonly verbosity?: number;
}

export const OPEN_TIMEOUT_MS = 30_000;

/**
 * Reads the file whole from the bundle, then hands the bytes to pdf.js. Reading it ourselves keeps
 * the failure kinds apart: the bundle reports unreachable or slow (network) and missing files,
 * pdf.js reports files it cannot read. Every document shares the app's one pdf.js worker; one
 * that gets stuck on a file is replaced.
 */
export function createPdfjsOpener(options: PdfjsOpenerOptions): PdfOpener {
  const loadLib = options.loadLib ?? loadPdfjs;
  const clock = options.clock ?? systemClock;
  const timeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
  /** Open documents and the worker each one lives on. */
  const opened = new Map<PDFDocumentProxy, PdfWorker>();
  let disposed = false;

  async function parse(lib: Pdfjs, data: Uint8Array, assetPath: string) {
    let timer = { cancel: () => undefined as void };
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimer(timeoutMs, () =>
        reject(new PdfOpenTimeoutError(assetPath, timeoutMs)),
      );
    });
    let worker: PdfWorker;
    try {
      worker = await Promise.race([sharedPdfWorker(lib), timeout]);
    } catch (error) {
      timer.cancel();
      // A worker that does not even start is not waited for again.
      if (error instanceof PdfOpenTimeoutError) retirePdfWorker(lib);
      throw error;
    }
    const params: DocumentInitParameters & { enableScripting: false } = {
      data,
      worker,
      isEvalSupported: false,
      // A page's helper canvases as its own (see PdfPageView): not kept for reading back.
      enableHWA: true,
      // A production build logs pdf.js's errors only; a development build its warnings too.
      verbosity:
        options.verbosity ??
        (import.meta.env.PROD ? lib.VerbosityLevel.ERRORS : lib.VerbosityLevel.WARNINGS),
      // pdf.js runs document scripts only through a viewer's scripting manager, which the app
      // never creates; the flag keeps them off should a pdf.js version read it here.
      enableScripting: false,
    };
    const task = lib.getDocument(params);
    try {
      const document = await Promise.race([task.promise, timeout]);
      // A file pdf.js could patch together may still have no readable first page.
      await Promise.race([document.getPage(1), timeout]);
      return { document, worker };
    } catch (error) {
      if (error instanceof PdfOpenTimeoutError) {
        // The worker is stuck on this file: closing the task would wait for an answer that never
        // comes. The thread goes, and every later open starts on a fresh one.
        retirePdfWorker(lib, worker);
        task.destroy().catch(() => undefined);
      } else {
        await task.destroy().catch(() => undefined);
      }
      throw error;
    } finally {
      timer.cancel();
    }
  }

  function destroy(document: PDFDocumentProxy, worker: PdfWorker): Promise<void> {
    // On a terminated worker nothing is left to free, and pdf.js would wait for its answer.
    if (worker.destroyed) return Promise.resolve();
    return document.destroy().catch(() => undefined);
  }

  return {
    async open(assetPath) {
      if (disposed) throw new OpenerDisposedError();
      // pdf.js loads while the file is read; a failed read still wins over a failed load.
      const libLoading = loadLib();
      libLoading.catch(() => undefined);
      // So does the worker: on the first open its start takes longer than reading the file.
      libLoading.then(sharedPdfWorker).catch(() => undefined);
      const data = await options.assets.load(assetPath);
      const lib = await libLoading;
      if (disposed) throw new OpenerDisposedError();
      const { document, worker } = await parse(lib, data, assetPath);
      if (disposed) {
        await destroy(document, worker);
        throw new OpenerDisposedError();
      }
      opened.set(document, worker);
      return document;
    },
    close(document) {
      const worker = opened.get(document);
      if (worker === undefined) return;
      opened.delete(document);
      void destroy(document, worker);
    },
    async dispose() {
      disposed = true;
      const documents = [...opened];
      opened.clear();
      await Promise.all(documents.map(([document, worker]) => destroy(document, worker)));
    },
  };
}
