import { createHmac } from 'node:crypto';
import { expect, test, type Page, type Route } from '@playwright/test';
import { at, required } from '../src/lib/required';
import { openApp, STATS_SERVER } from './support/app';
import {
  analyticsEvents,
  expectTopRoute,
  findTile,
  launchedUrls,
  openFromHome,
  ROUTES,
  setting,
  stackRoutes,
  topScreen,
} from './support/core';

// The web build's ad network is the local test network; its outcomes are set on the window
// before the app starts.
type Outcomes = Partial<{
  fill: 'ok' | 'none';
  loadMs: number;
  sdkStart: 'ok' | 'fail' | 'hang';
  consent: 'notRequired' | 'required' | 'obtained' | 'unknown';
}>;

async function setOutcomes(page: Page, outcomes: Outcomes) {
  await page.addInitScript((o) => {
    (window as unknown as { __orvalenTestAds: unknown }).__orvalenTestAds = o;
  }, outcomes);
}

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });

/** Waits until the test network has had time to fill the interstitial (loadMs 300). */
const settle = (page: Page, ms = 700) => page.waitForTimeout(ms);

async function closeInterstitial(page: Page) {
  await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toHaveCount(0);
}

/**
 * Waits for home. The splash's hand-over is itself an eligible navigation: when the test
 * network has filled an interstitial by then, that one covers the splash and is closed first.
 */
async function reachHome(page: Page) {
  await expect(page.getByTestId('dashboard').or(interstitial(page)).first()).toBeVisible();
  if ((await interstitial(page).count()) > 0) await closeInterstitial(page);
  await expect(page.getByTestId('dashboard')).toBeVisible();
}

async function backToHome(page: Page) {
  await page.goBack();
  await expectTopRoute(page, ROUTES.home);
}

async function expectBannerAtFoot(page: Page) {
  const frame = topScreen(page).getByTestId('banner-frame');
  const box = topScreen(page).getByTestId('banner-box');
  await expect(box.getByRole('img', { name: 'Test ad banner' })).toBeVisible();
  const viewport = page.viewportSize()!;
  const boxRect = (await box.boundingBox())!;
  const frameRect = (await frame.boundingBox())!;
  expect(boxRect.width).toBe(320);
  expect(boxRect.height).toBe(50);
  // Centred in the screen column, 8 above the bottom edge, hairline and 16 above the ad.
  expect(boxRect.x).toBeCloseTo((viewport.width - 320) / 2, 0);
  expect(viewport.height - (boxRect.y + boxRect.height)).toBeCloseTo(8, 0);
  // The frame: a black hairline of 0.5 on top, 16 between it and the ad.
  const hairline = topScreen(page).getByTestId('banner-hairline');
  const lineRect = (await hairline.boundingBox())!;
  expect(lineRect.height).toBe(0.5);
  expect(lineRect.y).toBe(frameRect.y);
  expect(boxRect.y - lineRect.y).toBe(16.5);
  expect(await hairline.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgb(0, 0, 0)',
  );
}

test.describe('banners', () => {
  // At 2 device pixels per pixel the 0.5 hairline is drawn as it is (at 1 it would round up).
  test.use({ deviceScaleFactor: 2 });

  test('a custom page and a PDF viewer show a 320 × 50 banner at their foot; About shows none', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
    await expectTopRoute(page, ROUTES.index);
    await expectBannerAtFoot(page);
    await expect
      .poll(async () => (await analyticsEvents(page, 'v3-imp-banner-ad')).length)
      .toBeGreaterThan(0);
    const [first] = await analyticsEvents(page, 'v3-imp-banner-ad');
    expect(required(first, 'a banner impression').parameters).toEqual({
      name: 'adMobBanner',
    });
    await page.screenshot({ path: 'e2e/screenshots/ads-custom-page-banner.png' });

    await topScreen(page).getByRole('button', { name: 'About' }).click();
    await expectTopRoute(page, ROUTES.about);
    await expect(topScreen(page).getByTestId('banner-frame')).toHaveCount(0);

    await page.goBack();
    await backToHome(page);
    await openFromHome(page, 'Qumrán', ROUTES.qumran);
    await (await findTile(page, 'Libro de los Jubileos')).click();
    await expect(topScreen(page).getByText(/^page 1 of \d+$/)).toBeVisible({ timeout: 15_000 });
    await expectBannerAtFoot(page);
  });
});

test('native-ad cards on home are filled with the test network’s native ad', async ({ page }) => {
  await openApp(page);
  const cards = topScreen(page).getByTestId('native-ad-card');
  expect(await cards.count()).toBeGreaterThan(0);
  const first = cards.first();
  await first.scrollIntoViewIfNeeded();
  const ad = first.locator('[data-test-ad="native"]');
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute('data-non-personalized', 'true');
  await expect(ad.locator('[data-part="adLabel"]')).toHaveText('Test ad');
  await expect(first.getByRole('progressbar')).toHaveCount(0);
  const rating = await ad
    .locator('[data-part="rating"]')
    .evaluate((el) => getComputedStyle(el).color);
  expect(rating).toBe('rgb(255, 235, 59)');
  expect((await analyticsEvents(page, 'v3-imp-native-ad')).length).toBeGreaterThan(0);
  await page.screenshot({ path: 'e2e/screenshots/ads-home-native.png' });
});

test('with no fill the native-ad cards are removed', async ({ page }) => {
  await setOutcomes(page, { fill: 'none', loadMs: 50 });
  await openApp(page);
  await expect(topScreen(page).getByTestId('native-ad-card')).toHaveCount(0);
  expect(await analyticsEvents(page, 'v3-imp-native-ad')).toEqual([]);
});

function reply(route: Route, body: object) {
  return route.fulfill({
    status: 200,
    headers: { 'access-control-allow-origin': '*' },
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify(body),
  });
}

/** Plays the statistics server: pings answer `pingReply`; event reports are recorded. */
async function playServer(page: Page, pingReply: object) {
  const events: string[] = [];
  const pings: string[] = [];
  await page.route(STATS_SERVER, (route) => {
    const url = route.request().url();
    if (new URL(url).pathname === '/v3/event/') {
      events.push(url);
      return reply(route, {});
    }
    pings.push(url);
    return reply(route, { splashDelayMin: 0, splashDelayMax: 0, ...pingReply });
  });
  return { events, pings };
}

/**
 * The start-up sets the configured interval after the first ping's reply has come in, so a
 * server's interval applies from the next ping: the one a return to the foreground sends.
 */
async function pingAgain(page: Page, pings: string[]) {
  const before = pings.length;
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => pings.length).toBe(before + 1);
  await page.waitForTimeout(100);
}

test('an interstitial at the first eligible navigation, none within the interval, and its impression reported with a correct signature', async ({
  page,
}) => {
  // The first ad fills after the splash's hand-over (whenever the ping's reply comes), so the
  // tap below is the first eligible navigation with an ad ready.
  await setOutcomes(page, { loadMs: 1500 });
  const { events } = await playServer(page, {});
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await settle(page, 1900);
  const navigationsBefore = (await analyticsEvents(page, 'v3-navigation')).length;

  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await expect(interstitial(page)).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/ads-interstitial.png' });
  // The taken-over navigation waits for the dismissal.
  expect((await analyticsEvents(page, 'v3-navigation')).length).toBe(navigationsBefore);
  await expectTopRoute(page, ROUTES.home);
  await closeInterstitial(page);
  await expectTopRoute(page, ROUTES.index);
  expect((await analyticsEvents(page, 'v3-navigation')).length).toBe(navigationsBefore + 1);
  expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toEqual([
    { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
  ]);

  await expect.poll(() => events.length).toBe(1);
  const report = new URL(at(events, 0, 'report'));
  const params = Object.fromEntries(report.searchParams);
  const uuid = setting('STATS_APP_UUID');
  const expected = createHmac('sha1', setting('STATS_SIGNING_KEY'))
    .update(`${uuid}:${params.t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  expect(params).toEqual({ _v: '3', a: uuid, n: 'admob', e: 'i', t: params.t, _s: expected });

  // Within the 30 s interval: straight through.
  await backToHome(page);
  await settle(page);
  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await expectTopRoute(page, ROUTES.index);
  await expect(interstitial(page)).toHaveCount(0);
});

test('after {"interstitialDelay": 0} every eligible navigation shows one; Escape and back close it', async ({
  page,
}) => {
  const { pings } = await playServer(page, { interstitialDelay: 0 });
  await page.goto('/');
  await reachHome(page);
  await pingAgain(page, pings);
  for (const close of ['button', 'Escape', 'back'] as const) {
    await settle(page);
    await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    if (close === 'button') await closeInterstitial(page);
    else if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await expect(interstitial(page)).toHaveCount(0);
    // A dismissal of any kind lets the navigation proceed.
    await expectTopRoute(page, ROUTES.index);
    await backToHome(page);
  }
});

test('an interstitial holds the keyboard focus until it is closed', async ({ page }) => {
  const { pings } = await playServer(page, { interstitialDelay: 0 });
  await page.goto('/');
  await reachHome(page);
  await pingAgain(page, pings);
  await settle(page);
  await page.getByRole('button', { name: 'Orvalen', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toBeVisible();
  for (const key of ['Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Tab']) {
    await page.keyboard.press(key);
    await expect(interstitial(page).locator(':focus')).toHaveCount(1);
  }
  // Enter reaches only the ad's own close button: the navigation that the ad took over
  // proceeds, and nothing behind the ad was opened.
  await page.keyboard.press('Enter');
  await expect(interstitial(page)).toHaveCount(0);
  await expectTopRoute(page, ROUTES.index);
  expect(await stackRoutes(page)).toEqual([ROUTES.home, ROUTES.index]);
});

test('after {"isEnabled": false} no interstitial shows', async ({ page }) => {
  const { pings } = await playServer(page, { isEnabled: false, interstitialDelay: 0 });
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await pingAgain(page, pings);
  for (let i = 0; i < 2; i++) {
    await settle(page);
    await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
    await expectTopRoute(page, ROUTES.index);
    await expect(interstitial(page)).toHaveCount(0);
    await backToHome(page);
  }
  expect(await analyticsEvents(page, 'v3-imp-interstitial-ad')).toEqual([]);
});

test('an SDK start that hangs holds the start for 3 s at most', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await setOutcomes(page, { sdkStart: 'hang' });
  await playServer(page, { isEnabled: false });
  const started = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
  const took = Date.now() - started;
  expect(took).toBeGreaterThanOrEqual(3000);
  expect(took).toBeLessThan(3000 + 3000);
  expect(lines).toContain(':::Admob initialize timeout:::');
  expect(lines).not.toContain(':::Admob adapters:::');
});

test.describe('a required consent', () => {
  const consentForm = (page: Page) => page.getByRole('dialog', { name: 'Ad consent (test)' });
  /** Every ad the test network has drawn: banners, native ads, interstitials. */
  const drawnAds = (page: Page) => page.locator('[data-test-ad]');
  const impressions = async (page: Page) =>
    (await analyticsEvents(page)).filter((e) => e.name.startsWith('v3-imp-'));

  /**
   * Starts with the consent form up and ads due everywhere (interstitials on), and checks that
   * while it is unanswered no ad is requested, shown or reported, and the form keeps the focus.
   */
  async function startUnanswered(page: Page) {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await setOutcomes(page, { consent: 'required', loadMs: 50 });
    const server = await playServer(page, {});
    await page.goto('/');
    await expect(consentForm(page)).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeAttached();
    // Time for every ad to have filled, had it been requested.
    await page.waitForTimeout(1000);
    await expect(drawnAds(page)).toHaveCount(0);
    expect(await impressions(page)).toEqual([]);
    expect(server.events).toEqual([]);
    for (const key of ['Tab', 'Tab', 'Shift+Tab', 'Tab']) {
      await page.keyboard.press(key);
      await expect(consentForm(page).locator(':focus')).toHaveCount(1);
    }
    return { lines, server };
  }

  test('holds every ad back until the form is answered; consent then brings them', async ({
    page,
  }) => {
    const { lines, server } = await startUnanswered(page);
    await consentForm(page).getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect.poll(() => lines).toContain('GDPR dialog value is true');
    await expect(topScreen(page).getByRole('img', { name: 'Test ad banner' })).toBeVisible();
    await expect(topScreen(page).locator('[data-test-ad="native"]').first()).toBeAttached();
    await settle(page, 300);
    await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
    await expect(interstitial(page)).toBeVisible();
    await closeInterstitial(page);
    await expect.poll(() => server.events.length).toBe(1);
  });

  test('with consent not given no ad is ever requested', async ({ page }) => {
    const { lines, server } = await startUnanswered(page);
    await consentForm(page).getByRole('button', { name: 'Do not consent' }).click();
    await expect(consentForm(page)).toHaveCount(0);
    await expect.poll(() => lines).toContain('GDPR dialog value is false');
    // The ad cards go as with no fill; the banner's box stays empty.
    await expect(topScreen(page).getByTestId('native-ad-card')).toHaveCount(0);
    await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
    await expectTopRoute(page, ROUTES.index);
    await page.waitForTimeout(500);
    await expect(drawnAds(page)).toHaveCount(0);
    expect(await impressions(page)).toEqual([]);
    expect(server.events).toEqual([]);
  });
});

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

test('the rate dialog opens once the minimum date is past, and never again after NO THANKS', async ({
  page,
}) => {
  await openApp(page);
  // A first start: the minimum date lies 3 days ahead, and nothing is asked.
  const stored = await page.evaluate(() => ({
    date: Number(localStorage.getItem('rateApp_minimumDate')),
    launches: localStorage.getItem('rateApp_launches'),
  }));
  expect(stored.date).toBeGreaterThan(Date.now() + 3 * 86_400_000 - 60_000);
  expect(stored.launches).toBe('1');
  await expect(rateDialog(page)).toHaveCount(0);

  await page.evaluate(() => localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000)));
  await page.reload();
  // Due at the first screen built once the preferences are read: the home dashboard.
  await expect(rateDialog(page)).toBeVisible();
  await expect(rateDialog(page)).toContainText('Si te gusta esta aplicación');
  await expect(rateDialog(page).getByRole('button')).toHaveText([
    'RATE',
    'NO THANKS',
    'MAYBE LATER',
  ]);
  await page.screenshot({ path: 'e2e/screenshots/ads-rate-dialog.png' });
  // Only one dialog, however many screens are built meanwhile.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await expect(rateDialog(page)).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await expectTopRoute(page, ROUTES.index);
  await page.waitForTimeout(500);
  await expect(rateDialog(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain'))).toBe('true');
});

test('RATE opens the store page and the dialog never comes back', async ({ page }) => {
  // A store whose minimum date lies in the past at every start.
  await page.addInitScript(() => localStorage.setItem('rateApp_minimumDate', '1'));
  await openApp(page);
  await expect(rateDialog(page)).toBeVisible();
  await rateDialog(page).getByRole('button', { name: 'RATE' }).click();
  await expect(rateDialog(page)).toHaveCount(0);
  await expect
    .poll(() => launchedUrls(page))
    .toEqual([`https://play.google.com/store/apps/details?id=${setting('APPLICATION_ID')}`]);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible();
  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await expectTopRoute(page, ROUTES.index);
  await page.waitForTimeout(500);
  await expect(rateDialog(page)).toHaveCount(0);
});
