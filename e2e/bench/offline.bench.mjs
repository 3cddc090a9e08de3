// The offline web app's cost to the splash, on the emulated phone.
// (1) A first visit with service workers allowed against one with them blocked: the worker
//     registers only after the splash hands over, so the splash's first paint must not change
//     (goal ≤ 1.1×), and no worker may exist at that paint.
// (2) A second visit with the network off, served by the worker, against the same second visit
//     online in a profile that blocks workers (goal ≤ 1.1×). Both are reloads of the started app,
//     so both pay for tearing the running app down; only where the bytes come from differs.

import { alternate, phoneContext, phonePage, ratioRow, routeZeroSplash } from './phone.mjs';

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

async function workerCount(page) {
  return page.evaluate(async () =>
    'serviceWorker' in navigator ? (await navigator.serviceWorker.getRegistrations()).length : 0,
  );
}

async function firstVisit(browser, baseUrl, serviceWorkers) {
  const context = await phoneContext(browser, { serviceWorkers });
  try {
    const { page } = await phonePage(context);
    await page.goto(baseUrl);
    const paint = await splashPaint(page);
    return { paint, workers: await workerCount(page) };
  } finally {
    await context.close();
  }
}

/** The app started and home up; then one reload, offline through the worker or online without. */
async function secondVisit(browser, baseUrl, offline) {
  const context = await phoneContext(browser, { serviceWorkers: offline ? 'allow' : 'block' });
  try {
    const { page } = await phonePage(context);
    await routeZeroSplash(page);
    await page.goto(baseUrl);
    await page.getByTestId('dashboard').waitFor({ timeout: 20_000 });
    if (offline) {
      // The worker registers after the hand-over and installs the whole bundle.
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await context.setOffline(true);
    }
    await page.reload();
    return await splashPaint(page);
  } finally {
    await context.close();
  }
}

export async function run({ baseUrl, browser }) {
  let workersAtPaint = 0;
  const first = await alternate({
    app: async () => {
      const visit = await firstVisit(browser, baseUrl, 'allow');
      workersAtPaint += visit.workers;
      return visit.paint;
    },
    baseline: async () => (await firstVisit(browser, baseUrl, 'block')).paint,
  });
  const second = await alternate({
    app: () => secondVisit(browser, baseUrl, true),
    baseline: () => secondVisit(browser, baseUrl, false),
  });
  const firstRow = ratioRow(
    'first visit: splash paint with the service worker allowed vs blocked',
    first.app,
    first.baseline,
    1.1,
  );
  return [
    {
      ...firstRow,
      name: `${firstRow.name}, ${workersAtPaint} workers at the paint`,
      goal: '≤ 1.1×, 0 workers',
      ok: firstRow.ok && workersAtPaint === 0,
    },
    ratioRow(
      'second visit offline: splash paint from the worker vs the same reload online, no worker',
      second.app,
      second.baseline,
      1.1,
    ),
  ];
}
