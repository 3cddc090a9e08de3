import { loadPdfjs, sharedPdfWorker } from './pdfjs';
import { loadPdfViewerLib } from './viewer/pdfViewerLib';

/**
 * Makes a PDF reader quick to open from this screen: when the browser is idle, loads pdf.js,
 * starts its worker and loads its viewer component, and fetches the reader screen's own code
 * (`prefetchScreen`). Nothing waits for it; a failed load is tried again at the open.
 */
export function warmUpPdfReader(prefetchScreen: () => void): void {
  const idle = window.requestIdleCallback ?? ((fn: () => void) => window.setTimeout(fn, 200));
  idle(() => {
    prefetchScreen();
    loadPdfjs()
      .then(sharedPdfWorker)
      .catch(() => undefined);
    loadPdfViewerLib().catch(() => undefined);
  });
}
