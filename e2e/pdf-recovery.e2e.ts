import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { findTile, openFromHome, ROUTES, topScreen } from './support/core';

/**
 * `stage` names the point at which the worker stops answering; the stall must be set before a book
 * is opened.
 */
interface RecoveryHooks {
  stallPdfWorker(stage: 'document' | 'first page'): Promise<void>;
  reportedErrors: { message: string; hint?: string }[];
}

const JUBILEES = 'Libro de los Jubileos';
const PATRIARCHS = 'Testamento de los 12 patriarcas';

const panel = (page: Page) => topScreen(page).getByRole('alert');
const pageLabel = (page: Page) =>
  topScreen(page)
    .getByRole('toolbar', { name: 'Páginas' })
    .getByRole('button', { name: /^page 1 of \d+$/ });

/**
 * Needs the dashboard that holds the tile on top.
 */
async function openBook(page: Page, tile: string) {
  await (await findTile(page, tile)).click();
}

/**
 * Waits until the reader's code, pdf.js, its viewer and its worker have arrived: a dashboard
 * with books fetches them at its first idle moment, which comes late under load, and a reader
 * whose code cannot arrive shows a panel of its own.
 */
async function readerCodeArrived(page: Page) {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          // The entries are full URLs, so files are known by the start of their built names.
          // `/pdf-` does not match `/pdf_viewer-`, so neither can stand in for the other.
          const files = performance.getEntriesByType('resource').map((e) => e.name);
          return ['/PdfReaderScreen-', '/pdf-', '/pdf_viewer-', '/pdf.worker.min-'].every((part) =>
            files.some((file) => file.includes(part)),
          );
        }),
      { timeout: 15_000 },
    )
    .toBe(true);
}

test('a book opened offline shows the failure panel, and "Try again" opens it once online', async ({
  page,
  context,
}) => {
  await openApp(page);
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await readerCodeArrived(page);
  // Cut only now that the reader's code is in, so what fails is the fetch of the book.
  await context.setOffline(true);
  await openBook(page, JUBILEES);
  await expect(panel(page)).toContainText('Network error');
  await expect(panel(page)).toContainText('Is the device online?');
  // The frame stays: the reader can be left.
  await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await context.setOffline(false);
  await panel(page).getByRole('button', { name: 'Try again' }).click();
  await expect(pageLabel(page)).toBeVisible({ timeout: 15_000 });
});

test('a reader whose code did not arrive shows the failure panel; Try again fetches it', async ({
  page,
}) => {
  let blocked = true;
  // Every request for the reader's code, under any query: a failed fetch is asked for again.
  const requested: string[] = [];
  await page.route(/\/assets\/PdfReaderScreen-[\w-]+\.js(\?.*)?$/, (route) => {
    requested.push(route.request().url());
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  await openApp(page);
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await openBook(page, JUBILEES);
  await expect(panel(page)).toContainText('Network error');
  const tryAgain = panel(page).getByRole('button', { name: 'Try again' });
  // Written as it is, not in capitals.
  await expect(tryAgain).toHaveCSS('text-transform', 'none');
  await page.screenshot({ path: 'e2e/screenshots/pdf-reader-chunk-failure.png' });
  blocked = false;
  const before = requested.length;
  await tryAgain.click();
  await expect(pageLabel(page)).toBeVisible({ timeout: 15_000 });
  // The code came over the network again, not from a failure the page remembered.
  expect(requested.length).toBeGreaterThan(before);
});

test('a reader whose code arrives without what it imports: Try again starts the app afresh', async ({
  page,
}) => {
  let blocked = true;
  // The reader's chunk and a chunk only the reader imports (its dialogs'). A module that failed
  // to arrive stays failed in the page, so even a fetched reader cannot run in it.
  await page.route(/\/assets\/(PdfReaderScreen|DialogTitle)-[\w-]+\.js(\?.*)?$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.continue(),
  );
  await openApp(page);
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await openBook(page, JUBILEES);
  await expect(panel(page)).toContainText('Network error');
  blocked = false;
  const reloaded = page.waitForEvent('load');
  await panel(page).getByRole('button', { name: 'Try again' }).click();
  await reloaded;
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await openBook(page, JUBILEES);
  await expect(pageLabel(page)).toBeVisible({ timeout: 15_000 });
});

for (const stage of ['document', 'first page'] as const) {
  test(`a worker stuck in the ${stage} ends in the failure panel, and the next book opens`, async ({
    page,
  }) => {
    // Room for the 30-second deadline as well as starting the app and opening a second book.
    test.setTimeout(90_000);
    await openApp(page);
    await openFromHome(page, 'Qumrán', ROUTES.qumran);
    await page.evaluate(
      (s) =>
        (window as unknown as { __orvalenTest: RecoveryHooks }).__orvalenTest.stallPdfWorker(s),
      stage,
    );
    // Taken before the tap, so the limit of 36 seconds covers finding the tile and drawing the
    // panel besides the deadline itself.
    const started = Date.now();
    await openBook(page, JUBILEES);
    await expect(topScreen(page).getByText('Loading pdf documents')).toBeVisible();
    await expect(panel(page)).toContainText(
      'There was an error while trying to display pdf documents.',
      { timeout: 40_000 },
    );
    // The open gives up at its 30-second deadline, not later.
    expect(Date.now() - started).toBeLessThan(36_000);
    const reported = await page.evaluate(
      () => (window as unknown as { __orvalenTest: RecoveryHooks }).__orvalenTest.reportedErrors,
    );
    // Exactly one report, whose message names the deadline in milliseconds.
    expect(reported).toEqual([
      expect.objectContaining({ hint: 'pdf_activity', message: expect.stringMatching(/30000 ms/) }),
    ]);

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    // No reload and no hook call comes in between: the app itself has to get past the stuck worker
    // for this book to open.
    await openBook(page, PATRIARCHS);
    await expect(pageLabel(page)).toBeVisible({ timeout: 15_000 });
  });
}
