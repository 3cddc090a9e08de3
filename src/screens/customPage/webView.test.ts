import { describe, expect, it } from 'vitest';
import { bundlePathOf } from './bundleAssets';
import { backSteps } from './CustomPageScreen';
import { preparePage } from './webViewBridge';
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
    ['https://example.com/downloaded_assets/p/index.html', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['blob:http://localhost/123', undefined],
    ['file:///downloaded_assets/p/index.html', undefined],
    ['not a url', undefined],
  ])('%s is bundle file %j', (url, expected) => {
    expect(bundlePathOf(url, bundle)).toBe(expected);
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

  it('puts the content policy, base and bridge first in the head', () => {
    const page = preparePage(
      '<!doctype html><html><head><title>x</title></head><body></body></html>',
      options,
    );
    const doc = new DOMParser().parseFromString(page, 'text/html');
    const head = doc.head.children;
    expect(head[0].getAttribute('http-equiv')).toBe('Content-Security-Policy');
    expect(head[0].getAttribute('content')).toContain("default-src 'none'");
    expect(head[0].getAttribute('content')).toContain("script-src 'nonce-n0nce' http://localhost");
    expect(head[1].getAttribute('href')).toBe(options.documentUrl);
    expect(head[2].tagName).toBe('SCRIPT');
    expect(head[2].getAttribute('nonce')).toBe('n0nce');
    expect(head[3].tagName).toBe('TITLE');
  });

  it('keeps a page without a head working and cannot be broken out of by a URL', () => {
    const page = preparePage('<p>hola</p>', {
      ...options,
      documentUrl: 'http://localhost/a"><script>alert(1)</script>.html',
    });
    const doc = new DOMParser().parseFromString(page, 'text/html');
    expect(doc.querySelectorAll('script')).toHaveLength(1);
    expect(doc.body.textContent).toBe('hola');
  });
});
