/** The query that names a further attempt at a chunk's URL. */
export const RETRY_QUERY = 'retry';

/**
 * Code, or a stylesheet it comes with, that did not arrive. `needsReload`: the chunk itself
 * arrives now, but code it imports failed to arrive earlier, and the page never fetches a module
 * again once it failed: only a fresh page can load it.
 */
export class ChunkLoadError extends Error {
  constructor(
    message: string,
    readonly needsReload: boolean,
    options?: ErrorOptions,
  ) {
    super(message, options);
    this.name = 'ChunkLoadError';
  }
}

/** Errors Vite's chunk loader reported as a chunk or a stylesheet that did not arrive. */
const preloadFailures = new WeakSet<object>();
if (typeof window !== 'undefined')
  window.addEventListener('vite:preloadError', (event) => {
    const { payload } = event as Event & { payload?: unknown };
    if (typeof payload === 'object' && payload !== null) preloadFailures.add(payload);
  });

/** Whether `error` says the code was not fetched (rather than that it failed to run). */
function notFetched(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof ChunkLoadError ||
    (typeof error === 'object' && error !== null && preloadFailures.has(error))
  );
}

function asChunkLoadError(error: unknown, needsReload = false): ChunkLoadError {
  if (error instanceof ChunkLoadError && error.needsReload === needsReload) return error;
  const message = error instanceof Error ? error.message : String(error);
  return new ChunkLoadError(message, needsReload, { cause: error });
}

export interface RetryPlatform {
  /** A dynamic import of a URL the bundler does not see. */
  readonly importFrom: (url: string) => Promise<unknown>;
  /** Whether the file at `url` can be fetched now. */
  readonly reachable: (url: string) => Promise<boolean>;
}

const browserRetries: RetryPlatform = {
  importFrom: (url) => import(/* @vite-ignore */ url),
  reachable: (url) =>
    fetch(url).then(
      (response) => response.ok,
      () => false,
    ),
};

/**
 * A lazy import that can be tried again after it failed to arrive. Chromium keeps a module that
 * did not arrive in the page's module map for good: importing its URL again fails at once,
 * without a request. So an attempt after such a failure first runs the import as written
 * (WebKit fetches it again, and Vite's loader puts back a stylesheet that did not arrive), and
 * when that fails too, imports the chunk at `chunkUrl` (`import url from './M?chunk-url'`)
 * under a query, a URL the page has never seen. `chunkUrl` empty: only the import as written.
 *
 * Code that did not arrive fails as a `ChunkLoadError`; code that arrived and failed to run
 * fails with its own error, and is not fetched again.
 */
export function retryableImport<M>(
  load: () => Promise<M>,
  chunkUrl: string,
  platform: RetryPlatform = browserRetries,
): () => Promise<M> {
  let failures = 0;
  return async () => {
    try {
      return await load();
    } catch (error) {
      if (!notFetched(error)) throw error;
      failures += 1;
      // Only the import itself is remembered as failed: a stylesheet that did not arrive is asked
      // for again by the import as written, and the code is not imported without it.
      const importFailed = error instanceof TypeError;
      if (failures === 1 || chunkUrl === '' || !importFailed) throw asChunkLoadError(error);
    }
    const url = `${chunkUrl}${chunkUrl.includes('?') ? '&' : '?'}${RETRY_QUERY}=${failures}`;
    try {
      return (await platform.importFrom(url)) as M;
    } catch (error) {
      if (!notFetched(error)) throw error;
      // The chunk is there: what fails is code it imports, which the page will not fetch again.
      throw asChunkLoadError(error, await platform.reachable(url));
    }
  };
}
