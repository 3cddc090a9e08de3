import { describe, expect, it, vi } from 'vitest';
import { charsetOf, decodeBody, statsHost } from './statsRequests';

describe('statsHost', () => {
  it.each([
    ['https://stats.example.test/base/path', 'stats.example.test'],
    ['http://stats.example.test:8443/x?y=1#z', 'stats.example.test'],
    ['https://user:pw@STATS.Example.test', 'stats.example.test'],
    ['', ''],
    ['stats.example.test', ''],
    ['not a url', ''],
  ])('%j → %j', (baseUrl, host) => {
    expect(statsHost(baseUrl)).toBe(host);
  });
});

describe('charsetOf', () => {
  it.each([
    [null, undefined],
    ['application/json', undefined],
    ['application/json; charset=UTF-8', 'utf-8'],
    ['text/plain;Charset="ISO-8859-1"', 'iso-8859-1'],
    ['application/json; q=1; charset=utf-16le', 'utf-16le'],
    ['application/json; charset=', undefined],
    ['application/json; charset=utf-8 ; x=y', 'utf-8'],
    ['application/json; charsetx', undefined],
  ])('%j → %j', (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });
});

describe('decodeBody', () => {
  const raw = (...b: number[]) => Uint8Array.from(b);
  it.each([
    // Latin-1 proper: 0x80 is U+0080, not the euro sign that windows-1252 would make of it.
    ['no header', raw(0x63, 0xe9, 0x80), null, 'c\u00e9\u0080'],
    ['no charset', raw(0xf1), 'application/json', '\u00f1'],
    ['ISO-8859-1', raw(0xe9), 'application/json; charset=ISO-8859-1', '\u00e9'],
    ['UTF-8', raw(0x63, 0xc3, 0xa9), 'application/json; charset=utf-8', 'c\u00e9'],
    ['UTF-16LE', raw(0xe9, 0x00), 'application/json; charset=utf-16le', '\u00e9'],
    ['an unknown charset', raw(0xe9), 'application/json; charset=x-klingon', '\u00e9'],
  ])('decodes %s', (_name, body, header, expected) => {
    expect(decodeBody(body, header)).toBe(expected);
  });

  // Browsers decode every name of Latin-1 (and of ASCII) as windows-1252, which makes 0x80 the
  // euro sign; Node decodes them as Latin-1 proper, so the browser's decoder is modelled here.
  class BrowserTextDecoder extends TextDecoder {
    override decode(input?: AllowSharedBufferSource, options?: TextDecodeOptions): string {
      const text = super.decode(input, options);
      return this.encoding === 'windows-1252' ? text.replace(/\u0080/g, '\u20ac') : text;
    }
  }

  it.each([
    'ISO-8859-1',
    'iso8859-1',
    'iso_8859-1',
    'latin1',
    'l1',
    'cp819',
    'IBM819',
    'US-ASCII',
    'ascii',
  ])('decodes charset=%s as Latin-1 proper, 0x80 as U+0080', (label) => {
    vi.stubGlobal('TextDecoder', BrowserTextDecoder);
    try {
      expect(decodeBody(raw(0x80, 0xff), `text/plain; charset=${label}`)).toBe('\u0080\u00ff');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('leaves windows-1252 to the platform', () => {
    vi.stubGlobal('TextDecoder', BrowserTextDecoder);
    try {
      expect(decodeBody(raw(0x80), 'text/plain; charset=windows-1252')).toBe('\u20ac');
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('rejects bytes that are not valid in the named charset', () => {
    expect(() => decodeBody(raw(0xe9), 'application/json; charset=utf-8')).toThrow(TypeError);
  });
});
