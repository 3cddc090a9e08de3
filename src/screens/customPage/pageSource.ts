import { AssetNotFoundError, type AssetBundle } from '../../platform/assetBundle';
import { bundleUrl } from './bundleAssets';
import { framePage, type FramePage, type KnownFile } from './pageDocument';

/**
 * The app's pages, read from the asset bundle once and kept, with the files they show: a page
 * opened a second time, or one that a dashboard read ahead, shows without waiting for a file.
 */
export interface PageSource {
  /** The page's HTML when it has been read already. */
  cached(assetPath: string): string | undefined;
  load(assetPath: string): Promise<string>;
  /** The page as its frame gets it (see pageDocument.ts), when it can be had without a wait. */
  framePage(assetPath: string): FramePage | undefined;
  /** Reads the page and the files it shows; fails as reading the page or making it does. */
  loadFramePage(assetPath: string): Promise<FramePage>;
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

/**
 * Rounds of reading files for one page (its own, then those its style sheets name); the last
 * makes it with what has been read.
 */
const MAX_ROUNDS = 4;

export function createPageSource(
  assets: AssetBundle,
  idle: IdleScheduler = browserIdle,
  bundle?: ReadonlySet<string>,
): PageSource {
  const texts = new Map<string, string>();
  const pending = new Map<string, Promise<string>>();
  /** Files pages show: their bytes, or null for a file the bundle does not have. */
  const files = new Map<string, Uint8Array | null>();
  const pendingFiles = new Map<string, Promise<void>>();
  const made = new Map<string, FramePage>();
  const making = new Map<string, Promise<FramePage>>();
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

  /** Reads a file; a file that could not be reached this time stays unread (null for now). */
  const loadFile = (path: string, unreachable: Set<string>): Promise<void> => {
    if (files.has(path)) return Promise.resolve();
    let request = pendingFiles.get(path);
    if (request === undefined) {
      request = Promise.resolve()
        .then(() => assets.load(path))
        .then(
          (bytes) => void files.set(path, bytes),
          (error: unknown) => {
            if (error instanceof AssetNotFoundError) files.set(path, null);
            else throw error;
          },
        )
        .finally(() => pendingFiles.delete(path));
      pendingFiles.set(path, request);
    }
    return request.catch(() => void unreachable.add(path));
  };

  /** Makes the page from its text and the files read; `unread` says what counts as missing. */
  const make = (html: string, assetPath: string, unread: (path: string) => KnownFile) =>
    framePage(html, bundleUrl(assetPath), (path) => files.get(path) ?? unread(path), bundle);

  const cachedFramePage = (assetPath: string): FramePage | undefined => {
    const done = made.get(assetPath);
    if (done !== undefined) return done;
    const html = texts.get(assetPath);
    const page = html === undefined ? undefined : make(html, assetPath, () => undefined);
    if (page === undefined || 'missing' in page) return undefined;
    made.set(assetPath, page);
    return page;
  };

  const makeFramePage = async (assetPath: string): Promise<FramePage> => {
    const html = await load(assetPath);
    // A file that cannot be reached now is left for the frame to fetch, and the page is made
    // again the next time it opens.
    const unreachable = new Set<string>();
    for (let round = 1; ; round++) {
      const last = round === MAX_ROUNDS;
      const page = make(html, assetPath, (path) =>
        last || unreachable.has(path) ? null : undefined,
      );
      if (!('missing' in page)) {
        if (unreachable.size === 0 && !last) made.set(assetPath, page);
        return page;
      }
      await Promise.all(page.missing.map((path) => loadFile(path, unreachable)));
    }
  };

  const loadFramePage = (assetPath: string): Promise<FramePage> => {
    const done = made.get(assetPath);
    if (done !== undefined) return Promise.resolve(done);
    let request = making.get(assetPath);
    if (request === undefined) {
      request = makeFramePage(assetPath).finally(() => making.delete(assetPath));
      making.set(assetPath, request);
    }
    return request;
  };

  return {
    cached: (assetPath) => texts.get(assetPath),
    load,
    framePage: cachedFramePage,
    loadFramePage,
    prefetch(assetPaths) {
      const cancels = new Set<() => void>();
      let cancelled = false;
      // Failures are left for the real load to meet. Each page is made at an idle moment of its
      // own, so reading ahead never holds up a frame.
      const first = idle.request(() => {
        for (const path of assetPaths)
          load(path).then(
            () => {
              if (cancelled) return;
              const cancel = idle.request(() => {
                cancels.delete(cancel);
                loadFramePage(path).catch(() => undefined);
              });
              cancels.add(cancel);
            },
            () => undefined,
          );
      });
      return () => {
        cancelled = true;
        first();
        for (const cancel of cancels) cancel();
      };
    },
  };
}
