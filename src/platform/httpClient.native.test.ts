import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import type { HttpRequestOptions } from './httpClient';
import {
  CONNECT_TIMEOUT_MS,
  createHttpClient as createNativeHttpClient,
  READ_TIMEOUT_MS,
} from './httpClient.native';

const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
const text = (body: Uint8Array) => new TextDecoder().decode(body);
const reply = (over: Partial<HttpResponse>): HttpResponse => ({
  status: 200,
  headers: {},
  url: 'https://stats.test/v3/ping/',
  data: '',
  ...over,
});

describe('native HTTP client', () => {
  it('asks CapacitorHttp for a plain GET with raw bytes and time-outs', async () => {
    const asked: HttpOptions[] = [];
    const client = createNativeHttpClient('ios', async (options) => {
      asked.push(options);
      return reply({ data: '' });
    });
    await client.get('https://stats.test/v3/ping/?_v=3');
    expect(asked).toEqual([
      {
        url: 'https://stats.test/v3/ping/?_v=3',
        method: 'GET',
        responseType: 'arraybuffer',
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: READ_TIMEOUT_MS,
      },
    ]);
  });

  // What the native layers hand back, and the bytes and content type the app must see.
  it.each([
    {
      name: 'Latin-1 bytes arrive in base64 and stay undecoded',
      platform: 'android' as const,
      response: reply({
        headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' },
        data: base64([0x7b, 0x22, 0xe9, 0x22, 0x7d]),
      }),
      bytes: [0x7b, 0x22, 0xe9, 0x22, 0x7d],
      contentType: 'text/plain; charset=iso-8859-1',
    },
    {
      name: 'a JSON reply arrives parsed and goes on as UTF-8 text',
      platform: 'ios' as const,
      response: reply({
        headers: { 'content-type': 'application/json; charset=iso-8859-1' },
        data: { isEnabled: false, name: 'é' },
      }),
      bytes: [...new TextEncoder().encode('{"isEnabled":false,"name":"é"}')],
      contentType: 'application/json; charset=utf-8',
    },
    {
      name: 'a JSON reply the native layer could not parse goes on as its text',
      platform: 'android' as const,
      response: reply({ headers: { 'Content-Type': 'application/json' }, data: '{"isEnabled":' }),
      bytes: [...new TextEncoder().encode('{"isEnabled":')],
      contentType: 'application/json; charset=utf-8',
    },
    {
      name: "Android's error body arrives as text, not base64",
      platform: 'android' as const,
      response: reply({ status: 503, headers: { 'Content-Type': 'text/html' }, data: 'Down' }),
      bytes: [...new TextEncoder().encode('Down')],
      contentType: 'text/html; charset=utf-8',
    },
    {
      name: "iOS's error body still arrives in base64",
      platform: 'ios' as const,
      response: reply({
        status: 503,
        headers: { 'content-type': 'text/html' },
        data: base64([68]),
      }),
      bytes: [68],
      contentType: 'text/html',
    },
  ])('$name', async ({ platform, response, bytes, contentType }) => {
    const client = createNativeHttpClient(platform, async () => response);
    const result = await client.get('https://stats.test/');
    expect([...result.body]).toEqual(bytes);
    expect(result.contentType).toBe(contentType);
    expect(result.status).toBe(response.status);
  });

  it('fails a body over maxBytes and passes one at the limit', async () => {
    const client = createNativeHttpClient('ios', async () =>
      reply({ headers: { 'content-type': 'text/plain' }, data: base64([1, 2, 3, 4]) }),
    );
    const get = (maxBytes: number) =>
      client.get('https://stats.test/', { maxBytes } as HttpRequestOptions);
    await expect(get(3)).rejects.toThrow(/longer than 3 bytes/);
    expect(text((await get(4)).body)).toBe('\u0001\u0002\u0003\u0004');
  });

  it('stops waiting when aborted, before or during the request', async () => {
    const never = createNativeHttpClient('android', () => new Promise(() => undefined));
    const before = new AbortController();
    before.abort();
    await expect(never.get('https://stats.test/', { signal: before.signal })).rejects.toThrow(
      /aborted/,
    );
    const during = new AbortController();
    const pending = never.get('https://stats.test/', { signal: during.signal });
    during.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
  });
});
