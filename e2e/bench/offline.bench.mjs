// The offline web app's cost to the splash. (1) A first visit with service workers allowed
// against one with them blocked: the worker registers only after the splash hands over, so the
// splash's first paint must not change (goal ≤ 1.1×), and no worker may exist at that paint.
// (2) A second visit with the network off, served by the worker, against the first visit online
// in the same browser profile (goal ≤ 1.1×).

const RUNS = 5;
const OFFLINE_RUNS = 3;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** Milliseconds from navigation start to the first contentful paint (the splash). */
async function splashPaint(page) {
  return page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list, observer) => {
          const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
          if (fcp) {
            observer.disconnect();
            resolve(fcp.startTime);
          }
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

const viewport = { width: 412, height: 915 };

async function firstVisit(browser, baseUrl, serviceWorkers) {
  const context = await browser.newContext({ viewport, serviceWorkers });
  const page = await context.newPage();
  await page.goto(baseUrl);
  const paint = await splashPaint(page);
  const workers = await page.evaluate(async () =>
    'serviceWorker' in navigator ? (await navigator.serviceWorker.getRegistrations()).length : 0,
  );
  await context.close();
  return { paint, workers };
}

export async function run({ baseUrl, browser }) {
  const blocked = [];
  const allowed = [];
  let workersAtPaint = 0;
  for (let i = 0; i < RUNS; i++) {
    blocked.push((await firstVisit(browser, baseUrl, 'block')).paint);
    const visit = await firstVisit(browser, baseUrl, 'allow');
    allowed.push(visit.paint);
    workersAtPaint += visit.workers;
  }

  const online = [];
  const offline = [];
  for (let i = 0; i < OFFLINE_RUNS; i++) {
    const context = await browser.newContext({ viewport, serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(baseUrl);
    online.push(await splashPaint(page));
    // The worker registers after the splash's hand-over and installs the whole bundle.
    await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    offline.push(await splashPaint(page));
    await context.close();
  }

  const first = median(allowed);
  const withoutWorker = median(blocked);
  const offlineVisit = median(offline);
  const onlineVisit = median(online);
  return [
    {
      name: 'first visit: splash paint with the service worker (none registered yet)',
      value: Math.round(first),
      baseline: Math.round(withoutWorker),
      ratio: first / withoutWorker,
      goal: '≤ 1.1×, 0 workers',
      ok: first / withoutWorker <= 1.1 && workersAtPaint === 0,
      unit: 'ms',
    },
    {
      name: 'second visit offline: splash paint from the worker vs the first online',
      value: Math.round(offlineVisit),
      baseline: Math.round(onlineVisit),
      ratio: offlineVisit / onlineVisit,
      goal: '≤ 1.1×',
      ok: offlineVisit / onlineVisit <= 1.1,
      unit: 'ms',
    },
  ];
}
