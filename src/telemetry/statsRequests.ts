/** The statistics server's wire format: request URLs and the decoding of reply bodies. */

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';

/** Only the host of the base URL counts; '' when it has none (or does not parse). */
export function statsHost(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return '';
  }
}

/** Always https, the host alone (no port, no path), the parameters in the given order. */
export function statsUrl(host: string, path: string, parameters: [string, string][]): string {
  return `https://${host}${path}?${new URLSearchParams(parameters).toString()}`;
}

export function pingUrl(
  host: string,
  appUuid: string,
  launch: boolean,
  resumed: boolean,
  nowMs: number,
): string {
  return statsUrl(host, PING_PATH, [
    ['_v', '3'],
    ['a', appUuid],
    ['l', launch ? '1' : '0'],
    ['f', resumed ? '1' : '0'],
    ['_cb', String(nowMs)],
  ]);
}

export function impressionUrl(host: string, appUuid: string, time: string, signature: string) {
  return statsUrl(host, EVENT_PATH, [
    ['_v', '3'],
    ['a', appUuid],
    ['n', 'admob'],
    ['e', 'i'],
    ['t', time],
    ['_s', signature],
  ]);
}

const LATIN_1_LABELS = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso_8859-1',
  'latin1',
  'latin-1',
  'l1',
  'cp819',
  'ibm819',
  // ASCII is a subset, and a byte above 127 is better shown than lost.
  'us-ascii',
  'ascii',
]);

/** The charset parameter of a Content-Type header, lower-cased; undefined when it names none. */
export function charsetOf(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const part of contentType.split(';').slice(1)) {
    const eq = part.indexOf('=');
    if (eq < 0 || part.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const value = part
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return value === '' ? undefined : value;
  }
  return undefined;
}

/**
 * The body as text in the charset its Content-Type names, Latin-1 when it names none or one this
 * platform does not know. Bytes that are not valid in the named charset are an error.
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN_1_LABELS.has(charset)) return latin1(body);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(body);
  }
  return decoder.decode(body);
}

// TextDecoder's "latin1" is really windows-1252; ISO-8859-1 maps each byte to the same code point.
function latin1(body: Uint8Array): string {
  let text = '';
  for (let i = 0; i < body.length; i += 0x2000) {
    text += String.fromCharCode(...body.subarray(i, i + 0x2000));
  }
  return text;
}
