import { describe, expect, it, vi } from 'vitest';
import { base64UrlUnpadded, hmacSha1, impressionSignature } from './signature';

const bytes = (length: number, value: number) => new Uint8Array(length).fill(value);
const text = (s: string) => new TextEncoder().encode(s);
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

describe('HMAC-SHA1', () => {
  // The seven HMAC-SHA1 test cases of RFC 2202.
  it.each([
    [bytes(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [
      text('Jefe'),
      text('what do ya want for nothing?'),
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    ],
    [bytes(20, 0xaa), bytes(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(50, 0xcd),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [bytes(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      bytes(80, 0xaa),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 case %#', async (key, data, digest) => {
    expect(hex(await hmacSha1(key, data))).toBe(digest);
  });
});

describe('URL-safe Base64', () => {
  it.each([
    [[0xfb, 0xff], '-_8'],
    [[0x66, 0x6f, 0x6f, 0x62], 'Zm9vYg'],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[], ''],
  ])('encodes %j as %s, without padding', (input, expected) => {
    expect(base64UrlUnpadded(Uint8Array.from(input))).toBe(expected);
  });
});

describe('impression signature', () => {
  it('signs "uuid:t:admob:i" and lower-cases the URL-safe text', async () => {
    // HMAC-SHA1 is 5afb3f8f…c7ce, "Wvs/jw5/42ajrYKvL1P7qXJTx84=" in standard Base64.
    const signature = await impressionSignature(
      '3b241101-e2bb-4255-8caf-4136c566a962',
      '1716200000123',
      '9f3c07be',
    );
    expect(signature).toBe('wvs_jw5_42ajrykvl1p7qxjtx84');
    expect(signature).toHaveLength(27);
  });

  it('leaves no upper case, no "=" and nothing to escape, whatever the time', async () => {
    for (const time of ['0', '1', '1700000000000', '1999999999999']) {
      const signature = await impressionSignature(
        '0f8e2a3c-5b6d-4e7f-8a9b-0c1d2e3f4a5b',
        time,
        'a1b2c3d4',
      );
      expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    }
  });
});

describe('without Web Crypto', () => {
  it('fails to sign with a plain error, as on a page served over plain http', async () => {
    vi.stubGlobal('crypto', undefined);
    try {
      await expect(impressionSignature('u', '1', 'k')).rejects.toThrow(
        'Web Crypto is not available',
      );
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
