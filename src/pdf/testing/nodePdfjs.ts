import type { Pdfjs } from '../pdfjs';

/**
 * pdf.js for tests under Node: the legacy build (the modern one needs newer built-ins than Node
 * 20 has), with its worker code run on the main thread instead of in a Worker.
 */
export async function nodePdfjs(): Promise<Pdfjs> {
  const lib = await import('pdfjs-dist/legacy/build/pdf.mjs');
  // @ts-expect-error the worker bundle ships without type declarations
  const worker: unknown = await import('pdfjs-dist/legacy/build/pdf.worker.mjs');
  (globalThis as { pdfjsWorker?: unknown }).pdfjsWorker = worker;
  return lib as unknown as Pdfjs;
}
