// Custom page open → first paint of its content, against loading the same HTML file as a
// top-level page, both measured in this run. Goal: at most 1.2×.

const PAGE = 'downloaded_assets/custompage_1621240596_888eeee2ce/index.html';
const RUNS = 7;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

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

export async function run({ baseUrl, browser }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.route('https://stats.orvalen.test/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"splashDelayMin":0,"splashDelayMax":0}',
    }),
  );

  // Baseline: the page's own HTML as a top-level document.
  const baseline = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(new URL(PAGE, baseUrl).href);
    const fcp = await firstContentfulPaint(page.mainFrame());
    const start = await page.evaluate(() => performance.timeOrigin);
    baseline.push(fcp - start);
  }

  // The app: from the tap on the tile to the first paint inside the web view.
  await page.goto(baseUrl);
  await page.getByTestId('dashboard').waitFor();
  const inApp = [];
  for (let i = 0; i < RUNS; i++) {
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
    inApp.push((await firstContentfulPaint(frame)) - tapped);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.orvalen-screen').length === 1);
  }
  await context.close();

  const value = median(inApp);
  const base = median(baseline);
  return [
    {
      name: 'custom page open → first paint of its content',
      value: Math.round(value),
      baseline: Math.round(base),
      ratio: value / base,
      goal: '≤ 1.2×',
      ok: value / base <= 1.2,
      unit: 'ms',
    },
  ];
}
