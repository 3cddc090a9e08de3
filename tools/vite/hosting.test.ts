/*
 * Pins the two ways request paths are judged. servedPath accepts a single spelling of each path
 * and answers undefined for the others, and staticHeaders then picks the headers from the decoded
 * path. developmentHeaders instead takes the raw URL and resolves it leniently, so odd spellings
 * of the bundle's folders still get the sandbox there.
 */
import { describe, expect, it } from 'vitest';
import { developmentHeaders, isShellFile, servedPath, staticHeaders } from './hosting';

const PAGE = '/downloaded_assets/p/index.html';

describe('paths the host answers', () => {
  it.each([
    ['/', '/'],
    ['/?x=1', '/'],
    ['/index.html', '/index.html'],
    ['/index.html?__WB_REVISION__=abc#top', '/index.html'],
    [PAGE, PAGE],
    ['/assets/index-Ab_c-9.js', '/assets/index-Ab_c-9.js'],
    ['/downloaded_assets/p/a%20b.html', '/downloaded_assets/p/a b.html'],
    ['/downloaded_assets/p/%C3%A1.png', '/downloaded_assets/p/á.png'],
    ['/downloaded_assets/p/100%25.png', '/downloaded_assets/p/100%.png'],
    ["/a:b@c!$&'()*+,;=~.png", "/a:b@c!$&'()*+,;=~.png"],
  ])('%s is the file %s', (url, path) => {
    // The query and fragment are cut first, then each segment is decoded once: %C3%A1 becomes the
    // one letter á, and 100%25.png becomes 100%.png.
    expect(servedPath(url)).toBe(path);
  });

  // Every other spelling of a path is refused, whatever file a server would make of it.
  it.each([
    '//downloaded_assets/p/index.html',
    '/downloaded_assets//p/index.html',
    '/downloaded_assets/p/',
    '/%64ownloaded_assets/p/index.html',
    '/downloaded%5Fassets/p/index.html',
    '/downloaded%5fassets/p/index.html',
    '/x/..%2fdownloaded_assets/p/index.html',
    '/x/..%2Fdownloaded_assets/p/index.html',
    '/downloaded_assets%2fp/index.html',
    '/downloaded_assets%2Fp%2Findex.html',
    '/x/../downloaded_assets/p/index.html',
    '/./downloaded_assets/p/index.html',
    '/%2e%2e/downloaded_assets/p/index.html',
    '/%2E/index.html',
    '/downloaded_assets\\p\\index.html',
    '/downloaded_assets%5Cp%5Cindex.html',
    '//runtime/webview_error.html',
    '/%72untime/webview_error.html',
    '/runtime/webview_error%2Ehtml',
    '/%69ndex.html',
    '/index.html%00',
    '/downloaded_assets/p/%c3%a1.png',
    '/downloaded_assets/p/%C3.png',
    '/downloaded_assets/p/%zz.png',
    '/a%3Ab.png',
    '/a b.png',
    '/á.png',
    'downloaded_assets/p/index.html',
    'http://example.com/index.html',
    '*',
  ])('%s is refused', (url) => {
    // The cases fail at different steps: a trailing slash leaves an empty segment, %2E escapes a
    // dot that needs no escape, %c3 has lower-case hex, and a lone %C3 passes the byte checks but
    // makes decodeURIComponent throw.
    expect(servedPath(url)).toBeUndefined();
  });
});

describe('headers of the answers', () => {
  it.each([
    ['/', false],
    ['/index.html', false],
    ['/sw.js', false],
    ['/workbox-2fbc6a65.js', false],
    ['/assets/index-CWayOhxX.js', false],
    ['/assets/pdf.worker.min-CXgfMxHN.mjs', false],
    [PAGE, true],
    ['/runtime/webview_error.html', true],
    ['/downloaded_assets/p/picture.svg', true],
    ['/assets/cursor-editorTextHighlight-kG3uUOwL.svg', true],
    ['/assets/x.html', true],
    ['/assets/sub/x.js', true],
    ['/favicon.svg', true],
    ['/manifest.webmanifest', true],
    ['/index.htm', true],
    ['/sw.js.html', true],
    ['/__bench/bare.html', true],
    ['', true],
  ])('%s is sandboxed: %s', (path, sandboxed) => {
    // The empty path stands for a refused request: hostingMiddleware passes '' when servedPath
    // gives undefined, so the 400 answer is sandboxed too.
    const headers = staticHeaders(path);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['X-Frame-Options']).toBe('DENY');
    // A script counts as the shell's only directly under /assets/, so /assets/sub/x.js is
    // sandboxed while /assets/index-CWayOhxX.js is not.
    expect(headers['Content-Security-Policy']).toBe(
      sandboxed ? "sandbox allow-scripts; frame-ancestors 'none'" : "frame-ancestors 'none'",
    );
  });

  it("runs the bench's baselines as pages only when the bench asks", () => {
    // The option opens the /__bench/ prefix alone; without it the same page is sandboxed, as the
    // table above expects.
    expect(isShellFile('/__bench/bare.html', { benchBaselines: true })).toBe(true);
    expect(isShellFile('/downloaded_assets/p/index.html', { benchBaselines: true })).toBe(false);
  });

  it.each([
    [PAGE, true],
    ['//downloaded_assets/p/index.html', true],
    ['/%64ownloaded_assets/p/index.html', true],
    ['/x/..%2fdownloaded_assets/p/index.html', true],
    ['/x/../runtime/webview_error.html', true],
    ['/src/main.tsx', false],
    ['/@vite/client', false],
    ['/', false],
  ])('the development server sandboxes %s: %s', (url, sandboxed) => {
    // Only the header's presence is compared, since developmentHeaders omits the key for other
    // paths. For /x/..%2fdownloaded_assets/p/index.html, decoding gives a ".." that removes x,
    // which leaves downloaded_assets as the first segment.
    expect(developmentHeaders(url)['Content-Security-Policy'] !== undefined).toBe(sandboxed);
  });
});
