import { SocketError } from './networkErrors';

/** A plain HTTP GET, as the statistics server needs it: no extra headers, the whole body. */
export interface HttpResponse {
  readonly status: number;
  /** The Content-Type header, or null when the response has none. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborts the request (and the reading of its body). */
  readonly signal?: AbortSignal;
  /**
   * The longest body the caller accepts, counted after any content decoding; a longer one fails
   * with `ResponseTooLargeError` and its reading stops there. No limit when absent.
   */
  readonly maxBytes?: number;
}

export interface HttpClient {
  /** Fails on network errors, aborts and too long bodies; an HTTP error status is a response. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** The body went past the caller's limit: a network failure, like a connection that broke. */
export class ResponseTooLargeError extends SocketError {
  constructor(readonly maxBytes: number) {
    super(`Response body longer than ${maxBytes} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}

/**
 * The browser's fetch. The Capacitor shells run the same web view code, so it serves there too.
 * `credentials: 'omit'` keeps cookies and the like out of requests to another host.
 */
export function createHttpClient(fetchFn: typeof fetch = (...args) => fetch(...args)): HttpClient {
  return {
    async get(url, options = {}) {
      const response = await fetchFn(url, {
        method: 'GET',
        credentials: 'omit',
        signal: options.signal,
      });
      const body = await readBody(response, options.maxBytes);
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  } satisfies HttpClient;
}

/**
 * Reads the stream chunk by chunk, so that an endless body or a small compressed one that
 * unpacks to gigabytes is dropped at the limit instead of filling the heap.
 */
async function readBody(response: Response, maxBytes: number | undefined): Promise<Uint8Array> {
  if (maxBytes === undefined) return new Uint8Array(await response.arrayBuffer());
  if (response.body === null) return new Uint8Array(0);
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    length += value.byteLength;
    if (length > maxBytes) {
      const error = new ResponseTooLargeError(maxBytes);
      // Cancelling the stream ends the download; nothing waits for the connection to close.
      reader.cancel(error).catch(() => undefined);
      throw error;
    }
    chunks.push(value);
  }
  const body = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return body;
}
