import { systemClock, type Clock } from '../lib/clock';
import { SocketError, TimeoutError } from './networkErrors';

/** The app's own files ("downloaded_assets/…"), shipped with the build. */
export interface AssetBundle {
  /** The address the asset is served under. */
  url(assetPath: string): string;
  /**
   * The whole asset. Fails with `SocketError` when the bundle cannot be reached, `TimeoutError`
   * when it does not answer in time, and `AssetNotFoundError` when it has no such file.
   */
  load(assetPath: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(assetPath: string, detail: string) {
    super(`Asset not found: ${assetPath} (${detail})`);
    this.name = 'AssetNotFoundError';
  }
}

export interface FetchAssetBundleOptions {
  readonly baseUrl?: string;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
  readonly fetchFn?: typeof fetch;
}

/**
 * How long an asset may go without a byte arriving: a slow but moving download of a big book is
 * fine, a stalled one is not.
 */
export const ASSET_TIMEOUT_MS = 30_000;

/** The body read to its end; `onProgress` is told of every piece that arrives. */
async function readBody(response: Response, onProgress: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(await response.arrayBuffer());
  const pieces: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    onProgress();
    pieces.push(value);
    length += value.byteLength;
  }
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const piece of pieces) {
    bytes.set(piece, offset);
    offset += piece.byteLength;
  }
  return bytes;
}

/**
 * The bundle as the web view serves it: the web build from its own origin, the native shells from
 * the local server Capacitor runs for the app's files. Both are read with `fetch`.
 */
export function createFetchAssetBundle(options: FetchAssetBundleOptions = {}): AssetBundle {
  const clock = options.clock ?? systemClock;
  const timeoutMs = options.timeoutMs ?? ASSET_TIMEOUT_MS;
  const fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  const base = () => options.baseUrl ?? document.baseURI;
  const url = (assetPath: string) => new URL(assetPath, base()).href;

  return {
    url,
    async load(assetPath) {
      const controller = new AbortController();
      let timedOut = false;
      const arm = () =>
        clock.setTimer(timeoutMs, () => {
          timedOut = true;
          controller.abort();
        });
      let timer = arm();
      const restart = () => {
        timer.cancel();
        timer = arm();
      };
      try {
        const response = await fetchFn(url(assetPath), { signal: controller.signal });
        if (!response.ok) throw new AssetNotFoundError(assetPath, `HTTP ${response.status}`);
        // A single-page server answers unknown paths with the app's own page.
        const type = response.headers.get('content-type') ?? '';
        if (type.startsWith('text/html') && !/\.html?$/i.test(assetPath))
          throw new AssetNotFoundError(assetPath, 'answered with a web page');
        restart();
        return await readBody(response, restart);
      } catch (error) {
        if (timedOut) throw new TimeoutError(`Loading ${assetPath} stalled for ${timeoutMs} ms`);
        if (error instanceof AssetNotFoundError) throw error;
        // fetch fails with a TypeError when the request never got an answer.
        if (error instanceof TypeError)
          throw new SocketError(`Could not load ${assetPath}: ${error.message}`, { cause: error });
        throw error;
      } finally {
        timer.cancel();
      }
    },
  } satisfies AssetBundle;
}
