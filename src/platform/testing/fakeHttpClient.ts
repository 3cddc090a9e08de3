import type { HttpClient, HttpRequestOptions, HttpResponse } from '../httpClient';

export interface FakeRequest {
  readonly url: string;
  readonly signal?: AbortSignal;
  respond(response: HttpResponse): void;
  fail(error: unknown): void;
}

/** What the fake answers: a response, an error, or nothing ever ('hang'). */
export type FakeReply = HttpResponse | Error | 'hang';

/**
 * An HTTP client that records every request and answers each with the next queued reply (or the
 * default reply). Like fetch, it rejects with the abort reason when the signal aborts.
 */
export class FakeHttpClient implements HttpClient {
  readonly requests: FakeRequest[] = [];
  private readonly queue: FakeReply[] = [];

  constructor(public defaultReply: FakeReply = jsonResponse({})) {}

  /** Queues replies for the next requests, in order. */
  reply(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  get urls(): string[] {
    return this.requests.map((r) => r.url);
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return new Promise<HttpResponse>((resolve, reject) => {
      const { signal } = options;
      signal?.addEventListener('abort', () => reject(signal.reason));
      this.requests.push({ url, signal, respond: resolve, fail: reject });
      const reply = this.queue.length > 0 ? this.queue.shift()! : this.defaultReply;
      if (reply === 'hang') return;
      if (reply instanceof Error) reject(reply);
      else resolve(reply);
    });
  }
}

export function bytesResponse(
  body: Uint8Array,
  contentType: string | null,
  status = 200,
): HttpResponse {
  return { status, contentType, body };
}

export function textResponse(
  text: string,
  contentType: string | null = 'application/json; charset=utf-8',
  status = 200,
): HttpResponse {
  return bytesResponse(new TextEncoder().encode(text), contentType, status);
}

export function jsonResponse(value: unknown, status = 200): HttpResponse {
  return textResponse(JSON.stringify(value), 'application/json; charset=utf-8', status);
}
