import viewerChunkUrl from 'pdfjs-dist/web/pdf_viewer.mjs?chunk-url';
import { retryableImport } from '../../lib/retryableImport';
import { loadPdfjs } from '../pdfjs';

export type PdfViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');

let loading: Promise<PdfViewerLib> | undefined;
const importViewer = retryableImport(() => import('pdfjs-dist/web/pdf_viewer.mjs'), viewerChunkUrl);

/**
 * pdf.js's viewer component. It reads the core library from `globalThis.pdfjsLib`, which the core
 * sets when it loads, so the core must be in before the component is evaluated. A failed load is
 * tried again on the next call.
 */
export function loadPdfViewerLib(): Promise<PdfViewerLib> {
  loading ??= loadPdfjs()
    .then(importViewer)
    .then(
      (lib) => lib,
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
  return loading;
}
