import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { DocumentInitParameters } from 'pdfjs-dist/types/src/display/api';
import { systemClock, type Clock } from '../lib/clock';
import type { AssetBundle } from '../platform/assetBundle';
import { loadPdfjs, sharedPdfWorker, type Pdfjs } from './pdfjs';

/** Opens PDF assets with the renderer. */
export interface PdfOpener {
  /** The document, opened and with its first page readable. */
  open(assetPath: string): Promise<PDFDocumentProxy>;
  /** Closes every document this opener opened, and its worker. */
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
  /** pdf.js's console output: 0 errors only, 1 also warnings (its default). */
  readonly verbosity?: number;
}

export const OPEN_TIMEOUT_MS = 30_000;

/**
 * Reads the file whole from the bundle, then hands the bytes to pdf.js. Reading it ourselves keeps
 * the failure kinds apart: the bundle reports unreachable or slow (network) and missing files,
 * pdf.js reports files it cannot read. Every document shares the app's one pdf.js worker.
 */
export function createPdfjsOpener(options: PdfjsOpenerOptions): PdfOpener {
  const loadLib = options.loadLib ?? loadPdfjs;
  const clock = options.clock ?? systemClock;
  const timeoutMs = options.openTimeoutMs ?? OPEN_TIMEOUT_MS;
  const opened = new Set<PDFDocumentProxy>();
  let disposed = false;

  async function parse(lib: Pdfjs, data: Uint8Array, assetPath: string) {
    const worker = sharedPdfWorker(lib);
    const params: DocumentInitParameters & { enableScripting: false } = {
      data,
      worker,
      isEvalSupported: false,
      verbosity: options.verbosity,
      // pdf.js runs document scripts only through a viewer's scripting manager, which the app
      // never creates; the flag keeps them off should a pdf.js version read it here.
      enableScripting: false,
    };
    const task = lib.getDocument(params);
    let timer = { cancel: () => undefined as void };
    const timeout = new Promise<never>((_, reject) => {
      timer = clock.setTimer(timeoutMs, () =>
        reject(new PdfOpenTimeoutError(assetPath, timeoutMs)),
      );
    });
    try {
      const document = await Promise.race([task.promise, timeout]);
      // A file pdf.js could patch together may still have no readable first page.
      await Promise.race([document.getPage(1), timeout]);
      return document;
    } catch (error) {
      await task.destroy().catch(() => undefined);
      throw error;
    } finally {
      timer.cancel();
    }
  }

  return {
    async open(assetPath) {
      if (disposed) throw new OpenerDisposedError();
      // pdf.js loads while the file is read; a failed read still wins over a failed load.
      const libLoading = loadLib();
      libLoading.catch(() => undefined);
      const data = await options.assets.load(assetPath);
      const lib = await libLoading;
      if (disposed) throw new OpenerDisposedError();
      const document = await parse(lib, data, assetPath);
      if (disposed) {
        await document.destroy().catch(() => undefined);
        throw new OpenerDisposedError();
      }
      opened.add(document);
      return document;
    },
    async dispose() {
      disposed = true;
      const documents = [...opened];
      opened.clear();
      await Promise.all(documents.map((d) => d.destroy().catch(() => undefined)));
    },
  };
}
