import type { InterstitialController } from '../ads/InterstitialController';
import type { StatsServerConfig } from '../app/config/settings';
import type { Clock, TimerHandle } from '../lib/clock';
import { debugPrint } from '../lib/log';
import { randomInRange, type RandomSource } from '../lib/random';
import { BufferedStream } from '../lib/stream';
import type { HttpClient, HttpResponse } from '../platform/httpClient';
import type { AppLifecycle, AppLifecycleState } from '../platform/lifecycle';
import { impressionSignature } from './signature';
import {
  decodeBody,
  EVENT_PATH,
  impressionUrl,
  PING_PATH,
  pingUrl,
  statsHost,
} from './statsRequests';

/** The next ping follows this long after each ping, while the app stays in the foreground. */
export const REPING_DELAY_MS = 30 * 60 * 1000;
/** A request without an answer by then counts as a network failure. */
export const REQUEST_DEADLINE_MS = 30_000;
/** Replies are read up to this length; a longer one counts as a network failure. */
export const MAX_REPLY_BYTES = 64 * 1024;
/**
 * The longest splash a ping reply can ask for: a few seconds past the shipped 7 s. A reply's
 * range is held to 0 … this, so that no server (or anyone who answers in its place) can keep
 * the app behind its splash.
 */
export const SPLASH_DELAY_CEILING_MS = 10_000;
/** A log line quotes at most this much of a bad value from a reply. */
export const MAX_QUOTED_CHARS = 200;

export interface StatsClientDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  readonly random: RandomSource;
  /** The stream the splash listens to; the client makes its own when none is given. */
  readonly splashDelays?: BufferedStream<number>;
  /** Web Crypto's HMAC; the page's own by default. */
  readonly subtle?: SubtleCrypto;
  /** Diagnostic lines; the developer console by default. */
  readonly log?: (...parts: unknown[]) => void;
}

/** A statistics server is configured when its base URL has a host and the app has a UUID. */
export function statsServerConfigured(config: StatsServerConfig): boolean {
  return statsHost(config.baseUrl) !== '' && config.appUuid !== '';
}

/**
 * Creates the client, which registers for lifecycle changes and sends its first ping at once.
 * Without a configured server there is no client: nothing would answer the pings.
 */
export function createStatsClient(
  config: StatsServerConfig,
  interstitialController: InterstitialController,
  deps: StatsClientDeps,
): StatsClient | undefined {
  if (!statsServerConfigured(config)) return undefined;
  return StatsClient.create(config, interstitialController, deps);
}

class RequestTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/**
 * The link to the builder's statistics server: pings that bring remote ad and splash settings,
 * and signed impression reports. Nothing it does is ever shown to the user, and no failure
 * escapes it.
 */
export class StatsClient {
  readonly pingPath = PING_PATH;
  readonly eventPath = EVENT_PATH;
  /** Splash delays drawn from ping replies; held until the splash listens. */
  readonly splashDelays: BufferedStream<number>;
  /** The remote switch for interstitials. */
  adsEnabled = true;

  private launchPending = true;
  private resumedAfterPause = false;
  /** Between a "paused" and the next "resumed". */
  private paused = false;
  private repingTimer: TimerHandle | undefined;
  private readonly host: string;
  private readonly log: (...parts: unknown[]) => void;

  private constructor(
    private readonly config: StatsServerConfig,
    private readonly interstitialController: InterstitialController,
    private readonly deps: StatsClientDeps,
  ) {
    this.splashDelays = deps.splashDelays ?? new BufferedStream<number>();
    this.host = statsHost(config.baseUrl);
    this.log = deps.log ?? debugPrint;
  }

  static create(
    config: StatsServerConfig,
    interstitialController: InterstitialController,
    deps: StatsClientDeps,
  ): StatsClient {
    const client = new StatsClient(config, interstitialController, deps);
    deps.lifecycle.addListener((state) => client.onLifecycleChange(state));
    void client.ping();
    return client;
  }

  /** Completes once the reply has been handled and the next ping scheduled; never fails. */
  async ping(): Promise<void> {
    try {
      const url = this.nextPingUrl();
      this.log(`Ping url -> ${url}`);
      const response = await this.get(url);
      const reply: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      this.log(reply);
      this.apply(reply);
    } catch (error) {
      this.log(String(error));
    }
    this.scheduleReping();
  }

  /** Sends one signed interstitial impression; a failure is logged and the report dropped. */
  async reportImpression(): Promise<void> {
    // Without a key the server could not check the report.
    if (this.config.signingKey === '') return;
    try {
      const time = String(this.deps.clock.now());
      const { appUuid, signingKey } = this.config;
      const signature = await impressionSignature(appUuid, time, signingKey, this.deps.subtle);
      const url = impressionUrl(this.host, appUuid, time, signature);
      this.log(`Report url -> ${url}`);
      await this.get(url);
    } catch (error) {
      this.log(String(error));
    }
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.paused = true;
      this.resumedAfterPause = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.paused = false;
      // A resume that followed no pause would otherwise leave two 30-minute chains running.
      this.cancelReping();
      void this.ping();
    }
  }

  /**
   * One chain in the foreground and none in the background: a ping that ends while the app is
   * paused schedules nothing (the resume pings afresh), and overlapping pings keep only the
   * timer of the last one to finish.
   */
  private scheduleReping(): void {
    if (this.paused) return;
    this.cancelReping();
    this.repingTimer = this.deps.clock.setTimer(REPING_DELAY_MS, () => void this.ping());
  }

  private cancelReping(): void {
    this.repingTimer?.cancel();
    this.repingTimer = undefined;
  }

  /** Reading each flag clears it; "l" is read before "f". */
  private nextPingUrl(): string {
    const launch = this.launchPending;
    this.launchPending = false;
    const resumed = this.resumedAfterPause;
    this.resumedAfterPause = false;
    return pingUrl(this.host, this.config.appUuid, launch, resumed, this.deps.clock.now());
  }

  /**
   * A GET with a deadline and a length limit, so that a server that never answers cannot stall
   * the ping chain and one that never stops cannot fill the heap.
   */
  private async get(url: string): Promise<HttpResponse> {
    const abort = new AbortController();
    let timer: TimerHandle | undefined;
    const deadline = new Promise<never>((_, reject) => {
      timer = this.deps.clock.setTimer(REQUEST_DEADLINE_MS, () => {
        const error = new RequestTimeoutError(`No response within ${REQUEST_DEADLINE_MS} ms`);
        abort.abort(error);
        reject(error);
      });
    });
    try {
      const request = this.deps.http.get(url, { signal: abort.signal, maxBytes: MAX_REPLY_BYTES });
      return await Promise.race([request, deadline]);
    } finally {
      timer?.cancel();
    }
  }

  /** Key by key, in order; the first value of the wrong type ends the reply's effect there. */
  private apply(reply: unknown): void {
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
      throw new TypeError(`Ping reply is not a JSON object: ${quote(reply)}`);
    }
    const settings = reply as Record<string, unknown>;
    const isEnabled = present(settings, 'isEnabled');
    if (isEnabled !== undefined) this.adsEnabled = asBoolean('isEnabled', isEnabled);
    const interval = present(settings, 'interstitialDelay');
    if (interval !== undefined) {
      this.interstitialController.setRemoteInterval(asInteger('interstitialDelay', interval));
    }
    const min = present(settings, 'splashDelayMin');
    const max = present(settings, 'splashDelayMax');
    const minMs = min === undefined ? undefined : asInteger('splashDelayMin', min);
    const maxMs = max === undefined ? undefined : asInteger('splashDelayMax', max);
    if (minMs !== undefined && maxMs !== undefined) {
      // Min above max is an error in the range as sent, even where both bounds are held.
      if (minMs > maxMs) throw new RangeError(`Invalid range: ${minMs}..${maxMs}`);
      const held = (bound: number) => Math.min(Math.max(bound, 0), SPLASH_DELAY_CEILING_MS);
      this.splashDelays.add(randomInRange(held(minMs), held(maxMs), this.deps.random));
    }
  }
}

/** A key counts only when its value is not null. */
function present(settings: Record<string, unknown>, key: string): unknown {
  const value = Object.hasOwn(settings, key) ? settings[key] : undefined;
  return value === null ? undefined : value;
}

function asBoolean(key: string, value: unknown): boolean {
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a boolean: ${quote(value)}`);
  return value;
}

function asInteger(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${quote(value)}`);
  }
  return value;
}

/** A bad value as JSON, cut to its first `MAX_QUOTED_CHARS` characters and never mid-character. */
function quote(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    // Nested too deep for the serialiser, which a reply of 64 KB can be.
    text = Array.isArray(value) ? '[…]' : '{…}';
  }
  if (text.length <= MAX_QUOTED_CHARS) return text;
  const last = text.charCodeAt(MAX_QUOTED_CHARS - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? MAX_QUOTED_CHARS - 1 : MAX_QUOTED_CHARS;
  return `${text.slice(0, end)}…`;
}
