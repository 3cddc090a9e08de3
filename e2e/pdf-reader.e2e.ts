/*
 * Runs the PDF reader in a real browser against generated documents, from a list that loads page
 * by page to the viewer a single document opens in. Tests first set up route interception, then
 * open the app, then call a hook on the window to open the reader. The file number in a document's
 * path ties the two sides together: it is written into the path on opening and read back from the
 * request to choose the answer. Flags and promises held in the test are read at request time, so a
 * test can break, hold or restore loading midway.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { at } from '../src/lib/required';
import { corruptPdf, fuzzedPdf, minimalPdf, truncatedPdf } from '../src/pdf/testing/minimalPdf';
import { openApp } from './support/app';
import { findTile, openFromHome, ROUTES, stackRoutes, topScreen } from './support/core';

/** Test documents live under a folder the bundle does not have; route interception serves them. */
const FOLDER = 'downloaded_assets/e2e_pdf';
const PROBE = '**/connectivity-probe.txt';

/**
 * The part of `window.__orvalenTest` these tests use. The window's own type does not know it,
 * hence the casts inside the `evaluate` calls.
 */
interface ReaderHooks {
  openPdfReader(documents: { name: string; assetPath: string }[], title?: string): void;
  reportedErrors: { message: string; hint?: string }[];
}

/**
 * Numbers start at 1 and go into both name and path: `docs(2)` gives `doc_1.pdf` and `doc_2.pdf`.
 * `serveDocuments` reads the number back from the path, so the two patterns must change together.
 */
const docs = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    name: `Documento ${i + 1}.pdf`,
    assetPath: `${FOLDER}/doc_${i + 1}.pdf`,
  }));

/**
 * 'pdf' is a good two-page document, 'offline' a request that fails without a response, and bytes
 * are sent as they are, with status 200 even when they are no valid PDF.
 */
type Answer = 'pdf' | 'offline' | Uint8Array;

/**
 * Serves the test documents; `answer` decides per file number what the request gets, and while
 * `hold()` gives a promise, answers wait for it.
 */
async function serveDocuments(
  page: Page,
  answer: (n: number) => Answer,
  hold: () => Promise<void> | undefined = () => undefined,
) {
  await page.route(`**/${FOLDER}/*.pdf`, async (route: Route) => {
    const n = Number(/doc_(\d+)\.pdf$/.exec(route.request().url())?.[1]);
    // The wait comes before `answer`, so a flag changed while requests are held still counts, and
    // a counter inside `answer` moves on release rather than on arrival. A request keeps the
    // promise it got here, even if the test clears its gate later.
    await hold();
    const what = answer(n);
    if (what === 'offline') return route.abort('internetdisconnected');
    const body = what === 'pdf' ? minimalPdf(2, `Documento ${n}`) : what;
    return route.fulfill({ status: 200, contentType: 'application/pdf', body: Buffer.from(body) });
  });
}

/**
 * The function given to `evaluate` runs in the browser and cannot see `docs`, so the list is built
 * here and passed in as data.
 */
async function openReader(page: Page, count: number) {
  await page.evaluate(
    (documents) =>
      (window as unknown as { __orvalenTest: ReaderHooks }).__orvalenTest.openPdfReader(documents),
    docs(count),
  );
}

const list = (page: Page) => topScreen(page).getByTestId('pdfListView');
/**
 * The "loading more" row is a list item as well, so it counts here: 16 documents and that row make
 * 17.
 */
const rows = (page: Page) => list(page).getByRole('listitem');
const snackBar = (page: Page) => topScreen(page).getByRole('status');
const reported = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __orvalenTest: ReaderHooks }).__orvalenTest.reportedErrors,
  );

/** Drags the list down from near its top with a real touch, as a thumb would. */
async function pullDown(page: Page) {
  // `boundingBox` gives null for a list that is not visible, so the list must be showing before a
  // pull.
  const box = (await list(page).boundingBox())!;
  // The touch goes through the DevTools protocol, which ties this helper to Chromium. Ten moves of
  // 30 px take the finger 300 px down from its start, 40 px below the top of the list.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 30 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Carries the errors from `beforeEach` to `afterEach`. Keyed by page, so one test never sees those
 * of another.
 */
const pageErrors = new WeakMap<Page, string[]>();

test.beforeEach(async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  pageErrors.set(page, errors);
});

// The exemption goes by the word "fuzzed" in the title: renaming that test would bring the check
// back for it.
test.afterEach(async ({ page }) => {
  // pdf.js's worker leaves some promise rejections unhandled on fuzzed files; Chromium reports
  // them as page errors although they stay in the worker thread (the app sees none of them).
  if (test.info().title.includes('fuzzed')) return;
  expect(pageErrors.get(page)).toEqual([]);
});

test('a reader of many documents lists a screenful and loads the rest at the end', async ({
  page,
}) => {
  const debug: string[] = [];
  // Listening starts before the app opens, since the messages checked below come while the first
  // documents load.
  page.on('console', (m) => void (m.type() === 'debug' && debug.push(m.text())));
  let gate: Promise<void> | undefined;
  let release = () => undefined as void;
  await serveDocuments(
    page,
    () => 'pdf',
    () => gate,
  );
  await openApp(page);
  await openReader(page, 25);

  // 915 px of screen at 56 px a row: 16 documents on the first page.
  await expect(rows(page)).toHaveCount(16);
  // The escaped dot matters: "Documento 1" alone would also match "Documento 10.pdf" to "Documento
  // 19.pdf".
  await expect(rows(page).first()).toHaveText(/Documento 1\.pdf/);
  expect(debug.some((l) => l.startsWith('_downloadDocs response: ContentSourceResponse{'))).toBe(
    true,
  );

  // Set after the first 16 documents are in, so it holds just the next page. The promise's
  // function runs at once, so `release` is ready by the next line.
  gate = new Promise((r) => (release = r));
  await list(page).hover();
  await page.mouse.wheel(0, 3000);
  await expect(rows(page)).toHaveCount(17);
  await expect(rows(page).last()).toHaveAccessibleName('Cargando más documentos');
  // The row is added past the old end; a little more scrolling brings it in (and asks for no
  // second page while this one loads).
  await page.mouse.wheel(0, 200);
  await page.waitForTimeout(200);
  await page.screenshot({ path: 'e2e/screenshots/pdf-reader-loading-more.png' });
  gate = undefined;
  release();
  await expect(rows(page)).toHaveCount(25);
  await expect(rows(page).last()).toHaveText(/Documento 25\.pdf/);
  expect(debug).toContain('onPaginationTriggered');
  await page.screenshot({ path: 'e2e/screenshots/pdf-reader-list.png' });

  // Every document was asked for once: no more pages after the short one.
  await page.mouse.wheel(0, -200);
  // At the end already, a wheel down would move nothing. The 200 px up before it makes the list
  // reach its end anew, which is what could ask for another page.
  await page.mouse.wheel(0, 3000);
  // The count is 25 beforehand, so the check would pass at once; the pause gives an unwanted
  // loading row time to appear.
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveCount(25);
});

test('a failed next page shows its message; the restored network offers REFRESH', async ({
  page,
  context,
}) => {
  // Numbers above 16 are the second page: with `offline` set, 17 to 25 fail while the first page
  // could still be loaded.
  let offline = false;
  await serveDocuments(page, (n) => (offline && n > 16 ? 'offline' : 'pdf'));
  // The probe asks the app's own origin; nothing but the statistics server hears from the app.
  let lookups = 0;
  // Kept apart from `offline`, so the browser can report a connection while the app's own origin
  // still does not answer.
  let originWorks = false;
  const outside: string[] = [];
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    if (host !== 'localhost' && host !== 'stats.orvalen.test') outside.push(request.url());
  });
  await page.route(PROBE, (route) => {
    lookups++;
    return originWorks ? route.continue() : route.abort('internetdisconnected');
  });
  await openApp(page);
  await openReader(page, 25);
  await expect(rows(page)).toHaveCount(16);

  offline = true;
  // Wheel events go to whatever is under the pointer, so it has to be over the list first.
  await list(page).hover();
  await page.mouse.wheel(0, 3000);
  const failure = snackBar(page);
  await expect(failure).toHaveText('Failed to load more pdf documents');
  await expect(failure.locator('.MuiSnackbarContent-root')).toHaveCSS(
    'background-color',
    'rgb(176, 0, 32)',
  );
  await page.screenshot({ path: 'e2e/screenshots/pdf-reader-load-more-failure.png' });
  await expect(rows(page)).toHaveCount(16);
  // The failure message has to go by itself before the next step, which checks that no snack bar
  // shows.
  await expect(failure).toBeHidden({ timeout: 6000 });

  // Wi-Fi without internet: the lookup fails and nothing shows.
  await context.setOffline(true);
  // Going off and on again makes the browser fire its `online` event. The lookup is counted before
  // it is refused, so one such switch gives exactly 1.
  await context.setOffline(false);
  await expect.poll(() => lookups).toBe(1);
  await page.waitForTimeout(500);
  await expect(snackBar(page)).toBeHidden();

  // Both flags change before the connection returns: the lookup follows that event, and REFRESH
  // then needs the documents.
  originWorks = true;
  offline = false;
  await context.setOffline(true);
  await context.setOffline(false);
  const restored = snackBar(page);
  await expect(restored).toContainText('Network connection restored');
  await page.screenshot({ path: 'e2e/screenshots/pdf-reader-connection-restored.png' });
  // The message alone must not move the list; this makes the return to 0 below the work of the
  // button.
  expect(await list(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await restored.getByRole('button', { name: 'REFRESH' }).click();
  await expect.poll(() => list(page).evaluate((el) => el.scrollTop)).toBe(0);
  await expect(rows(page)).toHaveCount(16);
  await expect(restored).toBeHidden();
  // A page that fails for want of a network is shown to the reader but not reported as an error.
  expect(await reported(page)).toEqual([]);
  expect(outside).toEqual([]);
});

test('pulling the list down refreshes it, the indicator spinning until it is done', async ({
  page,
}) => {
  let gate: Promise<void> | undefined;
  let release = () => undefined as void;
  let asked = 0;
  await serveDocuments(
    page,
    () => (asked++, 'pdf'),
    () => gate,
  );
  await openApp(page);
  await openReader(page, 3);
  await expect(rows(page)).toHaveCount(3);
  gate = new Promise((r) => (release = r));
  // Taken before the pull, so the difference below counts the refresh alone: three documents, each
  // asked for once.
  const before = asked;
  await pullDown(page);
  const indicator = topScreen(page).getByRole('progressbar', { name: 'Actualizando' });
  await expect(indicator).toBeVisible();
  // A second look half a second later tells an indicator that lasts while answers are held from
  // one that just flashes.
  await page.waitForTimeout(500);
  await expect(indicator).toBeVisible();
  await page.screenshot({ path: 'e2e/screenshots/pdf-reader-refreshing.png' });
  gate = undefined;
  release();
  await expect(indicator).toBeHidden();
  expect(asked - before).toBe(3);
  await expect(rows(page)).toHaveCount(3);
});

test('a first page that cannot be read shows the failure panel; "Try again" loads again', async ({
  page,
}) => {
  let broken = true;
  // One unreadable document out of three is enough to fail the whole first page, and it gives a
  // single report.
  await serveDocuments(page, (n) => (broken && n === 2 ? corruptPdf() : 'pdf'));
  await openApp(page);
  await openReader(page, 3);
  const panel = topScreen(page).getByRole('alert');
  await expect(panel).toContainText('Error');
  await expect(panel).toContainText('There was an error while trying to display pdf documents.');
  await page.screenshot({ path: 'e2e/screenshots/pdf-reader-failure.png' });
  expect(await reported(page)).toEqual([
    expect.objectContaining({
      hint: 'pdf_activity',
      message: expect.stringMatching(/Invalid PDF/),
    }),
  ]);
  broken = false;
  await panel.getByRole('button', { name: 'Try again' }).click();
  await expect(rows(page)).toHaveCount(3);
});

test('broken, truncated and fuzzed files end in a failure or open, never hang', async ({
  page,
}) => {
  // Eleven files: three fixed cases, the last of them empty, and eight fuzzed ones. Document n
  // gets entry n - 1.
  const files: Uint8Array[] = [
    corruptPdf(),
    truncatedPdf(),
    new Uint8Array(0),
    ...[1, 7, 8, 10, 14, 20, 25, 29].map(fuzzedPdf),
  ];
  await serveDocuments(page, (n) => at(files, n - 1, 'test file'));
  await openApp(page);
  for (let n = 1; n <= files.length; n++) {
    await page.evaluate(
      (document) =>
        (window as unknown as { __orvalenTest: ReaderHooks }).__orvalenTest.openPdfReader([
          document,
        ]),
      { name: `roto_${n}.pdf`, assetPath: `${FOLDER}/doc_${n}.pdf` },
    );
    // Either the failure panel, or (for a file pdf.js could repair) the viewer on top.
    await expect
      .poll(
        async () =>
          (await topScreen(page).getByRole('alert').count()) > 0 ||
          (await topScreen(page).getAttribute('data-route')) === 'PdfViewerScreen',
        { timeout: 10_000 },
      )
      .toBe(true);
    await page.goBack();
    // A file that opened has the viewer above the reader and takes two steps back to home; one
    // that failed takes one. The next round must start from home.
    if ((await topScreen(page).getAttribute('data-route')) !== ROUTES.home) await page.goBack();
    await expect(topScreen(page)).toHaveAttribute('data-route', ROUTES.home);
  }
  // Every failure was caught by the reader: nothing reached the app-wide handler (no hint).
  const reports = await reported(page);
  // With no reports at all the loop below would check nothing and pass.
  expect(reports.length).toBeGreaterThan(0);
  for (const report of reports) expect(report.hint).toBe('pdf_activity');
});

for (const book of [
  { tile: 'Libro de los Jubileos', route: ROUTES.jubilees },
  { tile: 'Testamento de los 12 patriarcas', route: ROUTES.testaments },
]) {
  test(`"${book.tile}" opens from the Qumrán dashboard straight into the viewer`, async ({
    page,
  }) => {
    await openApp(page);
    await openFromHome(page, 'Qumrán', ROUTES.qumran);
    await (await findTile(page, book.tile)).click();
    await expect
      .poll(() => stackRoutes(page), { timeout: 15_000 })
      .toEqual([ROUTES.home, ROUTES.qumran, book.route, 'PdfViewerScreen']);
    // Under the viewer the reader keeps a progress indicator.
    const reader = page.locator(`.orvalen-screen[data-route="${book.route}"]`);
    // The covered reader is hidden from the accessibility tree, so a role query finds its
    // indicator only with `includeHidden`.
    await expect(reader.getByRole('progressbar', { includeHidden: true })).toHaveCount(1);
    await expect(topScreen(page).getByText(/^page 1 of \d+$/)).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `e2e/screenshots/pdf-book-${book.route.slice(1)}.png` });
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', book.route);
    await expect(topScreen(page).getByRole('progressbar')).toBeVisible();
  });
}

test('a rotation while a one-document reader loads opens one viewer, not two', async ({ page }) => {
  let release = () => undefined as void;
  // This gate is never cleared: a request the reader might make again after a turn waits as well,
  // and all are let go together.
  const gate = new Promise<void>((resolve) => (release = resolve));
  await serveDocuments(
    page,
    () => 'pdf',
    () => gate,
  );
  await openApp(page);
  await openReader(page, 1);
  await expect(topScreen(page).getByText('Loading pdf documents')).toBeVisible();
  await page.setViewportSize({ width: 915, height: 412 });
  await expect(topScreen(page).getByText('Loading pdf documents')).toBeVisible();
  await page.setViewportSize({ width: 412, height: 915 });
  release();
  await expect(topScreen(page).getByText(/^page 1 of 2$/)).toBeVisible({ timeout: 15_000 });
  // A second viewer could arrive a little after the first; the stack is read once, so it waits for
  // that.
  await page.waitForTimeout(500);
  expect((await stackRoutes(page)).filter((r) => r === 'PdfViewerScreen')).toHaveLength(1);
});

test('a list reopened after a rotation under its viewer fits the new size and scrolls to its end', async ({
  page,
}) => {
  await serveDocuments(page, () => 'pdf');
  // Opens on its side, 412 px high, so that the first page is sized for a short list. The turn
  // upright then happens while the viewer covers it.
  await page.setViewportSize({ width: 915, height: 412 });
  await openApp(page);
  await openReader(page, 30);
  await expect(rows(page).first()).toBeVisible();
  await rows(page).first().click();
  await expect(topScreen(page).getByText(/^page 1 of 2$/)).toBeVisible({ timeout: 15_000 });
  await page.setViewportSize({ width: 412, height: 915 });
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  // A page of the new, taller size, with room to scroll on to the rest.
  await expect(rows(page)).toHaveCount(16);
  await list(page).hover();
  // A wheel can arrive before new rows have made room for it, so the scroll is repeated with time
  // to load in between.
  for (let i = 0; i < 3; i++) {
    await page.mouse.wheel(0, 3000);
    await page.waitForTimeout(300);
  }
  await expect(rows(page)).toHaveCount(30);
});
