import { describe, expect, it, vi } from 'vitest';
import { InterstitialController } from '../ads/InterstitialController';
import type { StatsServerConfig } from '../app/config/settings';
import { at } from '../lib/required';
import { BufferedStream } from '../lib/stream';
import {
  createHttpClient as createFetchHttpClient,
  type HttpResponse,
} from '../platform/httpClient';
import type { AppLifecycleState } from '../platform/lifecycle';
import { FakeClock } from '../platform/testing/FakeClock';
import { fakeLifecycle } from '../platform/testing/fakeLifecycle';
import {
  bytesResponse,
  FakeHttpClient,
  jsonResponse,
  textResponse,
  type FakeReply,
} from '../platform/testing/fakeHttpClient';
import {
  createStatsClient,
  MAX_REPLY_BYTES,
  REPING_DELAY_MS,
  REQUEST_DEADLINE_MS,
  SPLASH_DELAY_CEILING_MS,
  StatsClient,
} from './StatsClient';

const KEY = '9f3c07be';
const UUID = '3b241101-e2bb-4255-8caf-4136c566a962';
const CONFIG: StatsServerConfig = {
  // Port, path and query of the base URL must all be dropped.
  baseUrl: 'http://stats.example.test:8443/some/path?x=1',
  appUuid: UUID,
  signingKey: KEY,
};
const START = 1_716_200_000_000;

/** Lets the client's pending promise steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A log part as text; a value nested too deep for JSON (as the console would show it, roughly). */
function logText(part: unknown): string {
  if (typeof part === 'string') return part;
  try {
    return JSON.stringify(part);
  } catch {
    return String(part);
  }
}

function start(firstReply: FakeReply = jsonResponse({}), config = CONFIG) {
  const clock = new FakeClock(START);
  const http = new FakeHttpClient().reply(firstReply);
  const lifecycle = fakeLifecycle();
  const lines: string[] = [];
  const interstitials = new InterstitialController();
  interstitials.setRemoteInterval(30000);
  const splashDelays = new BufferedStream<number>();
  const delays: number[] = [];
  let draw = 0.5;
  const client = StatsClient.create(config, interstitials, {
    http,
    lifecycle,
    clock,
    random: () => draw,
    splashDelays,
    log: (...parts) => lines.push(parts.map(logText).join(' ')),
  });
  return {
    client,
    clock,
    http,
    lifecycle,
    lines,
    interstitials,
    splashDelays,
    delays,
    listen: () => splashDelays.listen((d) => delays.push(d)),
    setDraw: (value: number) => void (draw = value),
    /** The "l" and "f" of every ping sent so far. */
    flags: () =>
      http.urls.map((url) => {
        const query = new URL(url).searchParams;
        return `l=${query.get('l')} f=${query.get('f')}`;
      }),
  };
}

describe('ping request', () => {
  it('sends the first ping at creation, to the https host alone, with the parameters in order', async () => {
    const { http, lines } = start();
    expect(http.urls).toEqual([
      `https://stats.example.test/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${START}`,
    ]);
    await settle();
    expect(lines[0]).toBe(`Ping url -> ${http.urls[0]}`);
  });

  it('marks the launch once and a pause only on the ping after it', async () => {
    const t = start();
    await settle();
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await settle();
    t.clock.advance(REPING_DELAY_MS);
    await settle();
    // Only inactive, never paused: the app did not leave the foreground.
    t.lifecycle.emit('inactive');
    t.lifecycle.emit('resumed');
    await settle();
    expect(t.flags()).toEqual(['l=1 f=0', 'l=0 f=1', 'l=0 f=0', 'l=0 f=0']);
  });

  it('stops the chain while paused and restarts it on resume', async () => {
    const t = start();
    await settle();
    t.lifecycle.emit('paused');
    t.clock.advance(3 * REPING_DELAY_MS);
    await settle();
    expect(t.http.requests).toHaveLength(1);
    t.lifecycle.emit('resumed');
    await settle();
    t.clock.advance(REPING_DELAY_MS);
    await settle();
    expect(t.http.requests).toHaveLength(3);
    // A detached notification changes nothing.
    t.lifecycle.emit('detached');
    expect(t.http.requests).toHaveLength(3);
  });

  it('pings every 30 minutes, with the time of each ping as cache breaker', async () => {
    const t = start();
    for (let i = 0; i < 4; i += 1) {
      await settle();
      t.clock.advance(REPING_DELAY_MS);
    }
    await settle();
    expect(t.http.urls.map((url) => Number(new URL(url).searchParams.get('_cb')))).toEqual(
      [0, 1, 2, 3, 4].map((n) => START + n * REPING_DELAY_MS),
    );
    // Only the next ping waits; no request deadline is left behind.
    expect(t.clock.pending).toBe(1);
  });

  it('keeps a resume that followed no pause from doubling the chain', async () => {
    const t = start();
    await settle();
    t.clock.advance(REPING_DELAY_MS - 60_000);
    t.lifecycle.emit('resumed');
    await settle();
    t.clock.advance(REPING_DELAY_MS);
    await settle();
    expect(t.http.requests).toHaveLength(3);
  });
});

describe('one ping chain in the foreground, none in the background', () => {
  /** A lifecycle change, the reply to the n-th ping (counting from 1), or 30 s without replies. */
  type Step = AppLifecycleState | `answer ${number}` | 'time out';
  const cases: { name: string; steps: Step[]; chains: 0 | 1 }[] = [
    { name: 'an answered ping', steps: ['answer 1'], chains: 1 },
    { name: 'a pause after the answer', steps: ['answer 1', 'paused'], chains: 0 },
    { name: 'an answer while paused', steps: ['paused', 'answer 1'], chains: 0 },
    { name: 'a time-out while paused', steps: ['paused', 'time out'], chains: 0 },
    {
      name: 'a pause and resume during a ping',
      steps: ['paused', 'resumed', 'answer 1', 'answer 2'],
      chains: 1,
    },
    {
      name: 'a pause and resume during a ping, answered the other way round',
      steps: ['paused', 'resumed', 'answer 2', 'answer 1'],
      chains: 1,
    },
    {
      name: 'a pause and resume during a ping, both timing out',
      steps: ['paused', 'resumed', 'time out'],
      chains: 1,
    },
    {
      name: 'a resume with no pause during a ping',
      steps: ['inactive', 'resumed', 'answer 1', 'answer 2'],
      chains: 1,
    },
    {
      name: 'paused again before either answer',
      steps: ['paused', 'resumed', 'paused', 'answer 1', 'answer 2'],
      chains: 0,
    },
    {
      name: 'paused again between the answers',
      steps: ['paused', 'resumed', 'answer 2', 'paused', 'time out'],
      chains: 0,
    },
    {
      name: 'two pauses and resumes during a ping',
      steps: ['paused', 'resumed', 'paused', 'resumed', 'answer 3', 'answer 1', 'answer 2'],
      chains: 1,
    },
    {
      name: 'a later pause and resume',
      steps: ['answer 1', 'paused', 'resumed', 'answer 2'],
      chains: 1,
    },
  ];

  it.each(cases)('$name', async ({ steps, chains }) => {
    const t = start('hang');
    t.http.defaultReply = 'hang';
    for (const step of steps) {
      if (step === 'time out') t.clock.advance(REQUEST_DEADLINE_MS);
      else if (step.startsWith('answer ')) {
        at(t.http.requests, Number(step.slice(7)) - 1, 'request').respond(jsonResponse({}));
      } else t.lifecycle.emit(step as AppLifecycleState);
      await settle();
    }
    // Every request has been settled: only re-ping timers are left, one per chain.
    expect(t.clock.pending).toBe(chains);
    t.http.defaultReply = jsonResponse({});
    const before = t.http.requests.length;
    for (let i = 0; i < 3; i += 1) {
      t.clock.advance(REPING_DELAY_MS);
      await settle();
    }
    expect(t.http.requests.length - before).toBe(3 * chains);
  });
});

/** The text as a pattern that matches it literally. */
const escaped = (text: string) => text.replace(/[[\]{}()*+?.\\^$|]/g, '\\$&');
const latin1Body = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('ping reply', () => {
  const cases: {
    name: string;
    reply: HttpResponse | Error;
    adsEnabled: boolean;
    interval: number;
    delays: number[];
    /** The one error line logged; without it, none may be. */
    error?: RegExp;
    logs?: RegExp;
  }[] = [
    { name: '{}', reply: jsonResponse({}), adsEnabled: true, interval: 30000, delays: [] },
    {
      name: 'every key',
      reply: jsonResponse({
        isEnabled: false,
        interstitialDelay: 60000,
        splashDelayMin: 1000,
        splashDelayMax: 3000,
        other: 'ignored',
      }),
      adsEnabled: false,
      interval: 60000,
      // 1000 + floor(0.5 × 2001)
      delays: [2000],
    },
    {
      name: 'a string switch',
      reply: jsonResponse({ isEnabled: 'no', interstitialDelay: 60000 }),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: /^TypeError: "isEnabled" is not a boolean: "no"$/,
    },
    {
      name: 'a string interval after a good switch',
      reply: jsonResponse({
        isEnabled: false,
        interstitialDelay: '60000',
        splashDelayMin: 0,
        splashDelayMax: 0,
      }),
      adsEnabled: false,
      interval: 30000,
      delays: [],
      error: /^TypeError: "interstitialDelay" is not an integer: "60000"$/,
    },
    {
      name: 'a fractional interval',
      reply: jsonResponse({ interstitialDelay: 1.5 }),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: /^TypeError: "interstitialDelay" is not an integer: 1.5$/,
    },
    {
      name: 'a string splash bound',
      reply: jsonResponse({ splashDelayMin: '0', splashDelayMax: 0 }),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: /^TypeError: "splashDelayMin" is not an integer: "0"$/,
    },
    {
      name: 'a string splash maximum',
      reply: jsonResponse({ splashDelayMin: 0, splashDelayMax: '9' }),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: /^TypeError: "splashDelayMax" is not an integer: "9"$/,
    },
    {
      name: 'min only',
      reply: jsonResponse({ splashDelayMin: 5000 }),
      adsEnabled: true,
      interval: 30000,
      delays: [],
    },
    {
      name: 'max only, min null',
      reply: jsonResponse({ splashDelayMin: null, splashDelayMax: 5000, isEnabled: null }),
      adsEnabled: true,
      interval: 30000,
      delays: [],
    },
    {
      name: 'min above max',
      reply: jsonResponse({
        isEnabled: false,
        interstitialDelay: 45000,
        splashDelayMin: 5000,
        splashDelayMax: 3000,
      }),
      adsEnabled: false,
      interval: 45000,
      delays: [],
      error: /^RangeError/,
    },
    {
      name: 'min = max',
      reply: jsonResponse({ splashDelayMin: 2500, splashDelayMax: 2500 }),
      adsEnabled: true,
      interval: 30000,
      delays: [2500],
    },
    {
      // A reply may hold the splash a few seconds past the shipped 7 s, and no longer.
      name: 'the longest timer as both splash bounds',
      reply: jsonResponse({ splashDelayMin: 2 ** 31 - 1, splashDelayMax: 2 ** 31 - 1 }),
      adsEnabled: true,
      interval: 30000,
      delays: [SPLASH_DELAY_CEILING_MS],
    },
    {
      name: 'splash delays past the longest timer',
      reply: jsonResponse({ splashDelayMin: 2 ** 40, splashDelayMax: Number.MAX_SAFE_INTEGER }),
      adsEnabled: true,
      interval: 30000,
      delays: [SPLASH_DELAY_CEILING_MS],
    },
    {
      name: 'a splash range reaching past the ceiling',
      reply: jsonResponse({ splashDelayMin: 6000, splashDelayMax: 2 ** 31 - 1 }),
      adsEnabled: true,
      interval: 30000,
      // Drawn from 6000 … 10000: 6000 + floor(0.5 × 4001)
      delays: [8000],
    },
    {
      name: 'the ceiling itself',
      reply: jsonResponse({ splashDelayMin: 10_000, splashDelayMax: 10_000 }),
      adsEnabled: true,
      interval: 30000,
      delays: [10_000],
    },
    {
      name: 'negative splash delays',
      reply: jsonResponse({ splashDelayMin: -9000, splashDelayMax: -3000 }),
      adsEnabled: true,
      interval: 30000,
      delays: [0],
    },
    {
      name: 'min above max, both past the longest timer',
      reply: jsonResponse({ splashDelayMin: 2 ** 41, splashDelayMax: 2 ** 40 }),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: /^RangeError/,
    },
    ...['[]', '[{"isEnabled":false}]', '"yes"', '42', 'null', 'true'].map((body) => ({
      name: `body ${body}`,
      reply: textResponse(body),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: new RegExp(`^TypeError: Ping reply is not a JSON object: ${escaped(body)}$`),
    })),
    ...['not json', '', '{"isEnabled":false'].map((body) => ({
      name: `body ${body || '(empty)'}`,
      reply: textResponse(body),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: /^SyntaxError/,
    })),
    {
      name: 'an HTTP error status with a JSON object',
      reply: jsonResponse({ isEnabled: false, interstitialDelay: 0 }, 500),
      adsEnabled: false,
      interval: 0,
      delays: [],
    },
    {
      name: 'a Latin-1 body without charset',
      reply: bytesResponse(
        latin1Body('{"nota":"caf\u00e9","isEnabled":false}'),
        'application/json',
      ),
      adsEnabled: false,
      interval: 30000,
      delays: [],
      logs: /café/,
    },
    {
      name: 'a Latin-1 body without Content-Type',
      reply: bytesResponse(latin1Body('{"nota":"a\u00f1o","isEnabled":false}'), null),
      adsEnabled: false,
      interval: 30000,
      delays: [],
      logs: /año/,
    },
    {
      name: 'bytes that are not UTF-8 under charset=utf-8',
      reply: bytesResponse(
        latin1Body('{"nota":"caf\u00e9","isEnabled":false}'),
        'application/json; charset=UTF-8',
      ),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: /^TypeError/,
    },
    {
      name: 'a network failure',
      reply: new TypeError('Failed to fetch'),
      adsEnabled: true,
      interval: 30000,
      delays: [],
      error: /^TypeError: Failed to fetch$/,
    },
  ];

  it.each(cases)('$name', async ({ reply, adsEnabled, interval, delays, error, logs }) => {
    const t = start(reply);
    t.listen();
    await settle();
    expect(t.client.adsEnabled).toBe(adsEnabled);
    expect(t.interstitials.minIntervalMs).toBe(interval);
    expect(t.delays).toEqual(delays);
    const errors = t.lines.filter((line) => /^[A-Za-z]*Error\b/.test(line));
    expect(errors).toEqual(error ? [expect.stringMatching(error)] : []);
    if (logs) expect(t.lines.some((line) => logs.test(line))).toBe(true);
    // Whatever the reply, the next ping follows 30 minutes later, and not a moment sooner.
    t.clock.advance(30 * 60 * 1000 - 1);
    await settle();
    expect(t.http.requests).toHaveLength(1);
    t.clock.advance(1);
    expect(t.http.requests).toHaveLength(2);
  });

  it('logs the parsed reply', async () => {
    const t = start(jsonResponse({ isEnabled: true }));
    await settle();
    expect(t.lines).toContain('{"isEnabled":true}');
  });

  it('keeps the last values until another reply changes them', async () => {
    const t = start(jsonResponse({ isEnabled: false, interstitialDelay: 10000 }));
    t.http.reply(jsonResponse({}), jsonResponse({ isEnabled: true }));
    await settle();
    t.clock.advance(REPING_DELAY_MS);
    await settle();
    expect([t.client.adsEnabled, t.interstitials.minIntervalMs]).toEqual([false, 10000]);
    t.clock.advance(REPING_DELAY_MS);
    await settle();
    expect([t.client.adsEnabled, t.interstitials.minIntervalMs]).toEqual([true, 10000]);
  });
});

describe('bad values in log lines', () => {
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  it.each([
    {
      name: 'a long string',
      body: JSON.stringify({ isEnabled: 'x'.repeat(5000) }),
      line: `TypeError: "isEnabled" is not a boolean: "${'x'.repeat(199)}…`,
    },
    {
      name: 'a long array as the reply',
      body: JSON.stringify(Array<number>(5000).fill(7)),
      line: `TypeError: Ping reply is not a JSON object: [${'7,'.repeat(99)}7…`,
    },
    {
      name: 'a value nested too deep to serialise',
      body: `{"interstitialDelay":${nested(30000)}}`,
      line: 'TypeError: "interstitialDelay" is not an integer: […]',
    },
    {
      name: 'a value of exactly 200 characters',
      body: JSON.stringify({ isEnabled: 'y'.repeat(198) }),
      line: `TypeError: "isEnabled" is not a boolean: "${'y'.repeat(198)}"`,
    },
    // The 200th character (after the opening quote and 198 x) is the first half of a pair: the
    // pair goes as a whole, never half of it.
    ...['\u{10000}', '\u{10FFFF}'].map((pair) => ({
      name: `a string with ${pair.codePointAt(0)!.toString(16)} across the cut`,
      body: JSON.stringify({ isEnabled: `${'x'.repeat(198)}${pair}${'x'.repeat(50)}` }),
      line: `TypeError: "isEnabled" is not a boolean: "${'x'.repeat(198)}…`,
    })),
    {
      name: 'a string with a pair just before the cut',
      body: JSON.stringify({ splashDelayMin: `${'x'.repeat(197)}\u{1F54E}x`, splashDelayMax: 1 }),
      line: `TypeError: "splashDelayMin" is not an integer: "${'x'.repeat(197)}\u{1F54E}…`,
    },
    {
      name: 'an object nested too deep to serialise',
      body: `{"isEnabled":${'{"a":'.repeat(30000)}1${'}'.repeat(30000)}}`,
      line: 'TypeError: "isEnabled" is not a boolean: {…}',
    },
    {
      name: 'a short value, whole',
      body: '{"isEnabled":[1,"2"]}',
      line: 'TypeError: "isEnabled" is not a boolean: [1,"2"]',
    },
  ])('quotes at most 200 characters of $name', async ({ body, line }) => {
    const t = start(textResponse(body));
    await settle();
    expect(t.lines.at(-1)).toBe(line);
  });
});

describe('reply length', () => {
  /** A JSON object that switches ads off, padded to exactly `length` bytes. */
  const padded = (length: number) => {
    const head = '{"isEnabled":false,"pad":"';
    return `${head}${' '.repeat(length - head.length - 2)}"}`;
  };
  /** An endless body of spaces, as a broken or hostile server might send, a chunk a tick. */
  const endless = () =>
    new ReadableStream<Uint8Array>({
      pull: async (controller) => {
        await settle();
        controller.enqueue(new Uint8Array(4096).fill(0x20));
      },
    });

  it.each([
    { name: 'a reply of 64 KB', body: () => padded(MAX_REPLY_BYTES), applied: true },
    { name: 'a reply one byte longer', body: () => padded(MAX_REPLY_BYTES + 1), applied: false },
    { name: 'an endless reply', body: endless, applied: false },
  ])('$name through the web client', async ({ body, applied }) => {
    const lines: string[] = [];
    const clock = new FakeClock(START);
    let pings = 0;
    const client = StatsClient.create(CONFIG, new InterstitialController(), {
      http: createFetchHttpClient(async () => {
        pings += 1;
        return new Response(body(), { headers: { 'content-type': 'application/json' } });
      }),
      lifecycle: fakeLifecycle(),
      clock,
      random: () => 0,
      log: (...parts) => lines.push(parts.map(logText).join(' ')),
    });
    await vi.waitFor(() => expect(lines.length).toBeGreaterThan(1));
    expect(client.adsEnabled).toBe(!applied);
    if (!applied) {
      expect(lines.at(-1)).toBe('ResponseTooLargeError: Response body longer than 65536 bytes');
    }
    // A failure like any other: the chain goes on.
    clock.advance(REPING_DELAY_MS);
    expect(pings).toBe(2);
  });
});

describe('request deadline', () => {
  it('gives up on a server that never answers after 30 s, and the chain goes on', async () => {
    const t = start('hang');
    await settle();
    t.clock.advance(REQUEST_DEADLINE_MS - 1);
    await settle();
    const request = at(t.http.requests, 0, 'request');
    expect(request.signal?.aborted).toBe(false);
    expect(t.lines).toHaveLength(1);
    t.clock.advance(1);
    await settle();
    expect(request.signal?.aborted).toBe(true);
    expect(t.lines.at(-1)).toBe('TimeoutError: No response within 30000 ms');
    // An answer that comes after the deadline is not applied.
    request.respond(jsonResponse({ isEnabled: false }));
    await settle();
    expect(t.client.adsEnabled).toBe(true);
    t.clock.advance(REPING_DELAY_MS - 1);
    expect(t.http.requests).toHaveLength(1);
    t.clock.advance(1);
    expect(t.http.requests).toHaveLength(2);
  });

  it('also bounds impression reports', async () => {
    const t = start();
    await settle();
    t.http.reply('hang');
    const report = t.client.reportImpression();
    // Signing is asynchronous: the deadline starts with the request.
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(2));
    t.clock.advance(REQUEST_DEADLINE_MS);
    await expect(report).resolves.toBeUndefined();
    expect(t.lines.at(-1)).toMatch(/^TimeoutError/);
  });
});

describe('splash delays', () => {
  it('holds delays published before the splash listens, then delivers them as they come', async () => {
    const t = start(jsonResponse({ splashDelayMin: 0, splashDelayMax: 0 }));
    t.http.reply(jsonResponse({ splashDelayMin: 100, splashDelayMax: 200 }));
    await settle();
    expect(t.delays).toEqual([]);
    t.listen();
    expect(t.delays).toEqual([0]);
    t.setDraw(0.999);
    t.clock.advance(REPING_DELAY_MS);
    await settle();
    expect(t.delays).toEqual([0, 200]);
    expect(t.client.splashDelays).toBe(t.splashDelays);
  });
});

describe('impression report', () => {
  it('sends the signed event to the host alone', async () => {
    const t = start();
    await settle();
    t.clock.advance(123);
    await t.client.reportImpression();
    const url = `https://stats.example.test/v3/event/?_v=3&a=${UUID}&n=admob&e=i&t=${START + 123}&_s=wvs_jw5_42ajrykvl1p7qxjtx84`;
    expect(t.http.urls[1]).toBe(url);
    expect(t.lines.at(-1)).toBe(`Report url -> ${url}`);
  });

  it('logs a failing report and finishes normally', async () => {
    const t = start();
    await settle();
    t.http.reply(new TypeError('Failed to fetch'));
    await expect(t.client.reportImpression()).resolves.toBeUndefined();
    expect(t.lines.at(-1)).toBe('TypeError: Failed to fetch');
  });

  it('sends nothing without a signing key', async () => {
    const t = start(jsonResponse({}), { ...CONFIG, signingKey: '' });
    await settle();
    const lines = t.lines.length;
    await t.client.reportImpression();
    expect(t.http.requests).toHaveLength(1);
    // Nothing was tried either: no failure to sign with an empty key is logged.
    expect(t.lines).toHaveLength(lines);
  });
});

describe('the signing key', () => {
  it('appears in no request and no log line, whatever happens', async () => {
    const t = start(textResponse('<html>'));
    t.http.reply(jsonResponse({ splashDelayMin: 9, splashDelayMax: 1 }), 'hang');
    await settle();
    await t.client.reportImpression();
    t.lifecycle.emit('paused');
    t.lifecycle.emit('resumed');
    await settle();
    t.clock.advance(REQUEST_DEADLINE_MS);
    await settle();
    await t.client.reportImpression();
    expect(t.http.requests.length).toBeGreaterThanOrEqual(4);
    expect(t.lines.length).toBeGreaterThanOrEqual(6);
    for (const text of [...t.http.urls, ...t.lines]) {
      expect(text.toLowerCase()).not.toContain(KEY);
    }
  });
});

describe('createStatsClient', () => {
  it.each([
    ['no base URL', { ...CONFIG, baseUrl: '' }],
    ['a base URL without host', { ...CONFIG, baseUrl: 'stats.example.test' }],
    ['no app UUID', { ...CONFIG, appUuid: '' }],
  ])('makes no client and sends nothing with %s', (_name, config) => {
    const http = new FakeHttpClient();
    const lifecycle = fakeLifecycle();
    const client = createStatsClient(config, new InterstitialController(), {
      http,
      lifecycle,
      clock: new FakeClock(),
      random: () => 0,
    });
    expect(client).toBeUndefined();
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(0);
  });

  it('makes a pinging client for a configured server', () => {
    const http = new FakeHttpClient();
    const client = createStatsClient(CONFIG, new InterstitialController(), {
      http,
      lifecycle: fakeLifecycle(),
      clock: new FakeClock(),
      random: () => 0,
      log: () => undefined,
    });
    expect(client).toBeInstanceOf(StatsClient);
    expect(http.requests).toHaveLength(1);
  });
});
