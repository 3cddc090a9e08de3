import { expect, type Page } from '@playwright/test';

/** Every request to the statistics server of the e2e build (.env.e2e). */
export const STATS_SERVER = 'https://stats.orvalen.test/**';

export interface OpenAppOptions {
  /** The splash delay that the statistics server's ping reply sets (both bounds). */
  splashDelayMs?: number;
  /**
   * Whether the server leaves interstitials on. Off by default, so that a test about something
   * else is not interrupted by a test ad; banners and native ads show either way.
   */
  interstitials?: boolean;
  /** Further keys of the ping reply. */
  reply?: Record<string, unknown>;
}

/**
 * Opens the app with the statistics server played by route interception, so the splash hands
 * over after `splashDelayMs` instead of its random seconds, and waits for the home dashboard.
 */
export async function openApp(
  page: Page,
  { splashDelayMs = 0, interstitials = false, reply = {} }: OpenAppOptions = {},
) {
  await page.route(STATS_SERVER, (route) =>
    route.fulfill({
      status: 200,
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json; charset=utf-8',
      body: JSON.stringify({
        ...(interstitials ? {} : { isEnabled: false }),
        ...reply,
        splashDelayMin: splashDelayMs,
        splashDelayMax: splashDelayMs,
      }),
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 + splashDelayMs });
  await viewDrawn(page);
}

/**
 * Waits until the app's view has taken over the page: home may show before (the page's own
 * markup of it, at a short splash), and the test hooks the view adds come with it.
 */
export async function viewDrawn(page: Page) {
  await page.waitForFunction(
    () =>
      (window as unknown as { __orvalenTest?: { viewDrawn?: boolean } }).__orvalenTest
        ?.viewDrawn === true,
    undefined,
    { timeout: 15_000 },
  );
}

/**
 * The web test network fills nothing (no interstitial, no native ad; banners stay empty), for a
 * test whose splash hands over on its own time, when an interstitial would be due.
 */
export async function withoutAdFill(page: Page) {
  await page.addInitScript(() => {
    (window as unknown as { __orvalenTestAds: unknown }).__orvalenTestAds = { fill: 'none' };
  });
}

/**
 * Run in the page before its scripts: notes in `window.__splashSeen`, in page time, when the
 * splash starts (its timer armed: the page paints it before any script runs) and when home
 * shows (the splash gone; home's markup lies under it before).
 */
export function watchSplash() {
  const seen: { splash?: number; dashboard?: number } = {};
  (window as unknown as { __splashSeen: typeof seen }).__splashSeen = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntriesByName('orvalen:splash-start'))
      seen.splash ??= entry.startTime;
  }).observe({ type: 'mark', buffered: true });
  new MutationObserver(() => {
    if (
      seen.dashboard === undefined &&
      document.querySelector('[data-testid="dashboard"]') !== null &&
      document.querySelector('[data-testid="splash"]') === null
    )
      seen.dashboard = performance.now();
  }).observe(document, { childList: true, subtree: true });
}
