/**
 * The signature of an impression report: HMAC-SHA1 of "uuid:t:admob:i" under the signing key,
 * in URL-safe Base64 without padding, percent-encoded and lower-cased, which is the form the
 * server checks.
 */
export async function impressionSignature(
  appUuid: string,
  time: string,
  signingKey: string,
  subtle: SubtleCrypto = defaultSubtle(),
): Promise<string> {
  const message = `${appUuid}:${time}:admob:i`;
  const mac = await hmacSha1(utf8(signingKey), utf8(message), subtle);
  return encodeURIComponent(base64UrlUnpadded(mac)).toLowerCase();
}

export async function hmacSha1(
  key: Uint8Array<ArrayBuffer>,
  message: Uint8Array<ArrayBuffer>,
  subtle: SubtleCrypto = defaultSubtle(),
): Promise<Uint8Array> {
  const cryptoKey = await subtle.importKey('raw', key, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  return new Uint8Array(await subtle.sign('HMAC', cryptoKey, message));
}

/** RFC 4648 section 5 ("-" and "_"), with every "=" removed. */
export function base64UrlUnpadded(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=/g, '');
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

function defaultSubtle(): SubtleCrypto {
  // Only secure contexts have it: https pages, localhost and the Capacitor shells.
  const subtle = globalThis.crypto?.subtle;
  if (subtle === undefined) throw new Error('Web Crypto is not available');
  return subtle;
}
