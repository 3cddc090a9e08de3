/*
 * Opens a real book from the Qumrán dashboard and tries what its reader can do there: jump to a
 * page, follow the contents, select text, search, and turn the pages dark. The helpers work
 * through the visible controls and wait for the result to show, so a test goes on from a settled
 * state. The page reached and the choice of dark pages must outlast a reload. Playwright gives
 * each test a fresh browser context, so nothing remembered in one test reaches the next.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { findTile, openFromHome, ROUTES, topScreen } from './support/core';

const JUBILEES = 'Libro de los Jubileos';
const SCREENSHOTS = 'e2e/screenshots';

const pageView = (page: Page) => topScreen(page).getByTestId('pdf-page-view');
const pageBar = (page: Page) => topScreen(page).getByRole('toolbar', { name: 'Pages' });
/**
 * Both the readout of the current page and the button that opens the jump dialog.
 */
const label = (page: Page) => pageBar(page).getByRole('button', { name: /^page \d+ of \d+$/ });
const appBar = (page: Page) => topScreen(page).getByRole('banner');

/**
 * With `app: false` the caller must already be on home, as after a reload; what the browser stored
 * is then still there.
 */
async function openJubilees(page: Page, { app = true } = {}) {
  if (app) await openApp(page);
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await (await findTile(page, JUBILEES)).click();
  await expect(label(page)).toBeVisible({ timeout: 15_000 });
  // Waited for besides the label, because tests go on to read the canvas and the text layer.
  await expect(pageView(page)).toHaveAttribute('data-status', 'ready');
}

/**
 * `n` must be a page the book has, or the last wait times out. The " of" in its pattern keeps page
 * 1 from matching "page 12 of 55".
 */
async function jumpTo(page: Page, n: number) {
  await label(page).click();
  const dialog = page.getByRole('dialog');
  // Types key by key and, unlike `fill`, does not clear the field first.
  await dialog.getByRole('textbox').pressSequentially(String(n));
  await dialog.getByRole('button', { name: 'select' }).click();
  await expect(label(page)).toHaveText(new RegExp(`^page ${n} of`));
}

async function fromMenu(page: Page, name: string) {
  await appBar(page).getByRole('button', { name: 'Show menu' }).click();
  // Looked for in the whole page, since an open menu need not be drawn inside the app bar.
  await page.getByRole('menuitem', { name }).click();
}

test('each book reopens where the reader left it, after a reload too', async ({ page }) => {
  await openJubilees(page);
  await jumpTo(page, 12);
  // A reload drops the page's memory, so the place has to come from storage. It follows the jump
  // at once: the place must be kept by the time the label has changed.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openJubilees(page, { app: false });
  await expect(label(page)).toHaveText('page 12 of 55');
  // The label could be right over the wrong page, so the canvas of page 12 itself must be on show.
  await expect(pageView(page).locator('.page[data-page-number="12"] canvas')).toBeVisible();
});

test('Contents lists the outline, goes to an entry, and "Back to page N" returns', async ({
  page,
}) => {
  await openJubilees(page);
  // A start other than page 1 gives the "Back to page 3" button a place to return to.
  await jumpTo(page, 3);
  await appBar(page).getByRole('button', { name: 'Contents' }).click();
  const sheet = page.getByRole('dialog', { name: 'Contents' });
  await expect(sheet.getByRole('button', { name: /^Introducción/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Índice/ })).toBeVisible();
  // Nested entries are listed under their part, the section of the current page marked.
  expect(await sheet.getByRole('button').count()).toBeGreaterThan(11);
  await expect(sheet.locator('[aria-current="true"]')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENSHOTS}/pdf-viewer-contents.png` });
  const entry = sheet.getByRole('button', { name: /^Introducción/ });
  // An entry's text ends in its page number, so the target is read from the entry and not fixed
  // here. Without digits at the end the test fails on this line.
  const target = Number((await entry.textContent())!.match(/(\d+)$/)![1]);
  await entry.click();
  await expect(sheet).toBeHidden();
  await expect(label(page)).toHaveText(`page ${target} of 55`);
  const back = topScreen(page).getByRole('button', { name: 'Back to page 3' });
  await back.click();
  await expect(label(page)).toHaveText('page 3 of 55');
  // Going back uses the offer up.
  await expect(back).toBeHidden();
});

test('the text layer holds the page text, selectable', async ({ page }) => {
  await openJubilees(page);
  const text = pageView(page).locator('.page[data-page-number="1"] .textLayer span');
  await expect(text.first()).toBeAttached();
  const selected = await pageView(page).evaluate((view) => {
    const layer = view.querySelector('.page[data-page-number="1"] .textLayer')!;
    const range = document.createRange();
    range.selectNodeContents(layer);
    const selection = window.getSelection()!;
    selection.removeAllRanges();
    selection.addRange(range);
    // The style is read as well, because a script can select text that `user-select: none` keeps
    // from the user's pointer.
    return { text: selection.toString(), userSelect: getComputedStyle(layer).userSelect };
  });
  expect(selected.text).toMatch(/Jubileos/);
  expect(selected.userSelect).not.toBe('none');
});

test('search finds a Hebrew word with and without points, and Spanish blind to accents', async ({
  page,
}) => {
  await openJubilees(page);
  await fromMenu(page, 'Search');
  const field = topScreen(page).getByRole('textbox', { name: 'Search' });
  const bar = topScreen(page).getByRole('search');
  // "3 of 12" gives current 3 and total 12. Before any count shows, the empty fallback array makes
  // both 0.
  const count = async () => {
    const [, current, total] = /(\d+) of (\d+)/.exec((await bar.textContent()) ?? '') ?? [];
    return { current: Number(current ?? 0), total: Number(total ?? 0) };
  };
  // The count shows once pdf.js has read every page; it is taken once it holds still.
  const settledTotal = async () => {
    // No total can equal -1, so the first reading cannot count as settled.
    let last = -1;
    await expect
      .poll(
        async () => {
          const { total } = await count();
          // Two equal readings above zero, 300 ms apart: 5, 9, 9 settles at the third. A word
          // without matches would time out here, so this suits only words the book contains.
          const settled = total > 0 && total === last;
          last = total;
          return settled;
        },
        { intervals: [300], timeout: 15_000 },
      )
      .toBe(true);
    return last;
  };

  await field.fill('שבת');
  const plain = await settledTotal();
  await expect(pageView(page).locator('.textLayer .highlight.selected')).toBeVisible();
  await page.screenshot({ path: `${SCREENSHOTS}/pdf-viewer-search.png` });

  await field.fill('שַׁבָּת');
  // The pointed spelling must find as many matches as the plain one, not merely some.
  expect(await settledTotal()).toBe(plain);

  // Lower case and no accent, yet the selected match below must read "Génesis".
  await field.fill('genesis');
  await settledTotal();
  const before = await count();
  await topScreen(page).getByRole('button', { name: 'Next match' }).click();
  // The next match wraps round at the end: 3 of 12 goes to 4, and 12 of 12 gives 12 % 12 + 1 = 1.
  await expect(bar).toContainText(`${(before.current % before.total) + 1} of ${before.total}`);
  await expect(pageView(page).locator('.textLayer .highlight.selected')).toContainText(/Génesis/i);
  await topScreen(page).getByRole('button', { name: 'Close search' }).click();
  await expect(pageView(page).locator('.textLayer .highlight')).toHaveCount(0);
});

test('dark pages draw the book light on dark and are remembered', async ({ page }) => {
  await openJubilees(page);
  await fromMenu(page, 'Dark pages');
  await expect(pageView(page)).toHaveClass(/pdf-page-view-dark/);
  const firstCanvas = pageView(page).locator('.page[data-page-number="1"] canvas');
  await expect(firstCanvas).toBeVisible();
  await expect(pageView(page)).toHaveAttribute('data-status', 'ready');
  // The top left corner of the page, where there is no print, is drawn dark.
  await expect
    .poll(() =>
      firstCanvas.evaluate((canvas: HTMLCanvasElement) => {
        // One pixel, 4 in from the left and the top. The sum runs from 0 to 765 for white, so
        // below 150 means a mean under 50 per channel.
        const [r, g, b] = canvas.getContext('2d')!.getImageData(4, 4, 1, 1).data;
        return r + g + b;
      }),
    )
    .toBeLessThan(150);
  await page.screenshot({ path: `${SCREENSHOTS}/pdf-viewer-dark-pages.png` });

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openJubilees(page, { app: false });
  await expect(pageView(page)).toHaveClass(/pdf-page-view-dark/);
  // The same menu entry turns dark pages off again.
  await fromMenu(page, 'Dark pages');
  await expect(pageView(page)).not.toHaveClass(/pdf-page-view-dark/);
});

test("dark pages follow the system's dark preference until the reader chooses", async ({
  page,
}) => {
  // Set before the app opens, so the preference is there when the viewer first chooses.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openJubilees(page);
  await expect(pageView(page)).toHaveClass(/pdf-page-view-dark/);
  await fromMenu(page, 'Dark pages');
  await expect(pageView(page)).not.toHaveClass(/pdf-page-view-dark/);
  // The page the reader was on stays when the pages are drawn again.
  await expect(label(page)).toHaveText('page 1 of 55');
  // The emulated dark preference outlasts the reload, so light pages afterwards can come only from
  // the remembered choice.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openJubilees(page, { app: false });
  await expect(pageView(page)).not.toHaveClass(/pdf-page-view-dark/);
});
