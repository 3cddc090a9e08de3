import { createHttpClient as createFetchHttpClient, ResponseTooLargeError } from './httpClient';
import { isNetworkError } from './networkErrors';

/**
 * A body served in chunks of the given sizes, the n-th filled with byte n, recording how far the
 * reader pulled it.
 */
function chunkedBody(sizes: number[] | 'endless', chunk = 1024) {
  const seen = { pulls: 0, cancelled: undefined as unknown };
  const stream = new ReadableStream<Uint8Array>(
    {
      // A chunk a tick, so that a reader that never stops fails the test instead of hanging it.
      async pull(controller) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        const size = sizes === 'endless' ? chunk : sizes[seen.pulls];
        seen.pulls += 1;
        if (size === undefined) controller.close();
        else controller.enqueue(new Uint8Array(size).fill(seen.pulls));
      },
      cancel(reason) {
        seen.cancelled = reason;
      },
    },
    // Pull only when the reader asks, so that the count shows where reading stopped.
    { highWaterMark: 0 },
  );
  return { stream, seen };
}

function clientAnswering(response: () => Response) {
  const calls: [string, RequestInit | undefined][] = [];
  const client = createFetchHttpClient(async (url, init) => {
    calls.push([String(url), init]);
    return response();
  });
  return { client, calls };
}

describe('fetch HTTP client', () => {
  it('sends a bare GET without credentials and hands back status, type and bytes', async () => {
    const abort = new AbortController();
    const { client, calls } = clientAnswering(
      () => new Response('{"a":1}', { status: 503, headers: { 'content-type': 'text/x; a=b' } }),
    );
    const response = await client.get('https://stats.test/p?q=1', { signal: abort.signal });
    expect(calls).toEqual([
      ['https://stats.test/p?q=1', { method: 'GET', credentials: 'omit', signal: abort.signal }],
    ]);
    expect(response.status).toBe(503);
    expect(response.contentType).toBe('text/x; a=b');
    expect(new TextDecoder().decode(response.body)).toBe('{"a":1}');
  });

  it.each([
    { name: 'an empty body', sizes: [], maxBytes: 10, length: 0 },
    { name: 'a body of exactly the limit, in pieces', sizes: [4, 0, 6], maxBytes: 10, length: 10 },
    { name: 'a body one byte under the limit', sizes: [9], maxBytes: 10, length: 9 },
    {
      name: 'a long body with no limit',
      sizes: [65536, 65536, 1],
      maxBytes: undefined,
      length: 131073,
    },
    { name: 'one byte past the limit', sizes: [10, 1], maxBytes: 10, length: 'too large' },
    { name: 'a single chunk past the limit', sizes: [11], maxBytes: 10, length: 'too large' },
  ] as const)('$name', async ({ sizes, maxBytes, length }) => {
    const { stream } = chunkedBody([...sizes]);
    const { client } = clientAnswering(() => new Response(stream));
    const result = client.get('https://stats.test/', { maxBytes }).then(
      (response) => response.body,
      (error: unknown) => error,
    );
    if (length === 'too large') {
      const error = await result;
      expect(error).toBeInstanceOf(ResponseTooLargeError);
      // Callers that tell network failures from others see it as one.
      expect(isNetworkError(error)).toBe(true);
    } else {
      const expected = sizes.flatMap((size, n) => Array<number>(size).fill(n + 1));
      expect(await result).toEqual(Uint8Array.from(expected));
      expect(expected).toHaveLength(length);
    }
  });

  it('stops reading an endless body at the limit and cancels the download', async () => {
    const { stream, seen } = chunkedBody('endless', 1024);
    const { client } = clientAnswering(() => new Response(stream));
    const error = await client.get('https://stats.test/', { maxBytes: 64 * 1024 }).catch((e) => e);
    expect(error).toBeInstanceOf(ResponseTooLargeError);
    expect(error.message).toBe('Response body longer than 65536 bytes');
    // 64 chunks fill the limit exactly, the 65th goes past it, and nothing is pulled after.
    expect(seen.pulls).toBe(65);
    expect(seen.cancelled).toBe(error);
  });

  it('reads a body the server gave no stream for as empty', async () => {
    const { client } = clientAnswering(() => new Response(null, { status: 204 }));
    const response = await client.get('https://stats.test/', { maxBytes: 10 });
    expect([response.status, response.body.length]).toEqual([204, 0]);
  });
});
