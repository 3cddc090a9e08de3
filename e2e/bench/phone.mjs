// What every bench row runs on: a mid-range phone as Chromium emulates it (the CPU slowed four
// times, a 412 × 915 screen at 2.625 device pixels per CSS pixel, touch), and the statistics
// every row reports (median and spread of its samples).

export const PHONE = Object.freeze({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
});

/** How much slower than this machine the phone's CPU runs. */
export const CPU_SLOWDOWN = 4;

/** Samples per row: the median of fewer is too easily moved by one slow run. */
export const SAMPLES = 9;

/** A browser context that looks like the phone to every page in it. */
export function phoneContext(browser, options = {}) {
  return browser.newContext({ ...PHONE, ...options });
}

/**
 * A new page of a phone context, its CPU slowed through the DevTools protocol. The slowdown
 * holds for the page's whole life,  navigations included. (Whatever Chromium does to the page's workers,
 * it does to app and baseline alike.)
 */
export async function phonePage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/**
 * The ping reply that makes the splash hand over `delayMs` after it appeared, with further keys
 * of the reply (`{ isEnabled: false }`: no interstitial).
 */
export async function routeSplashDelay(page, delayMs, reply = {}) {
  await page.route('https://stats.orvalen.test/**', (route) =>
    route.fulfill({
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({ ...reply, splashDelayMin: delayMs, splashDelayMax: delayMs }),
    }),
  );
}

/** The ping reply that makes the splash hand over at once. */
export function routeZeroSplash(page) {
  return routeSplashDelay(page, 0);
}

/** The user-timing marks of the app's start (`src/app/root/splash.ts`). */
export const SPLASH_START_MARK = 'orvalen:splash-start';
export const SPLASH_TIMER_MARK = 'orvalen:splash-timer';

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The spread of a row's samples: the lowest and the highest. */
export function spread(values) {
  return { min: Math.min(...values), max: Math.max(...values), n: values.length };
}

export const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * A row comparing two sets of samples by their medians: `goal` is the largest ratio that meets
 * it (null: the row is printed, not judged).
 */
export function ratioRow(name, appSamples, baseSamples, goal, unit = 'ms') {
  const value = median(appSamples);
  const baseline = median(baseSamples);
  const ratio = baseline === 0 ? null : value / baseline;
  return {
    name: `${name} (median of ${appSamples.length})`,
    value: round(value),
    baseline: round(baseline),
    ratio: ratio === null ? null : round(ratio, 2),
    goal: goal === null ? '(information)' : `≤ ${goal}×`,
    unit,
    spread: {
      app: spread(appSamples.map((v) => round(v))),
      baseline: spread(baseSamples.map((v) => round(v))),
    },
    ...(goal === null || ratio === null ? {} : { ok: ratio <= goal }),
  };
}

/**
 * Runs `app` and `baseline` in turn, `warmUp` times each uncounted, then `samples` times each,
 * alternating, so that a drift of the machine touches both alike.
 */
export async function alternate({ app, baseline, samples = SAMPLES, warmUp = 1 }) {
  for (let i = 0; i < warmUp; i++) {
    await app();
    await baseline();
  }
  const out = { app: [], baseline: [] };
  for (let i = 0; i < samples; i++) {
    out.app.push(await app(i));
    out.baseline.push(await baseline(i));
  }
  return out;
}
