// A tap on a home tile → its screen drawn, when an interstitial is due and is closed at once,
// against the same tap in a build whose web ad network is off (VITE_ORVALEN_WEB_ADS=off), both
// measured in this run under phone emulation (CPU 4× slower, 412 × 915 at 2.625, touch). The
// first tap after start is reported on its own row.
//
// The runner's pages close every test interstitial the moment it shows (see scripts/bench.mjs).
// An interstitial is due at most every 30 s: the page's clock jumps 31 s before each tap.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';

const OFF_DIR = 'dist-bench-ads-off';
const TILE = 'Orvalen';
const ROUTE = '/custompage_1621240596_888eeee2ce';
const RUNS = 7;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function buildAdsOff() {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OFF_DIR, '--emptyOutDir', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, VITE_ORVALEN_WEB_ADS: 'off' } },
  );
  if (result.status !== 0) throw new Error('the ads-off build failed');
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function serve(dir) {
  const port = await freePort();
  const server = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      dir,
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const baseUrl = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(baseUrl)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error('vite preview did not start within 30 s');
    await new Promise((done) => setTimeout(done, 200));
  }
  return { baseUrl, stop: () => server.kill() };
}

/** One started app under phone emulation, ready for taps on its home tile. */
async function startApp(browser, baseUrl) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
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
  const off = await serve(OFF_DIR);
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
    const row = (name, value, baseline) => ({
      name,
      value: Math.round(value),
      baseline: Math.round(baseline),
      ratio: Math.round((value / baseline) * 100) / 100,
      goal: '≤ 1.5×',
      ok: value / baseline <= 1.5,
      unit: 'ms',
    });
    return [
      row(
        `tile tap → screen, interstitial due and closed at once vs. ads off (median of ${RUNS})`,
        median(on.slice(1)),
        median(base.slice(1)),
      ),
      row(
        'first tile tap after start, interstitial due and closed at once vs. ads off',
        on[0],
        base[0],
      ),
    ];
  } finally {
    await withAds.close();
    await withoutAds.close();
    off.stop();
  }
}
