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
}

export interface HttpClient {
  /** Fails on network errors and aborts only; an HTTP error status is still a response. */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/**
 * The browser's fetch. The Capacitor shells run the same web view code, so it serves there too.
 * `credentials: 'omit'` keeps cookies and the like out of requests to another host.
 */
export function createFetchHttpClient(
  fetchFn: typeof fetch = (...args) => fetch(...args),
): HttpClient {
  return {
    async get(url, options = {}) {
      const response = await fetchFn(url, {
        method: 'GET',
        credentials: 'omit',
        signal: options.signal,
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, contentType: response.headers.get('content-type'), body };
    },
  } satisfies HttpClient;
}
