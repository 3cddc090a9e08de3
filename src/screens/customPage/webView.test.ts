import { describe, expect, it } from 'vitest';
import { at } from '../../lib/required';
import { bundlePathOf, canonicalBundleUrl, isAppOrigin } from './bundleAssets';
import { backSteps, isErrorPage } from './CustomPageScreen';
import {
  acceptedNavigation,
  BRIDGE_CHANNEL,
  BRIDGE_SOURCE,
  pagePolicy,
  parseRefresh,
  preparePage,
  requestedUrl,
  type ShownFrame,
} from './webViewBridge';
import { fragmentOf, sameDocument, WebViewHistory } from './WebViewHistory';

describe('web view history', () => {
  it('goes back and forth by steps and drops forward entries on a new load', () => {
    const history = new WebViewHistory('a');
    history.push('b');
    history.push('c');
    expect(history.canGo(-2)).toBe(true);
    expect(history.canGo(-3)).toBe(false);
    expect(history.go(-2)).toBe('a');
    expect(history.canGo(2)).toBe(true);
    history.push('d');
    expect(history.canGo(1)).toBe(false);
    expect(history.go(-1)).toBe('a');
    expect(history.length).toBe(2);
    // A reload takes the place of the current entry and keeps the forward ones.
    history.replace('a2');
    expect(history.currentUrl).toBe('a2');
    expect(history.go(1)).toBe('d');
    expect(history.length).toBe(2);
  });

  it('keeps where each page was left, and forgets it for pages loaded anew', () => {
    const history = new WebViewHistory('index');
    history.rememberScroll(9983);
    history.push('alefato');
    history.rememberScroll(120);
    history.push('letra');
    expect(history.currentScroll).toBeUndefined();
    history.go(-1);
    expect(history.currentScroll).toBe(120);
    history.go(-1);
    expect(history.currentScroll).toBe(9983);
    // A request that says nothing leaves the place as it was.
    history.rememberScroll(undefined);
    expect(history.currentScroll).toBe(9983);
    // A new load drops the forward entries and their places; a reload starts at the top.
    history.push('otra');
    expect(history.currentScroll).toBeUndefined();
    history.go(-1);
    expect(history.currentScroll).toBe(9983);
    history.replace('index');
    expect(history.currentScroll).toBeUndefined();
  });

  it('takes back two steps from the error page and one elsewhere', () => {
    expect(backSteps('http://localhost/runtime/webview_error.html')).toBe(-2);
    expect(backSteps('http://localhost/downloaded_assets/p/index.html')).toBe(-1);
  });

  it('tells documents apart by everything but the fragment', () => {
    expect(sameDocument('http://h/a.html#x', 'http://h/a.html')).toBe(true);
    expect(sameDocument('http://h/a.html', 'http://h/b.html#x')).toBe(false);
    expect(fragmentOf('http://h/a.html#alef')).toBe('alef');
  });
});

describe('bundle assets', () => {
  const bundle = new Set(['downloaded_assets/p/index.html', 'runtime/webview_error.html']);
  const base = window.location.origin;

  it.each([
    [`${base}/downloaded_assets/p/index.html`, 'downloaded_assets/p/index.html'],
    [`${base}/downloaded_assets/p/index.html?x=1#y`, 'downloaded_assets/p/index.html'],
    [`${base}/downloaded_assets/p/missing.html`, undefined],
    [`${base}/downloaded_assets/p/../p/index.html`, 'downloaded_assets/p/index.html'],
    [`${base}/downloaded_assets%2Fp%2Findex.html`, 'downloaded_assets/p/index.html'],
    [`${base.replace('http:', 'ws:')}/downloaded_assets/p/index.html`, undefined],
    [`http://example.com/downloaded_assets/p/index.html`, undefined],
    [`${base.replace(/:\d+$/, '')}:1/downloaded_assets/p/index.html`, undefined],
    ['https://example.com/downloaded_assets/p/index.html', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['blob:http://localhost/123', undefined],
    ['file:///downloaded_assets/p/index.html', undefined],
    ['not a url', undefined],
  ])('%s is bundle file %j', (url, expected) => {
    expect(bundlePathOf(url, bundle)).toBe(expected);
  });

  it('loads the file the check found, never the URL as written', () => {
    // A server reads "%2F" as part of one name, and may answer with the app's own page.
    expect(canonicalBundleUrl(`${base}/downloaded_assets%2Fp%2Findex.html#x`, bundle)).toBe(
      `${base}/downloaded_assets/p/index.html#x`,
    );
    expect(canonicalBundleUrl(`${base}/downloaded_assets/p/index.html?q=1`, bundle)).toBe(
      `${base}/downloaded_assets/p/index.html`,
    );
    expect(canonicalBundleUrl(`${base}/index.html`, bundle)).toBeUndefined();
  });

  it.each([
    [`${base}/anything.html`, true],
    [`${base.toUpperCase()}/x`, true],
    [`http://example.com/`, false],
    [`${base.replace('http:', 'https:')}/`, false],
    [`${base.replace(/:\d+$/, '')}:1/`, false],
    ['not a url', false],
    ['quorvelv3://about', false],
  ])('%s is of the app origin: %s', (url, expected) => {
    expect(isAppOrigin(url)).toBe(expected);
  });

  it('knows the error page by its own address only', () => {
    expect(isErrorPage(`${base}/runtime/webview_error.html`)).toBe(true);
    expect(isErrorPage(`${base}/runtime/webview_error.html#top`)).toBe(true);
    expect(isErrorPage(`${base}/downloaded_assets/p/webview_error.html`)).toBe(false);
    expect(isErrorPage(`${base}/downloaded_assets/p/index.html?webview_error`)).toBe(false);
  });
});

describe('bridge messages', () => {
  const frame = {} as Window;
  const other = {} as Window;
  const shown: ShownFrame = { window: frame, token: 'tok', covered: false };
  const message = (changes: Record<string, unknown> = {}) => ({
    channel: BRIDGE_CHANNEL,
    token: 'tok',
    kind: 'navigate',
    via: 'link',
    url: 'a.html',
    ...changes,
  });

  it.each<[string, MessageEventSource | null, unknown, ShownFrame, boolean]>([
    ['the shown frame with its token', frame, message(), shown, true],
    ['another window', other, message(), shown, false],
    ['no source', null, message(), shown, false],
    ['no frame shown', frame, message(), { ...shown, window: null }, false],
    ['a stale token', frame, message({ token: 'old' }), shown, false],
    ['no token yet', frame, message(), { ...shown, token: undefined }, false],
    ['a missing token', frame, message({ token: undefined }), shown, false],
    ['another channel', frame, message({ channel: 'other' }), shown, false],
    ['a covered screen', frame, message(), { ...shown, covered: true }, false],
    ['another kind', frame, message({ kind: 'loaded' }), shown, false],
    ['a URL that is no string', frame, message({ url: { href: 'x' } }), shown, false],
    ['an unknown way', frame, message({ via: 'teleport' }), shown, false],
    ['no object', frame, 'navigate a.html', shown, false],
    ['a refresh', frame, message({ via: 'refresh' }), shown, true],
    ['null', frame, null, shown, false],
  ])('%s: followed %s', (_name, source, data, state, followed) => {
    const request = acceptedNavigation(source, data, state);
    const via = (data as { via?: string } | null)?.via;
    expect(request).toEqual(followed ? { via, url: 'a.html' } : undefined);
  });

  // The page says how far it was scrolled; only a sensible offset is kept.
  it.each<[unknown, number | undefined]>([
    [9983, 9983],
    [0, 0],
    [12.6, 13],
    [1e12, 10_000_000],
    [-5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['9983', undefined],
    [undefined, undefined],
  ])('takes a scroll offset of %j as %j', (scrollY, kept) => {
    const request = acceptedNavigation(frame, message({ scrollY }), shown);
    expect(request).toEqual(
      kept === undefined
        ? { via: 'link', url: 'a.html' }
        : { via: 'link', url: 'a.html', scrollY: kept },
    );
  });

  it.each(['link', 'open', 'form', 'refresh', 'script'])('hears a %s', (via) => {
    expect(acceptedNavigation(frame, message({ via }), shown)).toEqual({ via, url: 'a.html' });
  });
});

describe('requested URLs', () => {
  const page = 'http://localhost/downloaded_assets/p/index.html';
  it.each([
    ['http.html', 'http://localhost/downloaded_assets/p/http.html'],
    ['mailto.html#x', 'http://localhost/downloaded_assets/p/mailto.html#x'],
    ['', page],
    ['  ', page],
    ['#alef', `${page}#alef`],
    ['../q/b.html', 'http://localhost/downloaded_assets/q/b.html'],
    ['//example.com/x', 'http://example.com/x'],
    ['/index.html', 'http://localhost/index.html'],
    ['HTTP://EXAMPLE.COM/A', 'HTTP://EXAMPLE.COM/A'],
    [' mailto:a@example.com ', 'mailto:a@example.com'],
    ['quorvelV3://about', 'quorvelV3://about'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
    // A scheme counts only at the start: this is a file with a query.
    ['b.html?next=http://x', 'http://localhost/downloaded_assets/p/b.html?next=http://x'],
    [' a b.html\n', 'http://localhost/downloaded_assets/p/a%20b.html'],
  ])('%j → %s', (written, expected) => {
    expect(requestedUrl(written, page)).toBe(expected);
  });
});

describe('refreshes', () => {
  it.each([
    ['0', { delaySeconds: 0, url: '' }],
    ['5; url=next.html', { delaySeconds: 5, url: 'next.html' }],
    ["0;URL='quorvelv3://about'", { delaySeconds: 0, url: 'quorvelv3://about' }],
    ['1, next.html', { delaySeconds: 1, url: 'next.html' }],
    ['.5;url=a.html', { delaySeconds: 0, url: 'a.html' }],
    ['  2;url=a.html ', { delaySeconds: 2, url: 'a.html' }],
    ['1.25; url=a.html', { delaySeconds: 1, url: 'a.html' }],
    ['0; url = a.html', { delaySeconds: 0, url: 'a.html' }],
    ['0; a.html?url=b', { delaySeconds: 0, url: 'a.html?url=b' }],
    ['0;url="a b.html" x', { delaySeconds: 0, url: 'a b.html' }],
    ["0;url='a.html", { delaySeconds: 0, url: 'a.html' }],
    ['soon', undefined],
    ['x5;url=a.html', undefined],
    ['3x', undefined],
  ])('%j → %j', (content, expected) => {
    expect(parseRefresh(content)).toEqual(expected);
  });
});

describe('page preparation', () => {
  const options = {
    documentUrl: 'http://localhost/downloaded_assets/p/index.html',
    origin: 'http://localhost',
    token: 'tok',
    nonce: 'n0nce',
    fragment: '',
  };
  const prepared = (html: string, extra: Partial<typeof options> = {}) =>
    new DOMParser().parseFromString(preparePage(html, { ...options, ...extra }), 'text/html');

  // Wherever the page puts its head, or whatever it hides before it, the policy, the base and
  // the bridge are the first three elements of the document, in this order.
  it.each([
    ['a usual page', '<!doctype html><html><head><title>x</title></head><body></body></html>'],
    ['a script before the head', '<script>evil()</script><head><title>x</title></head>'],
    ['a head in a comment', '<!doctype html><!-- <head> --><script>evil()</script><p>x</p>'],
    ['a head in the title', '<title><head></title><script>evil()</script>'],
    ['no head at all', '<p>hola</p><script>evil()</script>'],
    ['a head with attributes', '<html><head data-x="<head>"><script>evil()</script></head>'],
    ['a doctype further on', '<script>evil()</script><!doctype html><p>x</p>'],
  ])('comes first in %s', (_name, html) => {
    const doc = prepared(html);
    const elements = Array.from(doc.querySelectorAll('*')).filter(
      (e) => !['HTML', 'HEAD', 'BODY'].includes(e.tagName),
    );
    const policy = at(elements, 0, 'policy');
    const base = at(elements, 1, 'base');
    const bridge = at(elements, 2, 'bridge');
    expect(policy.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    const content = policy.getAttribute('content') ?? '';
    expect(content).toContain("default-src 'none'");
    // No script runs but the bridge: not the page's own, inline or from its folder.
    expect(content).toMatch(/script-src 'nonce-n0nce'(;|$)/);
    expect(base.getAttribute('href')).toBe(options.documentUrl);
    expect(bridge.tagName).toBe('SCRIPT');
    expect(bridge.getAttribute('nonce')).toBe('n0nce');
    // Written in, never fetched: no service worker answers a sandboxed frame's requests.
    expect(bridge.hasAttribute('src')).toBe(false);
    expect(bridge.textContent).toBe(BRIDGE_SOURCE);
    expect((bridge as HTMLScriptElement).dataset.token).toBe('tok');
  });

  it("limits the page to the app's own files, and its forms to nothing", () => {
    const directives = Object.fromEntries(
      pagePolicy('http://localhost', 'n0nce')
        .split('; ')
        .map((part) => [part.split(' ')[0], part.split(' ').slice(1).join(' ')]),
    );
    expect(directives).toEqual({
      'default-src': "'none'",
      'script-src': "'nonce-n0nce'",
      'style-src': "http://localhost 'unsafe-inline'",
      'img-src': 'http://localhost data:',
      'font-src': 'http://localhost data:',
      'media-src': 'http://localhost',
      'base-uri': 'http://localhost',
      'form-action': "'none'",
    });
  });

  it("hands the bridge its channel, the page's fragment and refresh", () => {
    const doc = prepared('<p>x</p>', { fragment: 'alef' });
    const bridge = doc.querySelector('script')!;
    expect(bridge.dataset.channel).toBe(BRIDGE_CHANNEL);
    expect(bridge.dataset.fragment).toBe('alef');
    expect(bridge.dataset.refresh).toBeUndefined();
    const refreshing = new DOMParser().parseFromString(
      preparePage('<p>x</p>', { ...options, refresh: { delaySeconds: 2, url: 'b.html' } }),
      'text/html',
    );
    expect(JSON.parse(refreshing.querySelector('script')!.dataset.refresh!)).toEqual({
      delaySeconds: 2,
      url: 'b.html',
    });
  });

  it('hands the bridge the place the page was left at, when it has one', () => {
    expect(prepared('<p>x</p>').querySelector('script')!.dataset.scroll).toBeUndefined();
    const back = new DOMParser().parseFromString(
      preparePage('<p>x</p>', { ...options, scrollY: 9983 }),
      'text/html',
    );
    expect(back.querySelector('script')!.dataset.scroll).toBe('9983');
  });

  it('keeps the page in standards mode, and its doctype once', () => {
    for (const html of ['<!DOCTYPE html><p>x</p>', '\n  <!doctype html>\n<p>x</p>']) {
      const page = preparePage(html, options);
      expect(new DOMParser().parseFromString(page, 'text/html').compatMode).toBe('CSS1Compat');
      expect(page.match(/<!doctype/gi)).toHaveLength(1);
    }
  });

  it('cannot be broken out of by a URL or a fragment', () => {
    const doc = prepared('<p>hola</p>', {
      documentUrl: 'http://localhost/a"><script>alert(1)</script>.html',
      fragment: '"><script>alert(2)</script>',
    });
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    expect(doc.body.textContent).toBe('hola');
  });
});
