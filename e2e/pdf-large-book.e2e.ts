import { expect, test, type Page } from '@playwright/test';
import { minimalPdf } from '../src/pdf/testing/minimalPdf';
import { openApp } from './support/app';
import { findTile, openFromHome, ROUTES, topScreen } from './support/core';

// A book far longer than the shipped ones, in the place of "Libro de los Jubileos": the viewer
// makes its page views as they are needed, and every way of moving through it works at once.
const PAGES = 1200;
const BOOK = '**/downloaded_assets/pdfreader_1621248124_bb7ca89b2c/file_1621251186836.pdf';

const pageView = (page: Page) => topScreen(page).getByTestId('pdf-page-view');
const pageBar = (page: Page) => topScreen(page).getByRole('toolbar', { name: 'Páginas' });
const label = (page: Page) => pageBar(page).getByRole('button', { name: /^page \d+ of \d+$/ });
const pageAt = (page: Page, n: number) => pageView(page).locator(`.page[data-page-number="${n}"]`);

let book: Uint8Array;
test.beforeAll(() => {
  book = minimalPdf(PAGES, 'Folio');
});

/** Serves the long book in place of "Libro de los Jubileos" and opens the app. */
async function serveLongBook(page: Page) {
  await page.route(BOOK, (route) =>
    route.fulfill({ contentType: 'application/pdf', body: Buffer.from(book) }),
  );
  await openApp(page);
}

/** Opens the long book from the Qumrán dashboard. */
async function openLongBook(page: Page) {
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await (await findTile(page, 'Libro de los Jubileos')).click();
  await expect(label(page)).toHaveText(/^page \d+ of 1200$/, { timeout: 15_000 });
}

async function fromMenu(page: Page, name: string) {
  await topScreen(page).getByRole('banner').getByRole('button', { name: 'Show menu' }).click();
  // Dark pages is an on/off entry: a checkbox item of the menu.
  const role = name === 'Páginas oscuras' ? 'menuitemcheckbox' : 'menuitem';
  await page.getByRole(role, { name }).click();
}

async function jumpTo(page: Page, n: number) {
  await label(page).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').pressSequentially(String(n));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText(`page ${n} of ${PAGES}`);
  await expect(pageAt(page, n).locator('canvas')).toBeVisible();
}

test('a long book draws page 1 with the page views of its first screens, the rest follow', async ({
  page,
}) => {
  await serveLongBook(page);
  // How many page views there are the moment page 1 has been drawn.
  const atFirstPage = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const onDrawn = (event: Event) => {
          if ((event as CustomEvent<{ pageNumber: number }>).detail.pageNumber !== 1) return;
          document.removeEventListener('pdfpagerendered', onDrawn);
          resolve(document.querySelectorAll('.pdf-page-view .page').length);
        };
        document.addEventListener('pdfpagerendered', onDrawn);
      }),
  );
  await openLongBook(page);
  const views = await atFirstPage;
  expect(views).toBeGreaterThan(0);
  expect(views).toBeLessThan(40);
  await expect(pageView(page).locator('.page')).toHaveCount(PAGES, { timeout: 20_000 });
  const order = await pageView(page)
    .locator('.page')
    .evaluateAll((pages) => pages.map((p) => Number(p.getAttribute('data-page-number'))));
  expect(order).toEqual(Array.from({ length: PAGES }, (_, i) => i + 1));
});

test('a long book jumps far at once, keeps few canvases, and reopens where it was left', async ({
  page,
}) => {
  await serveLongBook(page);
  await openLongBook(page);
  // Before its page views are all made: the jump makes those it needs.
  await jumpTo(page, 1100);
  await expect(pageAt(page, 1100)).toContainText('Folio 1100');
  expect(await pageView(page).locator('canvas').count()).toBeLessThanOrEqual(4);
  await pageBar(page).getByRole('button', { name: 'Página siguiente' }).click();
  await expect(label(page)).toHaveText(`page 1101 of ${PAGES}`);
  // Dark pages make the view again, where it was.
  await fromMenu(page, 'Páginas oscuras');
  await expect(pageView(page)).toHaveClass(/pdf-page-view-dark/);
  await expect(pageAt(page, 1101).locator('canvas')).toBeVisible();
  await expect(label(page)).toHaveText(`page 1101 of ${PAGES}`);

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openLongBook(page);
  await expect(label(page)).toHaveText(`page 1101 of ${PAGES}`);
  await expect(pageAt(page, 1101).locator('canvas')).toBeVisible();
});

test('search in a long book goes to a match near its end', async ({ page }) => {
  await serveLongBook(page);
  await openLongBook(page);
  await fromMenu(page, 'Buscar en el libro');
  await topScreen(page).getByRole('textbox', { name: 'Buscar en el libro' }).fill('Folio 1187');
  await expect(label(page)).toHaveText(`page 1187 of ${PAGES}`, { timeout: 30_000 });
  await expect(pageAt(page, 1187).locator('.textLayer .highlight.selected')).toBeVisible();
});
