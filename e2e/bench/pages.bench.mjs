// Custom page open → first paint of its content, against loading the same HTML file as a
// top-level page, both measured in this run on the emulated phone, in turn. Goal: at most 1.2×.
// Also: the DOM nodes and listeners the app keeps after 20 opens and backs of the page.

import { retainedAfter, retentionRows } from './domCounters.mjs';
import { alternate, phoneContext, phonePage, ratioRow, routeZeroSplash } from './phone.mjs';

const PAGE = 'downloaded_assets/custompage_1621240596_888eeee2ce/index.html';

async function firstContentfulPaint(frame) {
  return frame.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () =>
          performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint');
        const done = (entry) => resolve(performance.timeOrigin + entry.startTime);
        const entry = find();
        if (entry) return done(entry);
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (fcp) {
            observer.disconnect();
            done(fcp);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** Taps the page's tile, answers the time to the page's first paint, and goes back. */
async function openInApp(page) {
  const framesBefore = new Set(page.frames());
  const tapped = await page.evaluate(() => {
    const tile = document.querySelector(
      '.orvalen-screen:not([aria-hidden]) [aria-label="Orvalen"]',
    );
    const at = performance.timeOrigin + performance.now();
    tile.click();
    return at;
  });
  let frame;
  while (!frame) {
    await page.waitForTimeout(5);
    frame = page.frames().find((f) => !framesBefore.has(f) && f.url() === 'about:srcdoc');
  }
  await frame.waitForLoadState('domcontentloaded');
  const time = (await firstContentfulPaint(frame)) - tapped;
  await page.getByRole('button', { name: 'Back' }).click();
  await page.waitForFunction(() => document.querySelectorAll('.orvalen-screen').length === 1);
  return time;
}

export async function run({ baseUrl, browser }) {
  const context = await phoneContext(browser);
  const { page: direct } = await phonePage(context);
  const { page: app, cdp } = await phonePage(context);
  await routeZeroSplash(app);
  await app.goto(baseUrl);
  await app.getByTestId('dashboard').waitFor({ timeout: 30_000 });

  try {
    const { app: inApp, baseline } = await alternate({
      // The app: from the tap on the tile to the first paint inside the web view.
      app: async () => {
        await app.bringToFront();
        return openInApp(app);
      },
      // Baseline: the page's own HTML as a top-level document.
      baseline: async () => {
        await direct.bringToFront();
        await direct.goto(new URL(PAGE, baseUrl).href);
        const fcp = await firstContentfulPaint(direct.mainFrame());
        return fcp - (await direct.evaluate(() => performance.timeOrigin));
      },
    });
    await app.bringToFront();
    const retained = await retainedAfter(cdp, () => openInApp(app));
    return [
      ratioRow('custom page open → first paint of its content', inApp, baseline, 1.2),
      ...retentionRows('custom page', retained),
    ];
  } finally {
    await context.close();
  }
}
