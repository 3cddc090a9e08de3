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

/** A DNS JSON reply as far as the resolver reads it: its status and its records. */
interface DohReply {
  readonly status: unknown;
  readonly answers: readonly { readonly type: number; readonly data: string }[];
}

/** A field of a value from outside, if the value is an object; else undefined. */
function fieldOf(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/**
 * The reply in a DNS JSON answer's body, or undefined when the body is not one. Records of
 * another shape are left out; what the reply says is the server's, so nothing is assumed.
 */
function readDohReply(body: unknown): DohReply | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const answer = fieldOf(body, 'Answer');
  if (answer !== undefined && !Array.isArray(answer)) return undefined;
  const records: readonly unknown[] = answer ?? [];
  return {
    status: fieldOf(body, 'Status'),
    answers: records.flatMap((record) => {
      const type = fieldOf(record, 'type');
      const data = fieldOf(record, 'data');
      return typeof type === 'number' && typeof data === 'string' ? [{ type, data }] : [];
    }),
  };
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
      let reply: DohReply | undefined;
      try {
        reply = readDohReply(await response.json());
      } catch (error) {
        throw failed('unreadable answer', error);
      }
      if (reply === undefined) throw failed('unreadable answer');
      if (reply.status !== 0) throw failed(`DNS status ${String(reply.status)}`);
      const toBytes = family === 'ipv4' ? ipv4Bytes : ipv6Bytes;
      return reply.answers.flatMap(({ type, data }) => {
        const raw = type === code ? toBytes(data) : undefined;
        return raw === undefined ? [] : [{ address: data, rawAddress: raw }];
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
