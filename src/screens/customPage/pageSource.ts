/**
 * The HTML of the app's pages, read once and kept: a page opened a second time, or one that a
 * dashboard prefetched, shows without waiting for the file.
 */
const texts = new Map<string, string>();
const pending = new Map<string, Promise<string>>();

export function cachedPage(url: string): string | undefined {
  return texts.get(url);
}

export function loadPage(url: string): Promise<string> {
  const known = texts.get(url);
  if (known !== undefined) return Promise.resolve(known);
  let request = pending.get(url);
  if (request === undefined) {
    request = fetch(url)
      .then((response) => response.text())
      .then((text) => {
        texts.set(url, text);
        return text;
      })
      .finally(() => pending.delete(url));
    pending.set(url, request);
  }
  return request;
}

/** Reads pages ahead, when the browser is idle; failures are left for the real load to meet. */
export function prefetchPages(urls: readonly string[]): () => void {
  const idle =
    window.requestIdleCallback ??
    ((fn: () => void) => window.setTimeout(fn, 200) as unknown as number);
  const cancel = window.cancelIdleCallback ?? window.clearTimeout;
  const handle = idle(() => {
    for (const url of urls) loadPage(url).catch(() => undefined);
  });
  return () => cancel(handle);
}

let warmFrame: HTMLIFrameElement | undefined;

/**
 * Keeps one empty sandboxed frame alive, so the browser already has the separate process that
 * sandboxed pages run in when the first page opens.
 */
export function warmUpPageProcess(doc: Document = document): void {
  if (warmFrame !== undefined || doc.body === null) return;
  warmFrame = doc.createElement('iframe');
  warmFrame.setAttribute('sandbox', 'allow-scripts');
  warmFrame.setAttribute('aria-hidden', 'true');
  warmFrame.tabIndex = -1;
  warmFrame.srcdoc = '<!doctype html><title></title>';
  warmFrame.style.cssText =
    'position:absolute;width:0;height:0;border:0;visibility:hidden;pointer-events:none';
  doc.body.appendChild(warmFrame);
}
