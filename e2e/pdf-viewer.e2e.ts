import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { findTile, openFromHome, ROUTES, topScreen } from './support/core';

const SCREENSHOTS = 'e2e/screenshots';

const JUBILEES = {
  tile: 'Libro de los Jubileos',
  fileName: 'LibrodeLosJubileos.pdf',
  asset: 'public/downloaded_assets/pdfreader_1621248124_bb7ca89b2c/file_1621251186836.pdf',
};
const BOOKS = [
  JUBILEES,
  {
    tile: 'Testamento de los 12 patriarcas',
    fileName: 'testamento_de_los_doce_patriarcas1.pdf',
    asset: 'public/downloaded_assets/pdfreader_1621251560_88952d57b8/file_1621251599112.pdf',
  },
];

/** The page view of the visible screen: pdf.js's scroll container. */
function pageView(page: Page): Locator {
  return topScreen(page).getByTestId('pdf-page-view');
}

function pageBar(page: Page): Locator {
  return topScreen(page).getByRole('toolbar', { name: 'Páginas' });
}

/** Opens a book from the Qumrán dashboard and waits for its first page to be drawn. */
async function openBook(page: Page, tile: string): Promise<number> {
  await openApp(page);
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await (await findTile(page, tile)).click();
  const label = pageBar(page).getByRole('button', { name: /^page 1 of \d+$/ });
  await expect(label).toBeVisible({ timeout: 15_000 });
  await expect(pageView(page).locator('.page[data-page-number="1"] canvas')).toBeVisible();
  await waitForRendered(page, 1);
  const text = (await label.textContent()) ?? '';
  return Number(/of (\d+)$/.exec(text)![1]);
}

/** Waits until pdf.js has finished drawing the page (its canvas is shown and not in progress). */
async function waitForRendered(page: Page, pageNumber: number): Promise<void> {
  await expect
    .poll(() =>
      pageView(page)
        .locator(`.page[data-page-number="${pageNumber}"]`)
        .evaluate((el) => el.hasAttribute('data-loaded') && !el.classList.contains('loadingIcon')),
    )
    .toBe(true);
}

/** Where a page's top is, relative to the top of the page view (in CSS pixels). */
async function pageTop(page: Page, pageNumber: number): Promise<number> {
  return pageView(page).evaluate((view, n) => {
    const pageBox = view.querySelector(`.page[data-page-number="${n}"]`)!.getBoundingClientRect();
    return pageBox.top - view.getBoundingClientRect().top;
  }, pageNumber);
}

/** Where a point of the screen falls on page 1, as fractions of the page's width and height. */
async function spotUnder(page: Page, at: { x: number; y: number }) {
  return pageView(page)
    .locator('.page[data-page-number="1"]')
    .evaluate((el, p) => {
      const r = el.getBoundingClientRect();
      return { x: (p.x - r.left) / r.width, y: (p.y - r.top) / r.height };
    }, at);
}

async function pageWidth(page: Page, pageNumber: number): Promise<number> {
  return pageView(page)
    .locator(`.page[data-page-number="${pageNumber}"]`)
    .evaluate((el) => el.getBoundingClientRect().width);
}

/** The file as the app's server hands it out (the build's copy of the asset). */
async function served(page: Page, asset: string): Promise<Buffer> {
  const response = await page.request.get(asset.replace(/^public\//, '/'));
  return response.body();
}

async function screenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(SCREENSHOTS)) mkdirSync(SCREENSHOTS, { recursive: true });
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

for (const book of BOOKS) {
  test.describe(book.tile, () => {
    test.skip(!existsSync(book.asset), `${book.asset} has not been generated`);

    test('opens at page 1 fitted to the width, steps, follows scrolling and jumps', async ({
      page,
    }) => {
      const pages = await openBook(page, book.tile);
      expect(pages).toBeGreaterThan(5);
      const viewWidth = await pageView(page).evaluate((el) => el.clientWidth);
      expect(Math.abs((await pageWidth(page, 1)) - viewWidth)).toBeLessThanOrEqual(1);
      if (book === JUBILEES) await screenshot(page, 'pdf-viewer-page-1');

      const bar = pageBar(page);
      // "<" on the first page does nothing.
      await bar.getByRole('button', { name: 'Página anterior' }).click();
      await expect(bar.getByRole('button', { name: `page 1 of ${pages}` })).toBeVisible();
      await bar.getByRole('button', { name: 'Página siguiente' }).click();
      await expect(bar.getByRole('button', { name: `page 2 of ${pages}` })).toBeVisible();
      expect(Math.abs(await pageTop(page, 2))).toBeLessThanOrEqual(12);
      await bar.getByRole('button', { name: 'Página anterior' }).click();
      await expect(bar.getByRole('button', { name: `page 1 of ${pages}` })).toBeVisible();

      // Scrolling by hand moves the label to the page that fills most of the view.
      await pageView(page).evaluate((view) => {
        const third = view.querySelector<HTMLElement>('.page[data-page-number="3"]')!;
        view.scrollTo({ top: third.offsetTop + 40, behavior: 'instant' });
      });
      await expect(bar.getByRole('button', { name: `page 3 of ${pages}` })).toBeVisible();

      // The jump dialog takes only page numbers of the book.
      await bar.getByRole('button', { name: `page 3 of ${pages}` }).click();
      const dialog = page.getByRole('dialog', {
        name: `The page number must be in the range [1..${pages}]`,
      });
      await expect(dialog).toBeVisible();
      const field = dialog.getByRole('textbox');
      await field.pressSequentially('0');
      await expect(field).toHaveValue('');
      await dialog.getByRole('button', { name: 'select' }).click();
      await expect(dialog.getByText("The page number can't be empty")).toBeVisible();
      await expect(dialog).toBeVisible();
      await field.pressSequentially(`${pages}9`);
      await expect(field).toHaveValue(String(pages));
      await field.fill('');
      await field.pressSequentially('5');
      if (book === JUBILEES) await screenshot(page, 'pdf-viewer-jump-dialog');
      await dialog.getByRole('button', { name: 'select' }).click();
      await expect(dialog).toBeHidden();
      await expect(bar.getByRole('button', { name: `page 5 of ${pages}` })).toBeVisible();
      expect(Math.abs(await pageTop(page, 5))).toBeLessThanOrEqual(12);
      await waitForRendered(page, 5);

      // "cancel" leaves the view where it is; ">" on the last page does nothing.
      await bar.getByRole('button', { name: `page 5 of ${pages}` }).click();
      await dialog.getByRole('textbox').pressSequentially('2');
      await dialog.getByRole('button', { name: 'cancel' }).click();
      await expect(dialog).toBeHidden();
      await expect(bar.getByRole('button', { name: `page 5 of ${pages}` })).toBeVisible();
      await bar.getByRole('button', { name: `page 5 of ${pages}` }).click();
      await dialog.getByRole('textbox').pressSequentially(String(pages));
      await dialog.getByRole('button', { name: 'select' }).click();
      await expect(bar.getByRole('button', { name: `page ${pages} of ${pages}` })).toBeVisible();
      await bar.getByRole('button', { name: 'Página siguiente' }).click();
      await expect(bar.getByRole('button', { name: `page ${pages} of ${pages}` })).toBeVisible();
    });
  });
}

test.describe('zoom', () => {
  test.skip(!existsSync(JUBILEES.asset), `${JUBILEES.asset} has not been generated`);

  test('ctrl+wheel zooms in and out around the pointer, within bounds', async ({ page }) => {
    await openBook(page, JUBILEES.tile);
    const fitted = await pageWidth(page, 1);
    const box = (await pageView(page).boundingBox())!;
    const pointer = { x: box.x + box.width * 0.3, y: box.y + 250 };
    await page.mouse.move(pointer.x, pointer.y);
    const spotBefore = await spotUnder(page, pointer);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    await expect.poll(() => pageWidth(page, 1)).toBeGreaterThan(fitted * 1.3);
    // The spot of the page under the pointer stays under it.
    const spotAfter = await spotUnder(page, pointer);
    expect(Math.abs(spotAfter.x - spotBefore.x)).toBeLessThan(0.02);
    expect(Math.abs(spotAfter.y - spotBefore.y)).toBeLessThan(0.02);
    // The browser itself did not zoom the app.
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
    // Once the gesture rests, the page is drawn again at the new size.
    await expect
      .poll(() =>
        pageView(page)
          .locator('.page[data-page-number="1"] canvas')
          .first()
          .evaluate((c: HTMLCanvasElement) => c.width),
      )
      .toBeGreaterThan(fitted * 1.3);
    await screenshot(page, 'pdf-viewer-zoomed');

    // Far out and far in stop at the bounds, ×0.5 and ×5 of the page's natural size.
    const zoomAll = async (deltaY: number, times: number) => {
      await page.keyboard.down('Control');
      for (let i = 0; i < times; i++) await page.mouse.wheel(0, deltaY);
      await page.keyboard.up('Control');
      await page.waitForTimeout(150);
      return pageWidth(page, 1);
    };
    const smallest = await zoomAll(100, 12);
    expect(smallest).toBeLessThan(fitted * 0.8);
    expect(await zoomAll(100, 3)).toBeCloseTo(smallest, 0);
    const largest = await zoomAll(-100, 24);
    expect(largest / smallest).toBeCloseTo(10, 1);
    expect(await zoomAll(-100, 3)).toBeCloseTo(largest, 0);
  });

  test('a two-finger pinch zooms', async ({ page }) => {
    await openBook(page, JUBILEES.tile);
    const fitted = await pageWidth(page, 1);
    const box = (await pageView(page).boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + 300;
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints:
          type === 'touchEnd'
            ? []
            : [
                { x: cx - spread, y: cy, id: 1 },
                { x: cx + spread, y: cy, id: 2 },
              ],
      });
    await touch('touchStart', 40);
    for (const spread of [60, 80, 100, 120]) await touch('touchMove', spread);
    await touch('touchEnd', 0);
    // Fingers three times as far apart: three times the size.
    await expect.poll(() => pageWidth(page, 1)).toBeGreaterThan(fitted * 2.5);
    expect(await page.evaluate(() => window.visualViewport?.scale ?? 1)).toBe(1);
  });
});

test.describe('share', () => {
  const book = JUBILEES;
  test.skip(!existsSync(book.asset), `${book.asset} has not been generated`);

  test('hands the PDF file to the Web Share API where it takes files', async ({ page }) => {
    await page.addInitScript(() => {
      const record = window as unknown as { __shared: unknown[] };
      record.__shared = [];
      Object.assign(navigator, {
        canShare: (data: ShareData) => (data.files?.length ?? 0) > 0,
        share: async (data: ShareData) => {
          for (const file of data.files ?? [])
            record.__shared.push({
              name: file.name,
              type: file.type,
              size: file.size,
              head: await file.slice(0, 5).text(),
              title: data.title,
            });
        },
      });
    });
    await openBook(page, book.tile);
    await topScreen(page).getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([
        {
          name: book.fileName,
          type: 'application/pdf',
          size: (await served(page, book.asset)).length,
          head: '%PDF-',
          title: 'Shared PDF file',
        },
      ]);
    // Nothing went wrong, so nothing was reported.
    expect(
      await page.evaluate(
        () =>
          (window as unknown as { __orvalenTest: { reportedErrors: unknown[] } }).__orvalenTest
            .reportedErrors,
      ),
    ).toEqual([]);
  });

  test('downloads the file under its name where the browser cannot share files', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.assign(navigator, { canShare: () => false, share: undefined });
    });
    await openBook(page, book.tile);
    const download = page.waitForEvent('download');
    await topScreen(page).getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(book.fileName);
    const saved = await file.path();
    expect(readFileSync(saved).equals(await served(page, book.asset))).toBe(true);
  });
});
