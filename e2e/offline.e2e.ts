import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { withoutAdFill } from './support/app';
import { findTile, openFromHome, pageFrame, ROUTES, topScreen } from './support/core';
import './support/hooks';
import { startStaticServer, type StaticServer } from './support/staticServer';

// The service worker belongs to one origin: these tests serve the builds from their own server,
// the e2e build first and then a rebuilt one, and let the page register its worker.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });
// The test ad network would cover home with an interstitial at the splash's hand-over.
test.beforeEach(async ({ page }) => withoutAdFill(page));

const E2E_BUILD = resolve('dist-e2e');
const NEW_TITLE = 'Hebreo bíblico (nueva versión)';
let server: StaticServer;
let rebuilt: string;

test.beforeAll(async () => {
  server = await startStaticServer(E2E_BUILD);
});

test.afterAll(async () => {
  await server?.close();
  if (rebuilt) rmSync(rebuilt, { recursive: true, force: true });
});

async function waitForHome(page: Page) {
  // No statistics server answers here: the splash keeps its own 4 to 7 seconds.
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
}

/** Every custom page of the app: one folder of the bundle each, named as its route. */
const CUSTOM_PAGES = readdirSync('public/downloaded_assets')
  .filter((name) => name.startsWith('custompage_'))
  .filter((name) => existsSync(join('public/downloaded_assets', name, 'index.html')))
  .map((name) => `/${name}`);

/** Waits until the page in the top screen's view has drawn its fonts and pictures. */
async function pageDrawn(page: Page) {
  await expect(topScreen(page).getByTestId('web-view')).toBeVisible();
  await expect(pageFrame(page).locator('h1').first()).toBeVisible();
  await pageFrame(page)
    .locator('html')
    .evaluate(async () => {
      await document.fonts.ready;
      await Promise.all([...document.images].map((image) => image.decode().catch(() => {})));
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    });
}

/** The top screen's web view as the reader sees it. */
const viewShot = (page: Page) =>
  topScreen(page).getByTestId('web-view').screenshot({ animations: 'disabled', caret: 'hide' });

/** Opens a custom page on top of home, as an opened notification's in-app link does. */
async function openPage(page: Page, route: string) {
  await page.evaluate(
    (id) => window.__orvalenTest!.openNotification!(`quorvelv3://${id}`),
    route.slice(1),
  );
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
  await pageDrawn(page);
}

/** Back to home; a page's own history is walked back first. */
async function backToHome(page: Page) {
  await expect(async () => {
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.home, { timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}

async function expectSameShot(testInfo: TestInfo, name: string, online: Buffer, offline: Buffer) {
  if (!online.equals(offline)) {
    await testInfo.attach(`${name} online`, { body: online, contentType: 'image/png' });
    await testInfo.attach(`${name} offline`, { body: offline, contentType: 'image/png' });
  }
  expect(offline.equals(online), `${name} draws offline as it does online`).toBe(true);
}

/** Waits until the worker has installed the whole bundle and controls the page. */
async function waitForWorker(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await waitForHome(page);
}

test('after its first install the app says it works offline, and does at once', async ({
  page,
  context,
}, testInfo) => {
  test.setTimeout(120_000);
  await page.goto(server.url);
  await waitForHome(page);
  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await pageDrawn(page);
  const online = await viewShot(page);
  await backToHome(page);

  // No reload: the worker takes the running page over once it has cached everything.
  await expect(page.getByText('Lista para usar sin conexión')).toBeVisible({ timeout: 60_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect(page.getByText('Lista para usar sin conexión')).toBeHidden({ timeout: 10_000 });
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await pageDrawn(page);
  await expectSameShot(testInfo, 'Orvalen', online, await viewShot(page));
  await backToHome(page);
  // Code the page has not loaded yet (the reader) and a book come from the cache too.
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await (await findTile(page, 'Libro de los Jubileos')).click();
  await expect(topScreen(page).getByText(/^page 1 of \d+$/)).toBeVisible({ timeout: 20_000 });
  await context.setOffline(false);
});

test('every custom page draws offline as it does online', async ({ page, context }, testInfo) => {
  test.setTimeout(300_000);
  expect(CUSTOM_PAGES.length).toBeGreaterThan(20);
  await page.goto(server.url);
  await waitForHome(page);
  await page.waitForFunction(() => window.__orvalenTest?.openNotification !== undefined);

  const shots = async () => {
    const taken = new Map<string, Buffer>();
    for (const route of CUSTOM_PAGES) {
      await openPage(page, route);
      taken.set(route, await viewShot(page));
      if (route === ROUTES.index) {
        // A page reached by a link inside a page, not by an activity.
        await pageFrame(page).locator('a[href="alefato.html"]').first().click();
        await expect(topScreen(page).getByTestId('web-view')).toHaveAttribute(
          'data-url',
          /alefato\.html$/,
        );
        await pageDrawn(page);
        taken.set('alefato.html', await viewShot(page));
      }
      await backToHome(page);
    }
    return taken;
  };

  const online = await shots();
  await waitForWorker(page);
  await context.setOffline(true);
  await page.reload();
  await waitForHome(page);
  await page.waitForFunction(() => window.__orvalenTest?.openNotification !== undefined);
  const offline = await shots();
  for (const [name, shot] of online) await expectSameShot(testInfo, name, shot, offline.get(name)!);
  await context.setOffline(false);
});

test('after one visit the app starts, shows its pages and opens both books offline', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.goto(server.url);
  await waitForHome(page);
  await waitForWorker(page);

  await context.setOffline(true);
  const requestsBefore = server.requests.length;
  await page.reload();
  await waitForHome(page);

  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await expect(pageFrame(page).getByRole('heading', { level: 1, name: 'Orvalen' })).toBeVisible();
  await expect(
    pageFrame(page)
      .getByText(/[\u05D0-\u05EA]/)
      .first(),
  ).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();

  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  for (const book of ['Libro de los Jubileos', 'Testamento de los 12 patriarcas']) {
    await (await findTile(page, book)).click();
    await expect(topScreen(page).getByText(/^page 1 of \d+$/)).toBeVisible({ timeout: 20_000 });
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.qumran);
  }
  // The shell, the screens' code, the pages, the files they show and the books came from the
  // worker's cache (the browser still checks the worker's own scripts for an update).
  const reachedServer = server.requests.slice(requestsBefore);
  expect(reachedServer.filter((path) => !/^\/(sw|workbox-\w+)\.js$/.test(path))).toEqual([]);

  // Only the app's own files are cached: no statistics ping, no outside page.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(cached.length).toBeGreaterThan(50);
  expect(cached.filter((url) => !url.startsWith(`${server.url}/`))).toEqual([]);
  expect(cached.filter((url) => url.includes('/v3/'))).toEqual([]);
  await context.setOffline(false);
});

test('a new version announces itself and loads only when the user asks', async ({ page }) => {
  test.setTimeout(180_000);
  rebuilt = mkdtempSync(join(tmpdir(), 'orvalen-rebuilt-'));
  // The same e2e build with one setting changed: a changed file, as a new release brings.
  execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--outDir', rebuilt, '--emptyOutDir'], {
    env: { ...process.env, VITE_ORVALEN_DRAWER_TITLE_LINE2: NEW_TITLE },
    stdio: 'ignore',
  });

  await page.goto(server.url);
  await waitForHome(page);
  await waitForWorker(page);
  await page.evaluate(() => ((window as unknown as { oldVersion: boolean }).oldVersion = true));

  server.root = rebuilt;
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update();
  });
  const snackbar = page.getByRole('alert').filter({ hasText: 'Nueva versión disponible' });
  await expect(snackbar).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: 'e2e/screenshots/update-snackbar.png' });
  // It waits for the user: no reload of its own.
  await page.waitForTimeout(1500);
  expect(await page.evaluate(() => 'oldVersion' in window)).toBe(true);

  const reloaded = page.waitForEvent('load');
  await snackbar.getByRole('button', { name: 'ACTUALIZAR' }).click();
  await reloaded;
  expect(await page.evaluate(() => 'oldVersion' in window)).toBe(false);
  await waitForHome(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(page.getByText(NEW_TITLE)).toBeVisible();
});
