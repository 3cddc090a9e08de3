import { expect, test, type Page, type Route } from '@playwright/test';
import { loadEnv } from 'vite';
import { at } from '../src/lib/required';
import { STATS_SERVER, watchSplash, withoutAdFill } from './support/app';

// The settings the e2e build was made with.
const env = loadEnv('e2e', process.cwd(), 'VITE_ORVALEN_');
const APP_UUID = env.VITE_ORVALEN_STATS_APP_UUID;
const SIGNING_KEY = env.VITE_ORVALEN_STATS_SIGNING_KEY;

interface Seen {
  splash?: number;
  dashboard?: number;
}

/** Notes, in page time, when the splash starts and when the home dashboard shows. */
async function watchHandOver(page: Page) {
  // The hand-over is the first eligible navigation: keep an interstitial from taking it over.
  await withoutAdFill(page);
  await page.addInitScript(watchSplash);
}

/** How long the splash was on screen, once the dashboard is there. */
async function splashShownFor(page: Page, timeout = 10_000): Promise<number> {
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout });
  const seen = await page.evaluate(
    () => (window as unknown as { __splashSeen: Seen }).__splashSeen,
  );
  expect(seen.splash).toBeDefined();
  return seen.dashboard! - seen.splash!;
}

function reply(route: Route, body: string) {
  return route.fulfill({
    status: 200,
    headers: { 'access-control-allow-origin': '*' },
    contentType: 'application/json; charset=utf-8',
    body,
  });
}

interface AnalyticsEvent {
  name: string;
  parameters: Record<string, string>;
}

interface TelemetryHook {
  adsEnabled: boolean;
  interstitialIntervalMs: number;
  statsClientCreated: boolean;
}

const telemetryHook = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __orvalenTest: { telemetry: TelemetryHook } }).__orvalenTest
        .telemetry,
  );

test('the first ping asks the statistics host with the launch flag and no secret', async ({
  page,
}) => {
  const pings: string[] = [];
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  const headers: string[] = [];
  await page.route(STATS_SERVER, (route) => {
    pings.push(route.request().url());
    headers.push(JSON.stringify(route.request().headers()));
    return reply(route, '{"splashDelayMin": 0, "splashDelayMax": 0}');
  });
  // The reply leaves ads on: an interstitial that has filled by the hand-over (the start is
  // slow under load) would stand in front of home.
  await withoutAdFill(page);
  const before = Date.now();
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible();
  const after = Date.now();

  expect(pings).toHaveLength(1);
  const url = new URL(at(pings, 0, 'ping'));
  expect(`${url.protocol}//${url.host}${url.pathname}`).toBe('https://stats.orvalen.test/v3/ping/');
  expect([...url.searchParams.keys()]).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  expect(url.searchParams.get('_v')).toBe('3');
  expect(url.searchParams.get('a')).toBe(APP_UUID);
  expect(url.searchParams.get('l')).toBe('1');
  expect(url.searchParams.get('f')).toBe('0');
  const cacheBreaker = Number(url.searchParams.get('_cb'));
  expect(cacheBreaker).toBeGreaterThanOrEqual(before);
  expect(cacheBreaker).toBeLessThanOrEqual(after);
  expect(consoleLines).toContain(`Ping url -> ${pings[0]}`);

  // The key is in the build, but goes nowhere: not in requests, logs or what the page shows.
  expect(SIGNING_KEY).toMatch(/^[0-9a-f]{8}$/);
  const visible = await page.locator('body').innerText();
  for (const text of [...pings, ...headers, ...consoleLines, visible]) {
    expect(text).not.toContain(SIGNING_KEY);
  }
});

test('a reply with a zero splash delay hands over at once', async ({ page }) => {
  await watchHandOver(page);
  await page.route(STATS_SERVER, (route) =>
    reply(route, '{"splashDelayMin": 0, "splashDelayMax": 0}'),
  );
  await page.goto('/');
  expect(await splashShownFor(page)).toBeLessThan(1000);
});

test('a huge splash delay holds the splash for 10 s at most, and does not overflow into a hand-over', async ({
  page,
}) => {
  await watchHandOver(page);
  await page.route(STATS_SERVER, (route) =>
    reply(route, `{"splashDelayMin": ${2 ** 31 - 1}, "splashDelayMax": ${2 ** 31 - 1}}`),
  );
  await page.goto('/');
  const shownFor = await splashShownFor(page, 15_000);
  expect(shownFor).toBeGreaterThanOrEqual(10_000 - 50);
  expect(shownFor).toBeLessThan(11_500);
});

test('a delay in a late reply counts from when the splash appeared', async ({ page }) => {
  await watchHandOver(page);
  // The reply comes 2 s after the request; its 3 s count from the splash, not from the reply.
  await page.route(STATS_SERVER, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await reply(route, '{"splashDelayMin": 3000, "splashDelayMax": 3000}');
  });
  await page.goto('/');
  const shownFor = await splashShownFor(page);
  expect(shownFor).toBeGreaterThanOrEqual(3000 - 50);
  expect(shownFor).toBeLessThan(4000);
});

test('a server that never answers leaves the random delay and a working app', async ({ page }) => {
  await watchHandOver(page);
  let asked = 0;
  await page.route(STATS_SERVER, () => void (asked += 1));
  await page.goto('/');
  const shownFor = await splashShownFor(page);
  expect(shownFor).toBeGreaterThanOrEqual(4000 - 50);
  expect(shownFor).toBeLessThanOrEqual(7000 + 150);
  expect(asked).toBe(1);
  const events = await page.evaluate(
    () =>
      (window as unknown as { __orvalenTest: { analyticsEvents: AnalyticsEvent[] } }).__orvalenTest
        .analyticsEvents,
  );
  expect(events).toContainEqual({ name: 'v3-navigation', parameters: { to: 'DashboardConfig' } });
  // The e2e build has no analytics keys: no set-up, so no launch event.
  expect(events.map((e) => e.name)).not.toContain('v3-app-launch');
  // The interval is the configured one, which start-up sets once the SDK has started.
  expect(await telemetryHook(page)).toEqual({
    adsEnabled: true,
    interstitialIntervalMs: 30_000,
    statsClientCreated: true,
  });
});

test('a ping without answer gives up after 30 s and the next one follows 30 min later', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  let asked = 0;
  await page.route(STATS_SERVER, () => void (asked += 1));
  await withoutAdFill(page);
  await page.clock.install();
  await page.goto('/');
  await expect.poll(() => asked).toBe(1);
  // The ad SDK's start comes before the UI, then the splash's 4 to 7 s; both wait on code that
  // loads in real time between their timers, so the clock goes on a second at a time.
  let advanced = 0;
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1000);
        advanced += 1000;
        return page.getByTestId('dashboard').isVisible();
      },
      { intervals: [100], timeout: 30_000 },
    )
    .toBe(true);
  expect(advanced).toBeLessThan(20_000);
  // The page's clock also runs on by itself, more so on a busy machine: leave 5 s of slack
  // either way.
  await page.clock.runFor(30_000 - advanced - 5000);
  expect(consoleLines.filter((line) => line.startsWith('TimeoutError'))).toEqual([]);
  await page.clock.runFor(5000);
  await expect.poll(() => consoleLines).toContain('TimeoutError: No response within 30000 ms');
  await page.clock.runFor(30 * 60_000 - 5000);
  expect(asked).toBe(1);
  await page.clock.runFor(10_000);
  await expect.poll(() => asked).toBe(2);
});

for (const [name, body] of [
  ['a body that is not JSON', '{"splashDelayMin": 0, "splashDelayMax": 0'],
  ['a JSON list', '[{"splashDelayMin": 0, "splashDelayMax": 0}]'],
  [
    'a wrong type before good keys',
    '{"isEnabled": "no", "splashDelayMin": 0, "splashDelayMax": 0}',
  ],
  ['a splash range upside down', '{"splashDelayMin": 3000, "splashDelayMax": 0}'],
  // Over the 64 KB a reply may have: read as a network failure, even with good keys first.
  [
    'a body over 64 KB',
    `{"splashDelayMin": 0, "splashDelayMax": 0, "isEnabled": false, "pad": "${'x'.repeat(66_000)}"}`,
  ],
] as const) {
  test(`a malformed reply changes nothing: ${name}`, async ({ page }) => {
    await watchHandOver(page);
    await page.route(STATS_SERVER, (route) => reply(route, body));
    await page.goto('/');
    expect(await splashShownFor(page)).toBeGreaterThanOrEqual(4000 - 50);
    expect(await telemetryHook(page)).toMatchObject({
      adsEnabled: true,
      interstitialIntervalMs: 30_000,
    });
  });
}
