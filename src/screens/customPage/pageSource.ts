import type { AssetBundle } from '../../platform/assetBundle';

/**
 * The HTML of the app's pages, read from the asset bundle once and kept: a page opened a second
 * time, or one that a dashboard read ahead, shows without waiting for the file.
 */
export interface PageSource {
  /** The page's HTML when it has been read already. */
  cached(assetPath: string): string | undefined;
  load(assetPath: string): Promise<string>;
  /** Reads pages ahead when the browser is idle; answers a function that calls it off. */
  prefetch(assetPaths: readonly string[]): () => void;
}

export interface IdleScheduler {
  request(callback: () => void): () => void;
}

const browserIdle: IdleScheduler = {
  request(callback) {
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(callback);
      return () => window.cancelIdleCallback(handle);
    }
    const handle = window.setTimeout(callback, 200);
    return () => window.clearTimeout(handle);
  },
};

export function createPageSource(
  assets: AssetBundle,
  idle: IdleScheduler = browserIdle,
): PageSource {
  const texts = new Map<string, string>();
  const pending = new Map<string, Promise<string>>();
  const decoder = new TextDecoder();

  const load = (assetPath: string): Promise<string> => {
    const known = texts.get(assetPath);
    if (known !== undefined) return Promise.resolve(known);
    let request = pending.get(assetPath);
    if (request === undefined) {
      request = Promise.resolve()
        .then(() => assets.load(assetPath))
        .then((bytes) => {
          const text = decoder.decode(bytes);
          texts.set(assetPath, text);
          return text;
        })
        .finally(() => pending.delete(assetPath));
      pending.set(assetPath, request);
    }
    return request;
  };

  return {
    cached: (assetPath) => texts.get(assetPath),
    load,
    prefetch(assetPaths) {
      // Failures are left for the real load to meet.
      return idle.request(() => {
        for (const path of assetPaths) load(path).catch(() => undefined);
      });
    },
  };
}
