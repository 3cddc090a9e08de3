import { at } from '../lib/required';
import { createFetchAssetBundle, AssetNotFoundError } from './assetBundle';
import {
  createConnectivity as createWebConnectivity,
  networkStateOf,
  type NetworkState,
} from './connectivity';
import {
  createNameResolver as createOriginNameResolver,
  ipv4Bytes,
  ipv6Bytes,
} from './nameResolver';
import { createNameResolver as createDohNameResolver } from './nameResolver.native';
import { SocketError, TimeoutError } from './networkErrors';
import { FakeClock } from './testing/FakeClock';

const json = (body: unknown) =>
  new Response(JSON.stringify(body), { headers: { 'content-type': 'application/dns-json' } });

describe('connectivity', () => {
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['mobile', 'mobile'],
    ['none', 'none'],
    ['unknown', 'none'],
    ['ethernet', 'none'],
  ])('status %s counts as %s', (status, state) => {
    expect(networkStateOf(status)).toBe(state);
  });

  it('reports the browser going offline and online until cancelled', () => {
    const seen: NetworkState[] = [];
    const subscription = createWebConnectivity(window).changes.listen((s) => seen.push(s));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subscription.cancel();
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(['none', 'wifi']);
  });
});

describe('DNS-over-HTTPS name resolver', () => {
  it('parses addresses into their raw bytes', () => {
    expect([...ipv4Bytes('93.184.215.14')!]).toEqual([93, 184, 215, 14]);
    expect(ipv4Bytes('256.1.1.1')).toBeUndefined();
    expect([...ipv6Bytes('2606:2800::1')!]).toEqual([
      0x26, 0x06, 0x28, 0x00, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1,
    ]);
    expect(ipv6Bytes('::')).toHaveLength(16);
    expect(ipv6Bytes('1:2:3')).toBeUndefined();
  });

  it('answers the A records, skipping aliases', async () => {
    const asked: string[] = [];
    const resolver = createDohNameResolver({
      endpoint: 'https://doh.test/resolve',
      fetchFn: async (url) => {
        asked.push(String(url));
        return json({
          Status: 0,
          Answer: [
            { type: 5, data: 'alias.example.com.' },
            { type: 1, data: '93.184.215.14' },
          ],
        });
      },
    });
    const addresses = await resolver.lookup('example.com');
    expect(asked).toEqual(['https://doh.test/resolve?name=example.com&type=A']);
    expect(addresses.map((a) => [a.address, a.rawAddress.length])).toEqual([['93.184.215.14', 4]]);
  });

  it('skips records of the wrong shape', async () => {
    const resolver = createDohNameResolver({
      fetchFn: async () =>
        json({
          Status: 0,
          Answer: [
            null,
            { type: 1, data: 93 },
            { type: '1', data: '1.2.3.4' },
            { type: 1, data: '93.184.215.14' },
          ],
        }),
    });
    const addresses = await resolver.lookup('example.com', 'ipv4');
    expect(addresses.map((a) => a.address)).toEqual(['93.184.215.14']);
  });

  it('falls back to AAAA records when there is no A record', async () => {
    const resolver = createDohNameResolver({
      fetchFn: async (url) =>
        String(url).endsWith('type=A')
          ? json({ Status: 0 })
          : json({ Status: 0, Answer: [{ type: 28, data: '2606:2800::1' }] }),
    });
    const address = at(await resolver.lookup('example.com', 'any'), 0, 'address');
    expect(address.rawAddress).toHaveLength(16);
  });

  it.each([
    ['no answer', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error', async () => new Response('', { status: 503 })],
    ['an unknown name', async () => json({ Status: 3 })],
    ['a garbled answer', async () => new Response('<html>', { status: 200 })],
    ['an answer that is no object', async () => json(null)],
    ['answers that are no list', async () => json({ Status: 0, Answer: { type: 1 } })],
  ])('fails with a socket error on %s', async (_, fetchFn) => {
    const resolver = createDohNameResolver({ fetchFn: fetchFn as typeof fetch });
    await expect(resolver.lookup('example.com')).rejects.toBeInstanceOf(SocketError);
  });

  it('fails with a socket error when the answer takes too long', async () => {
    const clock = new FakeClock();
    const resolver = createDohNameResolver({
      clock,
      timeoutMs: 5000,
      fetchFn: (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    });
    const lookup = resolver.lookup('example.com', 'ipv4').catch((e: unknown) => e);
    clock.advance(5000);
    expect(await lookup).toBeInstanceOf(SocketError);
  });
});

describe('origin name resolver', () => {
  function resolver(base: string, answer: () => Promise<Response>) {
    const asked: { url: string; cache?: RequestCache }[] = [];
    const r = createOriginNameResolver({
      baseUrl: base,
      fetchFn: async (url, init) => {
        asked.push({ url: String(url), cache: init?.cache });
        return answer();
      },
    });
    return { r, asked };
  }
  const ok = async () => new Response('ok\n');

  it.each([
    ['https://app.test/base/', 'app.test', [...new TextEncoder().encode('app.test')]],
    ['http://127.0.0.1:4205/', '127.0.0.1', [127, 0, 0, 1]],
  ])(
    'on %s looks up its own host by asking its own file, past every cache',
    async (base, host, raw) => {
      const { r, asked } = resolver(base, ok);
      expect(r.probeHost).toBe(host);
      const address = at(await r.lookup(r.probeHost, 'any'), 0, 'address');
      expect(address.address).toBe(host);
      expect([...address.rawAddress]).toEqual(raw);
      expect(asked).toEqual([
        { url: new URL('connectivity-probe.txt', base).href, cache: 'no-store' },
      ]);
    },
  );

  it.each([
    ['another host', 'example.com', ok],
    ['an unreachable origin', 'app.test', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an origin answering 503', 'app.test', async () => new Response('', { status: 503 })],
  ])('fails with a socket error for %s', async (_, host, answer) => {
    const { r, asked } = resolver('https://app.test/', answer);
    await expect(r.lookup(host)).rejects.toBeInstanceOf(SocketError);
    // Nothing is ever asked of another host.
    expect(asked.every((a) => new URL(a.url).host === 'app.test')).toBe(true);
  });
});

describe('fetch asset bundle', () => {
  const pdf = () =>
    new Response(new Uint8Array([37, 80, 68, 70]), {
      headers: { 'content-type': 'application/pdf' },
    });

  it('reads an asset relative to the app', async () => {
    const asked: string[] = [];
    const bundle = createFetchAssetBundle({
      baseUrl: 'https://app.test/base/',
      fetchFn: async (url) => {
        asked.push(String(url));
        return pdf();
      },
    });
    expect([...(await bundle.load('downloaded_assets/a/b.pdf'))]).toEqual([37, 80, 68, 70]);
    expect(asked).toEqual(['https://app.test/base/downloaded_assets/a/b.pdf']);
  });

  it.each([
    ['unreachable', async () => Promise.reject(new TypeError('Failed to fetch')), SocketError],
    ['missing', async () => new Response('', { status: 404 }), AssetNotFoundError],
    [
      'answered with the app page',
      async () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
      AssetNotFoundError,
    ],
  ])('an asset that is %s fails with its kind', async (_, fetchFn, kind) => {
    const bundle = createFetchAssetBundle({
      baseUrl: 'https://app.test/',
      fetchFn: fetchFn as typeof fetch,
    });
    await expect(bundle.load('x.pdf')).rejects.toBeInstanceOf(kind);
  });

  it('fails with a time-out when the asset does not arrive', async () => {
    const clock = new FakeClock();
    const bundle = createFetchAssetBundle({
      baseUrl: 'https://app.test/',
      clock,
      timeoutMs: 30_000,
      fetchFn: (_url, init) =>
        new Promise((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    });
    const loading = bundle.load('x.pdf').catch((e: unknown) => e);
    clock.advance(30_000);
    expect(await loading).toBeInstanceOf(TimeoutError);
  });

  it('counts idle time: a slow download that keeps moving arrives, a stalled one times out', async () => {
    const clock = new FakeClock();
    let source!: ReadableStreamDefaultController<Uint8Array>;
    const bundle = createFetchAssetBundle({
      baseUrl: 'https://app.test/',
      clock,
      timeoutMs: 30_000,
      fetchFn: async (_url, init) => {
        const body = new ReadableStream<Uint8Array>({ start: (c) => void (source = c) });
        init?.signal?.addEventListener('abort', () =>
          source.error(new DOMException('', 'AbortError')),
        );
        return new Response(body, { headers: { 'content-type': 'application/pdf' } });
      },
    });
    const tick = () => new Promise((r) => setTimeout(r, 0));
    const slow = bundle.load('slow.pdf');
    await tick();
    for (let i = 0; i < 4; i++) {
      clock.advance(20_000);
      source.enqueue(new Uint8Array([i]));
      await tick();
    }
    source.close();
    expect([...(await slow)]).toEqual([0, 1, 2, 3]);

    const stalled = bundle.load('stalled.pdf').catch((e: unknown) => e);
    await tick();
    source.enqueue(new Uint8Array([1]));
    await tick();
    clock.advance(29_999);
    await tick();
    clock.advance(1);
    expect(await stalled).toBeInstanceOf(TimeoutError);
  });
});
