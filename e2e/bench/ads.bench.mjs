// A tap on a home tile → its screen drawn, when an interstitial is due and is closed at once,
// against the same tap in a build whose web ad network is off (VITE_ORVALEN_WEB_ADS=off), both
// measured in this run under phone emulation (CPU 4× slower, 412 × 915 at 2.625, touch). The
// first tap after start is reported on its own row.
//
// The runner's pages close every test interstitial the moment it shows (see scripts/bench.mjs).
// An interstitial is due at most every 30 s: the page's clock jumps 31 s before each tap.
import { spawnSync } from 'node:child_process';
import { phoneContext, phonePage, ratioRow } from './phone.mjs';
import { servePreview } from './preview.mjs';

const OFF_DIR = 'dist-bench-ads-off';
const TILE = 'Orvalen';
const ROUTE = '/custompage_1621240596_888eeee2ce';
const RUNS = 7;

function buildAdsOff() {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OFF_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_ORVALEN_WEB_ADS: 'off' } },
  );
  if (result.status !== 0) throw new Error('the ads-off build failed');
}

/** One started app under phone emulation, ready for taps on its home tile. */
async function startApp(browser, baseUrl) {
  const context = await phoneContext(browser);
  const { page } = await phonePage(context);
  await page.clock.install();
  await page.goto(baseUrl);
  // The splash hands over after its 4–7 s.
  await page.clock.fastForward(8000);
  await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
  return { page, close: () => context.close() };
}

/** One tap on the home tile, in ms until its screen is drawn; then back to home. */
async function tap(page) {
  // Past the 30 s interval; the reloaded interstitial's 300 ms load completes too.
  await page.clock.fastForward(31_000);
  await page.waitForTimeout(200);
  const time = await page.evaluate(
    ({ tile, route }) =>
      new Promise((resolve) => {
        const button = document.querySelector(
          `.orvalen-screen:not([aria-hidden]) [aria-label="${tile}"]`,
        );
        const observer = new MutationObserver(() => {
          const screen = document.querySelector(
            `.orvalen-screen[data-route="${route}"]:not([aria-hidden])`,
          );
          if (screen === null) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        const start = performance.now();
        button.click();
      }),
    { tile: TILE, route: ROUTE },
  );
  await page.goBack();
  await page.waitForFunction(() => document.querySelectorAll('.orvalen-screen').length === 1);
  return time;
}

export async function run({ baseUrl, browser }) {
  buildAdsOff();
  const off = await servePreview(OFF_DIR);
  const withAds = await startApp(browser, baseUrl);
  const withoutAds = await startApp(browser, off.baseUrl);
  try {
    // Alternate the two apps, so that any drift of the machine touches both alike.
    const on = [];
    const base = [];
    for (let i = 0; i <= RUNS; i++) {
      on.push(await tap(withAds.page));
      base.push(await tap(withoutAds.page));
    }
    // Every measured tap showed an interstitial (and perhaps the hand-over), or the row would lie.
    const closed = await withAds.page.evaluate(() => window.__closedAds ?? 0);
    if (closed < RUNS + 1) throw new Error(`only ${closed} interstitials were shown`);
    if ((await withoutAds.page.evaluate(() => window.__closedAds ?? 0)) !== 0) {
      throw new Error('the ads-off build showed an interstitial');
    }
    const [firstOn, ...laterOn] = on;
    const [firstBase, ...laterBase] = base;
    const first = ratioRow(
      'first tile tap after start, interstitial due and closed at once vs. ads off',
      [firstOn],
      [firstBase],
      1.5,
    );
    return [
      ratioRow(
        'tile tap → screen, interstitial due and closed at once vs. ads off',
        laterOn,
        laterBase,
        1.5,
      ),
      // One sample: its name says nothing of a median.
      { ...first, name: first.name.replace(/ \(median of 1\)$/, '') },
    ];
  } finally {
    await withAds.close();
    await withoutAds.close();
    off.stop();
  }
}
