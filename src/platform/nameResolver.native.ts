import { systemClock } from '../lib/clock';
import { DOH_ENDPOINT } from './dnsOverHttps';
import {
  ipv4Bytes,
  ipv6Bytes,
  LOOKUP_TIMEOUT_MS,
  type NameResolver,
  type ResolvedAddress,
} from './nameResolver';
import { SocketError } from './networkErrors';
import type { Clock } from '../lib/clock';

export * from './nameResolver';
export { DOH_ENDPOINT } from './dnsOverHttps';

export interface DohResolverOptions {
  /** A DNS-over-HTTPS endpoint that speaks the JSON API (`?name=…&type=…`). */
  readonly endpoint?: string;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
  readonly fetchFn?: typeof fetch;
}

const RECORD = { ipv4: { type: 'A', code: 1 }, ipv6: { type: 'AAAA', code: 28 } } as const;

interface DohAnswer {
  readonly type?: number;
  readonly data?: string;
}

/**
 * Names resolved with a DNS-over-HTTPS query (JSON API): the native shells' resolver, as
 * Capacitor has no official DNS plugin. It answers real addresses, and a successful answer also
 * proves that the device reaches the internet, which is what callers want to know.
 */
export function createNameResolver(options: DohResolverOptions = {}): NameResolver {
  const endpoint = options.endpoint ?? DOH_ENDPOINT;
  const clock = options.clock ?? systemClock;
  const timeoutMs = options.timeoutMs ?? LOOKUP_TIMEOUT_MS;
  const fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));

  async function query(host: string, family: 'ipv4' | 'ipv6'): Promise<ResolvedAddress[]> {
    const { type, code } = RECORD[family];
    const controller = new AbortController();
    const timer = clock.setTimer(timeoutMs, () => controller.abort());
    const failed = (why: string, cause?: unknown) =>
      new SocketError(`Failed host lookup: '${host}' (${why})`, { cause });
    try {
      const url = `${endpoint}?name=${encodeURIComponent(host)}&type=${type}`;
      let response: Response;
      try {
        response = await fetchFn(url, {
          signal: controller.signal,
          cache: 'no-store',
          headers: { accept: 'application/dns-json' },
        });
      } catch (error) {
        throw failed(controller.signal.aborted ? 'timed out' : 'no answer', error);
      }
      if (!response.ok) throw failed(`HTTP ${response.status}`);
      let body: { Status?: number; Answer?: DohAnswer[] };
      try {
        body = (await response.json()) as typeof body;
      } catch (error) {
        throw failed('unreadable answer', error);
      }
      if (body.Status !== 0) throw failed(`DNS status ${String(body.Status)}`);
      const toBytes = family === 'ipv4' ? ipv4Bytes : ipv6Bytes;
      return (body.Answer ?? []).flatMap((answer) => {
        const raw = answer.type === code && answer.data ? toBytes(answer.data) : undefined;
        return raw === undefined ? [] : [{ address: answer.data as string, rawAddress: raw }];
      });
    } finally {
      timer.cancel();
    }
  }

  return {
    probeHost: 'example.com',
    async lookup(host, family = 'any') {
      if (family !== 'any') return query(host, family);
      let v4Failure: unknown;
      try {
        const v4 = await query(host, 'ipv4');
        if (v4.length > 0) return v4;
      } catch (error) {
        v4Failure = error;
      }
      try {
        return await query(host, 'ipv6');
      } catch (error) {
        throw v4Failure ?? error;
      }
    },
  } satisfies NameResolver;
}
