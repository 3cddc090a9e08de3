/*
 * Checks how the app's host answers, from two sides. The first group sends raw GETs through `get`
 * and compares status, headers and body: the shell may run as itself, bundled files come
 * sandboxed, and other spellings of their paths are refused. The second group starts a small
 * redirect server, lets a real browser arrive at the app through it, and asks the resulting
 * document what it can reach. Both groups walk `SPELLINGS`, so an entry added there is tried by
 * raw request and by browser.
 */
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';

// The served headers, asked of the real preview server (`npm start` runs the same one) with
// the paths written byte for byte as a client may send them.

const PAGE = '/downloaded_assets/e2e_fixtures/links.html';
/**
 * Without `allow-same-origin` the document gets an opaque origin even though its scripts may run;
 * the browser test below sees that as the origin "null".
 */
const SANDBOXED = "sandbox allow-scripts; frame-ancestors 'none'";

/** Other spellings of bundled pages' paths, which a server might read as the page itself. */
const SPELLINGS = [
  `/${PAGE}`,
  '//downloaded_assets/e2e_fixtures/links.html',
  '/%64ownloaded_assets/e2e_fixtures/links.html',
  '/downloaded%5Fassets/e2e_fixtures/links.html',
  '/downloaded%5fassets/e2e_fixtures/links.html',
  '/x/..%2fdownloaded_assets/e2e_fixtures/links.html',
  '/x/..%2Fdownloaded_assets/e2e_fixtures/links.html',
  '/downloaded_assets%2fe2e_fixtures/links.html',
  '/downloaded_assets%2Fe2e_fixtures%2Flinks.html',
  '/x/../downloaded_assets/e2e_fixtures/links.html',
  '/./downloaded_assets/e2e_fixtures/links.html',
  '/downloaded_assets/./e2e_fixtures/links.html',
  '/%2e%2e/downloaded_assets/e2e_fixtures/links.html',
  '/downloaded_assets/e2e_fixtures//links.html',
  '/downloaded_assets/e2e_fixtures/links%2Ehtml',
  '/downloaded_assets\\e2e_fixtures\\links.html',
  '/downloaded_assets%5Ce2e_fixtures%5Clinks.html',
  '//runtime/webview_error.html',
  '/%72untime/webview_error.html',
  '/runtime//webview_error.html',
  '/assets/..%2Fruntime/webview_error.html',
  '/assets/../runtime/webview_error.html',
];

/**
 * A function, not a constant: `test.info()` throws unless a test or hook is running, so the port
 * cannot be read while the module loads.
 */
const port = () => new URL(test.info().project.use.baseURL!).port;

/** A GET with the path exactly as written. */
function get(
  path: string,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    // The path goes in as an option because a URL string would be parsed first:
    // `/x/../downloaded_assets/…` would leave as `/downloaded_assets/…` and the spelling would go
    // untested.
    const req = request({ host: 'localhost', port: port(), path, method: 'GET' }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body }),
      );
    });
    // A refused or broken connection fails the test at once instead of leaving the promise pending
    // until the timeout.
    req.on('error', reject);
    req.end();
  });
}

test.describe('the web host', () => {
  test('serves the app shell as itself, unframable', async () => {
    for (const path of ['/', '/index.html', '/sw.js']) {
      const { status, headers } = await get(path);
      expect(status, path).toBe(200);
      // The whole header is compared, so a `sandbox` directive added to the shell's policy fails
      // here too.
      expect(headers['content-security-policy'], path).toBe("frame-ancestors 'none'");
      expect(headers['x-frame-options'], path).toBe('DENY');
      expect(headers['x-content-type-options'], path).toBe('nosniff');
    }
  });

  test('sandboxes every bundled file at its own address', async () => {
    for (const path of [
      PAGE,
      '/runtime/webview_error.html',
      '/downloaded_assets/custompage_1621240596_888eeee2ce/lectura.svg',
      '/favicon.svg',
      // The single-page fallback answers an unknown path with the app's page: sandboxed there.
      '/downloaded_assets/e2e_fixtures/none.html',
    ]) {
      const { status, headers } = await get(path);
      expect(status, path).toBe(200);
      expect(headers['content-security-policy'], path).toBe(SANDBOXED);
      expect(headers['x-content-type-options'], path).toBe('nosniff');
    }
  });

  test('refuses every other spelling of a path', async () => {
    for (const path of SPELLINGS) {
      const { status, headers, body } = await get(path);
      expect(status, path).toBe(400);
      expect(headers['content-security-policy'], path).toBe(SANDBOXED);
      // No markup at all in the refusal: neither the bundled page nor the shell's HTML may come
      // along with the 400.
      expect(body, path).not.toContain('<');
    }
  });
});

let outside: Server;
let outsideOrigin = '';

test.describe('a link out of the app that comes back', () => {
  test.beforeAll(async () => {
    // An outside page that sends the reader back to the app at an address of its choice.
    outside = createServer((req, response) => {
      const target = decodeURIComponent(
        new URL(req.url ?? '/', 'http://x').searchParams.get('to')!,
      );
      response.writeHead(302, { location: target }).end();
    });
    // Port 0 takes any free port. It is known only once the server listens, so the origin is built
    // after this wait.
    await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
    outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise((resolve) => outside.close(resolve));
  });

  test('never lands on a page that runs with the app’s origin', async ({ page, baseURL }) => {
    for (const path of [PAGE, ...SPELLINGS]) {
      // The base address goes in front because a bare `//runtime/…` in a `Location` header would
      // name a host called "runtime".
      const to = `${baseURL}${path}`;
      await page.goto(`${outsideOrigin}/?to=${encodeURIComponent(to)}`);
      const reach = await page.evaluate(() => {
        let storage: string;
        // In an opaque origin, touching `localStorage` throws. The error's name is the expected
        // result, while reachable storage would give a count such as "0" and fail the comparison.
        try {
          storage = String(window.localStorage.length);
        } catch (error) {
          storage = (error as Error).name;
        }
        return { origin: window.origin, storage };
      });
      expect(reach, path).toEqual({ origin: 'null', storage: 'SecurityError' });
    }
  });
});
