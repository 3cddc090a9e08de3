import { systemClock, type Clock } from '../lib/clock';
import { at } from '../lib/required';
import { SocketError } from './networkErrors';

export type AddressFamily = 'any' | 'ipv4' | 'ipv6';

export interface ResolvedAddress {
  /** The address in its usual text form ("93.184.215.14", "2606:2800::1"). */
  readonly address: string;
  /**
   * 4 bytes for IPv4, 16 for IPv6. A web page never learns the address it reached: there, the
   * bytes of an address literal, or else of the host name that answered.
   */
  readonly rawAddress: Uint8Array;
}

/** Host-name resolution. Fails with `SocketError` when the name cannot be resolved. */
export interface NameResolver {
  /** A host this resolver can always look up while the device is online. */
  readonly probeHost: string;
  lookup(host: string, family?: AddressFamily): Promise<readonly ResolvedAddress[]>;
}

export interface OriginResolverOptions {
  /** The app's own address; the document's by default. */
  readonly baseUrl?: string;
  readonly clock?: Clock;
  readonly timeoutMs?: number;
  readonly fetchFn?: typeof fetch;
}

/** A file of the web build that answers whenever the app's own origin can be reached. */
export const PROBE_FILE = 'connectivity-probe.txt';

/**
 * A web page cannot ask the system resolver. What reading needs is the app's own origin, so that
 * is the one name this resolver looks up: the name resolves when the origin answers for a small
 * file of the build, asked past every cache. No request leaves for anyone else.
 */
export function createNameResolver(options: OriginResolverOptions = {}): NameResolver {
  const clock = options.clock ?? systemClock;
  const timeoutMs = options.timeoutMs ?? LOOKUP_TIMEOUT_MS;
  const fetchFn = options.fetchFn ?? ((input, init) => fetch(input, init));
  const probeUrl = () => new URL(PROBE_FILE, options.baseUrl ?? document.baseURI);
  const literalBytes = (host: string) => ipv4Bytes(host) ?? ipv6Bytes(host.replace(/^\[|\]$/g, ''));

  return {
    get probeHost() {
      return probeUrl().hostname;
    },
    async lookup(host) {
      const url = probeUrl();
      const failed = (why: string, cause?: unknown) =>
        new SocketError(`Failed host lookup: '${host}' (${why})`, { cause });
      if (host !== url.hostname) throw failed('a web page can look up only its own origin');
      const controller = new AbortController();
      const timer = clock.setTimer(timeoutMs, () => controller.abort());
      try {
        let response: Response;
        try {
          response = await fetchFn(url.href, { signal: controller.signal, cache: 'no-store' });
        } catch (error) {
          throw failed(controller.signal.aborted ? 'timed out' : 'no answer', error);
        }
        if (!response.ok) throw failed(`HTTP ${response.status}`);
        const raw = literalBytes(host) ?? new TextEncoder().encode(host);
        return [{ address: host, rawAddress: raw }];
      } finally {
        timer.cancel();
      }
    },
  } satisfies NameResolver;
}

export const LOOKUP_TIMEOUT_MS = 5_000;

export function ipv4Bytes(text: string): Uint8Array | undefined {
  const parts = text.split('.');
  if (parts.length !== 4 || !parts.every((p) => /^\d{1,3}$/.test(p) && Number(p) <= 255))
    return undefined;
  return Uint8Array.from(parts.map(Number));
}

export function ipv6Bytes(text: string): Uint8Array | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groups = (s: string) => (s === '' ? [] : s.split(':'));
  const head = groups(at(halves, 0, 'address part'));
  const tail = halves.length === 2 ? groups(at(halves, 1, 'address part')) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  const all = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
  if (!all.every((g) => /^[0-9a-f]{1,4}$/i.test(g))) return undefined;
  const bytes = new Uint8Array(16);
  all.forEach((g, i) => {
    const value = parseInt(g, 16);
    bytes[2 * i] = value >> 8;
    bytes[2 * i + 1] = value & 0xff;
  });
  return bytes;
}
