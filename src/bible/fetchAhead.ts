/**
 * The web app caches each of the Bible's files when it is first read (its service worker's
 * run-time cache). The first time the reader opens, the rest are fetched too, one by one at idle
 * moments, so that the whole Bible is there offline afterwards. Only where a service worker
 * keeps what is fetched: the native shells carry every file already.
 */
import type { AssetBundle } from '../platform/assetBundle';

export interface FetchAheadEnvironment {
  /** Whether a service worker controls the page (and so caches what it fetches). */
  readonly controlled: () => boolean;
  readonly fetch: (url: string) => Promise<unknown>;
  readonly idle: (callback: () => void) => void;
}

const browser: FetchAheadEnvironment = {
  controlled: () => typeof navigator !== 'undefined' && navigator.serviceWorker?.controller != null,
  fetch: (url) => fetch(url).then((response) => response.arrayBuffer()),
  idle: (callback) => {
    if (typeof window.requestIdleCallback === 'function')
      window.requestIdleCallback(callback, { timeout: 5000 });
    else window.setTimeout(callback, 500);
  },
};

/** Fetches `files` one after another at idle moments; a failed one is left for its first use. */
export function fetchAhead(
  assets: AssetBundle,
  files: readonly string[],
  environment: FetchAheadEnvironment = browser,
): void {
  if (!environment.controlled()) return;
  let next = 0;
  const step = () => {
    const file = files[next++];
    if (file === undefined) return;
    environment
      .fetch(assets.url(file))
      .catch(() => undefined)
      .finally(() => environment.idle(step));
  };
  environment.idle(step);
}

const started = new WeakSet<AssetBundle>();

/** Once per app run and bundle: the reader asks each time it opens, the first ask starts it. */
export function fetchBibleAheadOnce(assets: AssetBundle, files: readonly string[]): void {
  if (started.has(assets)) return;
  started.add(assets);
  fetchAhead(assets, files);
}
