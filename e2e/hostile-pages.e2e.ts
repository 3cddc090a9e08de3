import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { topScreen, pageFrame, stackRoutes as stack } from './support/core';
import { openApp } from './support/app';
import './support/hooks';

// The hostile pages of e2e/fixtures/pages, which only the test build carries. Outside requests
// are counted at a real server: requests of sandboxed frames may pass Playwright's routes by.
const FIXTURES = '/downloaded_assets/e2e_fixtures/';
// The same files, read from the source: answered from disk, a fixture never waits on a fetch
// made through Playwright, which under load sometimes took longer than a test waits.
const FIXTURE_SOURCES = 'e2e/fixtures/pages';
const FIXTURE_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

let outside: Server;
let outsideOrigin = '';
const outsideRequests: string[] = [];

test.beforeAll(async () => {
  outside = createServer((request, response) => {
    outsideRequests.push(request.url ?? '');
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Content-Type', 'text/javascript');
    response.end('document.documentElement.dataset.ran = "outside";');
  });
  await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
  outsideOrigin = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => outside.close(resolve));
});

const webView = (page: Page) => topScreen(page).getByTestId('web-view');
const launched = (page: Page) => page.evaluate(() => window.__orvalenTest!.launchedUrls.slice());
/** What the page's scripts left behind, if any ran. */
const ranInPage = (page: Page) =>
  pageFrame(page)
    .locator('html')
    .evaluate((html) => html.dataset.ran ?? null);

/** Opens a fixture page in the view, from a link put into the first page of the app. */
async function openFixture(page: Page, name: string) {
  await page.route(`**${FIXTURES}**`, async (route) => {
    const file = decodeURIComponent(new URL(route.request().url()).pathname).slice(FIXTURES.length);
    let source: string;
    try {
      if (file.split('/').includes('..')) throw new Error('outside the fixtures');
      source = await readFile(join(FIXTURE_SOURCES, file), 'utf8');
    } catch {
      // A file the fixtures do not have (a page's missing picture): what the server answers.
      await route.fulfill({ status: 404 });
      return;
    }
    const body = source
      .replaceAll('__OUTSIDE__', outsideOrigin)
      .replaceAll('__APP__', new URL(page.url()).origin);
    await route.fulfill({
      status: 200,
      contentType: FIXTURE_TYPES[extname(file)] ?? 'application/octet-stream',
      body,
    });
  });
  await openApp(page);
  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await expect(pageFrame(page).getByRole('heading', { level: 1, name: 'Orvalen' })).toBeVisible();
  await pageFrame(page)
    .locator('body')
    .evaluate((body, href) => {
      const link = document.createElement('a');
      link.href = href;
      link.id = 'to-fixture';
      link.textContent = 'fixture';
      body.prepend(link);
    }, FIXTURES + name);
  // Every address a view shows, as it shows it: a fixture that refreshes at once is gone again
  // before a look at the view could catch it.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { viewUrls: string[] }).viewUrls = shown;
    new MutationObserver(() => {
      for (const view of document.querySelectorAll('[data-testid="web-view"]')) {
        const url = view.getAttribute('data-url');
        if (url !== null && !shown.includes(url)) shown.push(url);
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-url'],
    });
  });
  await pageFrame(page).locator('#to-fixture').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { viewUrls: string[] }).viewUrls))
    .toContainEqual(expect.stringMatching(new RegExp(`${name}$`)));
}

/** Counts the frames the view makes from now on (each document, or re-show, is a new one). */
const countFrames = (page: Page) =>
  topScreen(page)
    .locator('.web-view')
    .evaluate((view) => {
      const win = window as unknown as { framesMade: number; frameCounter?: MutationObserver };
      win.frameCounter?.disconnect();
      win.framesMade = 0;
      win.frameCounter = new MutationObserver((records) => {
        for (const record of records) win.framesMade += record.addedNodes.length;
      });
      win.frameCounter.observe(view, { childList: true });
    });
const framesMade = (page: Page) =>
  page.evaluate(() => (window as unknown as { framesMade: number }).framesMade);

test.describe.configure({ mode: 'serial' });

test.beforeEach(() => {
  outsideRequests.length = 0;
});

for (const name of [
  'before-head.html',
  'head-in-comment.html',
  'head-in-title.html',
  'no-head.html',
]) {
  test(`${name}: no script of the page runs and nothing outside loads`, async ({ page }) => {
    let dialogs = 0;
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    await openFixture(page, name);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
    await page.waitForTimeout(500);
    expect(await ranInPage(page)).toBeNull();
    expect(outsideRequests).toEqual([]);
    expect(dialogs).toBe(0);
    expect(await page.title()).toBe('Orvalen');
  });
}

test("the app's own addresses load in the view, never as a tab", async ({ page }) => {
  await openFixture(page, 'links.html');
  await pageFrame(page).locator('#own-file').click();
  await expect(pageFrame(page).getByRole('heading', { name: 'Destino' })).toBeVisible();
  await page.goBack();
  await expect(webView(page)).toHaveAttribute('data-url', /links\.html$/);
  // The app's own page is not a page of the bundle: a load error, not the app in the frame.
  await pageFrame(page).locator('#own-shell').click();
  await expect(webView(page)).toHaveAttribute('data-url', /runtime\/webview_error\.html$/);
  await page.goBack();
  // An escaped "/" loads the bundle file the check found, not what a server makes of it.
  await pageFrame(page).locator('#encoded').click();
  await expect(webView(page)).toHaveAttribute('data-url', /e2e_fixtures\/target\.html$/);
  await expect(pageFrame(page).getByRole('heading', { name: 'Destino' })).toBeVisible();
  expect(await launched(page)).toEqual([]);
  expect(outsideRequests).toEqual([]);
});

test('a bundled page opened by itself runs sandboxed, away from the app', async ({ page }) => {
  await openApp(page);
  const response = await page.goto(FIXTURES + 'links.html');
  expect(response?.headers()['content-security-policy']).toBe(
    "sandbox allow-scripts; frame-ancestors 'none'",
  );
  expect(response?.headers()['x-content-type-options']).toBe('nosniff');
  const reach = await page.evaluate(() => {
    let storage: string;
    try {
      storage = String(window.localStorage.length);
    } catch (error) {
      storage = (error as Error).name;
    }
    return { origin: window.origin, storage };
  });
  expect(reach).toEqual({ origin: 'null', storage: 'SecurityError' });
});

test('links follow the rules on the URL the page asked for', async ({ page }) => {
  await openFixture(page, 'links.html');
  // A relative "http.html" is a file next to the page, not a web link.
  await pageFrame(page).locator('#http-file').click();
  await expect(
    pageFrame(page).getByRole('heading', { name: 'Un archivo llamado http' }),
  ).toBeVisible();
  await page.goBack();
  await expect(webView(page)).toHaveAttribute('data-url', /links\.html$/);

  // An empty href reloads the page: a new document, no new history entry.
  await countFrames(page);
  await pageFrame(page).locator('#empty').click();
  await expect.poll(() => framesMade(page)).toBe(1);
  await expect(webView(page)).toHaveAttribute('data-url', /links\.html$/);

  // SVG links and links inside a shadow tree go through the bridge like the others.
  for (const id of ['#svg', '#shadow']) {
    await pageFrame(page).locator(id).click();
    await expect(webView(page)).toHaveAttribute('data-url', /e2e_fixtures\/target\.html$/);
    await page.goBack();
    await expect(webView(page)).toHaveAttribute('data-url', /links\.html$/);
  }

  // A missing page whose name contains the error page's is still a load error.
  await pageFrame(page).locator('#named-like-error').click();
  await expect(webView(page)).toHaveAttribute('data-url', /runtime\/webview_error\.html$/);
  await page.goBack();
  // A file of the bundle that is not a page is a load error, not text in the view.
  await pageFrame(page).locator('#text-file').click();
  await expect(webView(page)).toHaveAttribute('data-url', /runtime\/webview_error\.html$/);
  await page.goBack();
  await expect(webView(page)).toHaveAttribute('data-url', /links\.html$/);
  // A scheme that merely begins with "http" is no web link: the view cannot load it.
  for (const id of ['#httpx', '#httpfoo']) {
    await pageFrame(page).locator(id).click();
    await expect(webView(page)).toHaveAttribute('data-url', /runtime\/webview_error\.html$/);
    await page.goBack();
    await expect(webView(page)).toHaveAttribute('data-url', /links\.html$/);
  }
  expect(await stack(page)).toHaveLength(2);
  expect(await launched(page)).toEqual([]);
});

test('a click the page cancelled is not followed; other clicks are', async ({ page }) => {
  await openFixture(page, 'links.html');
  // The test's script stands for a page handler (the page's own scripts cannot run).
  await pageFrame(page)
    .locator('#http-file')
    .evaluate((link) => link.addEventListener('click', (event) => event.preventDefault()));
  await pageFrame(page).locator('#http-file').click();
  await page.waitForTimeout(400);
  await expect(webView(page)).toHaveAttribute('data-url', /links\.html$/);
  await pageFrame(page).locator('#svg').click();
  await expect(webView(page)).toHaveAttribute('data-url', /e2e_fixtures\/target\.html$/);
});

test('a GET form loads its target with its fields; another method loads nothing', async ({
  page,
}) => {
  await openFixture(page, 'links.html');
  await pageFrame(page).locator('#post').click();
  await page.waitForTimeout(400);
  await expect(webView(page)).toHaveAttribute('data-url', /links\.html$/);
  await pageFrame(page).locator('#send').click();
  await expect(pageFrame(page).getByRole('heading', { name: 'Destino' })).toBeVisible();
  expect(await webView(page).getAttribute('data-url')).toMatch(/e2e_fixtures\/target\.html$/);
});

test('a refresh goes through the link rules', async ({ page }) => {
  await openFixture(page, 'refresh-file.html');
  await expect(pageFrame(page).getByRole('heading', { name: 'Destino' })).toBeVisible();
  expect(await stack(page)).toHaveLength(2);
  expect(await launched(page)).toEqual([]);
});

test('a refresh to an in-app link opens its screen', async ({ page }) => {
  await openFixture(page, 'refresh-about.html');
  await expect
    .poll(() => stack(page))
    .toEqual([
      expect.stringMatching(/^\/dashboard_/),
      expect.stringMatching(/^\/custompage_/),
      '/about',
    ]);
});

// A refresh the frame would parse although a parser without scripts does not see it.
for (const name of ['noscript-title.html', 'noscript-body.html', 'noscript-template.html']) {
  test(`${name}: a refresh hidden by <noscript> does not run`, async ({ page }) => {
    await openFixture(page, name);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(/^Noscript/);
    await countFrames(page);
    await page.waitForTimeout(1500);
    expect(await framesMade(page)).toBe(0);
    await expect(webView(page)).toHaveAttribute('data-url', new RegExp(`${name}$`));
    const shown = await page.evaluate(() => (window as unknown as { viewUrls: string[] }).viewUrls);
    expect(shown.filter((url) => url.endsWith('target.html'))).toEqual([]);
  });
}

// Leaving the app takes the reader's tap: a page's refresh opens no browser, dialer or mail.
for (const name of [
  'refresh-web.html',
  'refresh-web-caps.html',
  'refresh-tel.html',
  'refresh-mail.html',
  'refresh-sms.html',
]) {
  test(`${name}: a refresh out of the app launches nothing`, async ({ page }) => {
    await openFixture(page, name);
    await expect(pageFrame(page).getByRole('heading', { level: 1 })).toHaveText(/^Refresco/);
    await page.waitForTimeout(2000);
    expect(await launched(page)).toEqual([]);
    expect(outsideRequests).toEqual([]);
    await expect(webView(page)).toHaveAttribute('data-url', new RegExp(`${name}$`));
    expect(await stack(page)).toHaveLength(2);
  });
}

test('refreshes cannot loop', async ({ page }) => {
  await openFixture(page, 'refresh-self.html');
  await countFrames(page);
  await page.waitForTimeout(1500);
  expect(await framesMade(page)).toBe(0);
  await pageFrame(page)
    .locator('body')
    .evaluate(() => {
      const link = document.createElement('a');
      link.href = 'refresh-ping.html';
      link.id = 'ping';
      link.textContent = 'ping';
      document.body.prepend(link);
    });
  await countFrames(page);
  await pageFrame(page).locator('#ping').click();
  await page.waitForTimeout(2000);
  // The click, then at most three refreshes in a row.
  expect(await framesMade(page)).toBeLessThanOrEqual(4);
  expect(await framesMade(page)).toBeGreaterThanOrEqual(2);
});

/** Posts bridge messages from inside the page, as a page script could with the token. */
const postFromPage = (page: Page, url: string, count: number) =>
  pageFrame(page)
    .locator('body')
    .evaluate(
      (_body, { url, count }) => {
        const bridge = document.querySelector<HTMLScriptElement>('script[data-token]')!;
        const { channel, token } = bridge.dataset;
        for (let i = 0; i < count; i++)
          window.parent.postMessage({ channel, token, kind: 'navigate', via: 'link', url }, '*');
      },
      { url, count },
    );

test('a flood of requests is coalesced, and a covered page is not heard', async ({ page }) => {
  await openFixture(page, 'links.html');
  await postFromPage(page, 'https://example.com/flood', 2000);
  await page.waitForTimeout(500);
  const flood = (await launched(page)).length;
  expect(flood).toBeGreaterThanOrEqual(1);
  expect(flood).toBeLessThan(20);

  // With About on top, the page's frame still exists but speaks for nobody.
  const covered = pageFrame(page);
  const body = covered.locator('body');
  const handle = await body.elementHandle();
  await topScreen(page)
    .getByRole('button', { name: /Acerca de|About/ })
    .first()
    .click();
  await expect.poll(() => stack(page)).toContain('/about');
  await handle!.evaluate(() => {
    const bridge = document.querySelector<HTMLScriptElement>('script[data-token]')!;
    const { channel, token } = bridge.dataset;
    window.parent.postMessage(
      { channel, token, kind: 'navigate', via: 'link', url: 'https://example.com/covered' },
      '*',
    );
  });
  await page.waitForTimeout(400);
  expect(await launched(page)).not.toContain('https://example.com/covered');
});
