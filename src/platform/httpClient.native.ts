import {
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';
import type { HttpClient, HttpRequestOptions } from './httpClient';

export * from './httpClient';

export const CONNECT_TIMEOUT_MS = 15_000;
export const READ_TIMEOUT_MS = 30_000;

/** `maxBytes`: a reply with a longer body fails instead of reaching the app. */
type NativeRequestOptions = HttpRequestOptions & { readonly maxBytes?: number };

const JSON_TYPE = /application\/(vnd\.api\+)?json/i;

function utf8(text: string): Uint8Array {
  return new TextEncoder().encode(text);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function header(headers: Readonly<Record<string, string>> | undefined, name: string) {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === name) return value;
  }
  return null;
}

/**
 * The reply's body as bytes. Asked for an array buffer, the native layers answer in base64,
 * except that a JSON reply (and, on Android, the body of an error status) arrives already
 * decoded as text, or parsed: that text is handed on as UTF-8, and said so in its content type.
 */
function bodyOf(response: NativeResponse, platform: 'android' | 'ios') {
  const contentType = header(response.headers, 'content-type');
  const { data } = response;
  const decodedText = (text: string) => ({
    contentType: `${(contentType ?? 'text/plain').split(';')[0]}; charset=utf-8`,
    body: utf8(text),
  });
  if (contentType !== null && JSON_TYPE.test(contentType)) {
    return decodedText(typeof data === 'string' ? data : JSON.stringify(data));
  }
  if (typeof data !== 'string') return decodedText(JSON.stringify(data ?? ''));
  if (platform === 'android' && response.status >= 400) return decodedText(data);
  return { contentType, body: fromBase64(data) };
}

function abortError(): Error {
  return new DOMException('The request was aborted', 'AbortError');
}

/**
 * GET through the shells' native HTTP stack (CapacitorHttp.request), which needs no CORS from
 * the statistics host. No extra headers, the whole body as bytes, an HTTP error status still
 * a response.
 */
export function createHttpClient(
  platform: 'android' | 'ios',
  request: (options: HttpOptions) => Promise<NativeResponse> = (options) =>
    CapacitorHttp.request(options),
): HttpClient {
  return {
    async get(url, options: NativeRequestOptions = {}) {
      const { signal, maxBytes } = options;
      if (signal?.aborted) throw abortError();
      // The native request cannot be stopped; an abort stops waiting for it.
      const aborted = new Promise<never>((_, reject) =>
        signal?.addEventListener('abort', () => reject(abortError()), { once: true }),
      );
      const response = await Promise.race([
        request({
          url,
          method: 'GET',
          responseType: 'arraybuffer',
          connectTimeout: CONNECT_TIMEOUT_MS,
          readTimeout: READ_TIMEOUT_MS,
        }),
        aborted,
      ]);
      const { contentType, body } = bodyOf(response, platform);
      if (maxBytes !== undefined && body.length > maxBytes) {
        throw new Error(`Response body longer than ${maxBytes} bytes`);
      }
      return { status: response.status, contentType, body };
    },
  } satisfies HttpClient;
}
