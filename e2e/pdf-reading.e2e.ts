/*
 * Reads a bundled 55-page book in the viewer and checks the tools around its pages: remembered
 * position, contents, text selection, search, dark pages, page jump and the language marks of its
 * texts. Most tests enter through `openJubilees`, which waits until the view says it is ready,
 * then work through `jumpTo` and `fromMenu`. The page label in the bar is both the usual proof of
 * the current page and the button that opens the page jump. Tests of remembered settings reload
 * the page and walk in again from the dashboard, so what they find must have outlived the page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './support/app';
import { findTile, openFromHome, ROUTES, stackRoutes, topScreen } from './support/core';

const JUBILEES = 'Libro de los Jubileos';
const SCREENSHOTS = 'e2e/screenshots';

const pageView = (page: Page) => topScreen(page).getByTestId('pdf-page-view');
const pageBar = (page: Page) => topScreen(page).getByRole('toolbar', { name: 'Páginas' });
/**
 * The accessible name changes with the page, so the pattern takes any number; the locator is
 * looked up anew at each use and stays good after a jump.
 */
const label = (page: Page) => pageBar(page).getByRole('button', { name: /^page \d+ of \d+$/ });
const appBar = (page: Page) => topScreen(page).getByRole('banner');

/**
 * After a reload the app is already starting, so those tests pass `app: false` and skip opening it
 * a second time.
 */
async function openJubilees(page: Page, { app = true } = {}) {
  if (app) await openApp(page);
  await openFromHome(page, 'Qumrán', ROUTES.qumran);
  await (await findTile(page, JUBILEES)).click();
  await expect(label(page)).toBeVisible({ timeout: 15_000 });
  // The label can show before the pages are usable; tests that read canvases or text go on from
  // this state.
  await expect(pageView(page)).toHaveAttribute('data-status', 'ready');
}

async function jumpTo(page: Page, n: number) {
  await label(page).click();
  const dialog = page.getByRole('dialog');
  // Types key by key, as a reader would, where `fill` would set the value in one go.
  await dialog.getByRole('textbox').pressSequentially(String(n));
  await dialog.getByRole('button', { name: 'select' }).click();
  // The " of" after the number keeps page 3 from being taken for page 30.
  await expect(label(page)).toHaveText(new RegExp(`^page ${n} of`));
}

async function fromMenu(page: Page, name: string) {
  await appBar(page).getByRole('button', { name: 'Show menu' }).click();
  // Dark pages is an on/off entry: a checkbox item of the menu.
  const role = name === 'Páginas oscuras' ? 'menuitemcheckbox' : 'menuitem';
  // A role query for `menuitem` does not find a `menuitemcheckbox`, so the role has to fit the
  // entry.
  await page.getByRole(role, { name }).click();
}

test('each book reopens where the reader left it, after a reload too', async ({ page }) => {
  await openJubilees(page);
  await jumpTo(page, 12);
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openJubilees(page, { app: false });
  await expect(label(page)).toHaveText('page 12 of 55');
  // The label shows where the viewer thinks it is; the canvas shows that this page was drawn too.
  await expect(pageView(page).locator('.page[data-page-number="12"] canvas')).toBeVisible();
});

test('Contents lists the outline, goes to an entry, and "Volver a la página N" returns', async ({
  page,
}) => {
  await openJubilees(page);
  // Leaves page 1 first, so that the way back offered later has to name page 3 and not the page
  // the book opens on.
  await jumpTo(page, 3);
  await appBar(page).getByRole('button', { name: 'Índice' }).click();
  const sheet = page.getByRole('dialog', { name: 'Índice' });
  await expect(sheet.getByRole('button', { name: /^Introducción/ })).toBeVisible();
  await expect(sheet.getByRole('button', { name: /^Índice/ })).toBeVisible();
  // Nested entries are listed under their part, the section of the current page marked.
  expect(await sheet.getByRole('button').count()).toBeGreaterThan(11);
  await expect(sheet.locator('[aria-current="true"]')).toHaveCount(1);
  await page.screenshot({ path: `${SCREENSHOTS}/pdf-viewer-contents.png` });
  const entry = sheet.getByRole('button', { name: /^Introducción/ });
  // An entry's text ends in its page number, which is taken from there: a text ending in "7" gives
  // target 7. The test so needs no fixed page for the entry.
  const target = Number((await entry.textContent())!.match(/(\d+)$/)![1]);
  await entry.click();
  await expect(sheet).toBeHidden();
  await expect(label(page)).toHaveText(`page ${target} of 55`);
  const back = topScreen(page).getByRole('button', { name: 'Volver a la página 3' });
  await back.click();
  await expect(label(page)).toHaveText('page 3 of 55');
  // The way back is good for one use and goes once taken.
  await expect(back).toBeHidden();
});

test('the text layer holds the page text, selectable', async ({ page }) => {
  await openJubilees(page);
  const text = pageView(page).locator('.page[data-page-number="1"] .textLayer span');
  // Attached is enough here: the spans lie over the drawn page to be selected, not to be seen.
  await expect(text.first()).toBeAttached();
  const selected = await pageView(page).evaluate((view) => {
    const layer = view.querySelector('.page[data-page-number="1"] .textLayer')!;
    const range = document.createRange();
    range.selectNodeContents(layer);
    const selection = window.getSelection()!;
    // Chromium ignores `addRange` while another range is selected, so the selection is emptied
    // first.
    selection.removeAllRanges();
    selection.addRange(range);
    return { text: selection.toString(), userSelect: getComputedStyle(layer).userSelect };
  });
  expect(selected.text).toMatch(/Jubileos/);
  // Checked beside the text because a selection made by script does not by itself show that a
  // reader could make it by hand.
  expect(selected.userSelect).not.toBe('none');
});

test('search finds a Hebrew word with and without points, and Spanish blind to accents', async ({
  page,
}) => {
  await openJubilees(page);
  await fromMenu(page, 'Buscar en el libro');
  const field = topScreen(page).getByRole('textbox', { name: 'Buscar en el libro' });
  const bar = topScreen(page).getByRole('search');
  // "3 de 17" gives current 3 and total 17; the empty slot skips the whole match. With no count in
  // the bar both are 0.
  const count = async () => {
    const [, current, total] = /(\d+) de (\d+)/.exec((await bar.textContent()) ?? '') ?? [];
    return { current: Number(current ?? 0), total: Number(total ?? 0) };
  };
  // The count shows once pdf.js has read every page; it is taken once it holds still.
  const settledTotal = async () => {
    // -1 can equal no total, so the first reading never settles. Readings of 0, 12, 30, 30 settle
    // at the second 30, and a steady 0 does not count as settled.
    let last = -1;
    await expect
      .poll(
        async () => {
          const { total } = await count();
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
  // The pointed spelling must find as many matches as the plain one, so the count of the first
  // search is the measure.
  expect(await settledTotal()).toBe(plain);

  await field.fill('genesis');
  await settledTotal();
  const before = await count();
  await topScreen(page).getByRole('button', { name: 'Resultado siguiente' }).click();
  // The remainder covers the step past the last match: 2 of 5 leads to 3, and 5 of 5 leads back to
  // 1.
  await expect(bar).toContainText(`${(before.current % before.total) + 1} de ${before.total}`);
  await expect(pageView(page).locator('.textLayer .highlight.selected')).toContainText(/Génesis/i);
  await topScreen(page).getByRole('button', { name: 'Cerrar la búsqueda' }).click();
  // Closing the search takes away all highlights, not just that of the selected match.
  await expect(pageView(page).locator('.textLayer .highlight')).toHaveCount(0);
});

test('dark pages draw the book light on dark and are remembered', async ({ page }) => {
  await openJubilees(page);
  await fromMenu(page, 'Páginas oscuras');
  await expect(pageView(page)).toHaveClass(/pdf-page-view-dark/);
  const firstCanvas = pageView(page).locator('.page[data-page-number="1"] canvas');
  await expect(firstCanvas).toBeVisible();
  await expect(pageView(page)).toHaveAttribute('data-status', 'ready');
  // The top left corner of the page, where there is no print, is drawn dark.
  await expect
    .poll(() =>
      firstCanvas.evaluate((canvas: HTMLCanvasElement) => {
        // One pixel gives four bytes: red, green, blue and alpha. Alpha is left out, since an
        // opaque pixel's 255 alone would pass the limit. White sums to 765; below 150 means under
        // 50 a channel on average.
        const { data } = canvas.getContext('2d')!.getImageData(4, 4, 1, 1);
        // Red, green and blue; a reduce with no start value throws if there were none.
        return data.subarray(0, 3).reduce((sum, channel) => sum + channel);
      }),
    )
    .toBeLessThan(150);
  await page.screenshot({ path: `${SCREENSHOTS}/pdf-viewer-dark-pages.png` });

  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openJubilees(page, { app: false });
  // Nothing has touched the menu since the reload, so the class can only come from the remembered
  // choice.
  await expect(pageView(page)).toHaveClass(/pdf-page-view-dark/);
  await fromMenu(page, 'Páginas oscuras');
  await expect(pageView(page)).not.toHaveClass(/pdf-page-view-dark/);
});

test("dark pages follow the system's dark preference until the reader chooses", async ({
  page,
}) => {
  // Set before the app opens, so the first view already has to follow it.
  await page.emulateMedia({ colorScheme: 'dark' });
  await openJubilees(page);
  await expect(pageView(page)).toHaveClass(/pdf-page-view-dark/);
  await fromMenu(page, 'Páginas oscuras');
  await expect(pageView(page)).not.toHaveClass(/pdf-page-view-dark/);
  // The page the reader was on stays when the pages are drawn again.
  await expect(label(page)).toHaveText('page 1 of 55');
  // The emulated preference is still dark after the reload, so light pages show that the reader's
  // choice outranks it.
  await page.reload();
  await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 15_000 });
  await openJubilees(page, { app: false });
  await expect(pageView(page)).not.toHaveClass(/pdf-page-view-dark/);
});

test.describe('back with an overlay open', () => {
  // Every overlay of the viewer is a back layer: the browser's back closes it alone; the next
  // back closes the viewer.
  const overlays: {
    name: string;
    /**
     * Both members are functions of the page because the table is built before any test has one.
     */
    open: (page: Page) => Promise<unknown>;
    shown: (page: Page) => Locator;
  }[] = [
    {
      name: 'the Contents sheet',
      open: (page) => appBar(page).getByRole('button', { name: 'Índice' }).click(),
      shown: (page) => page.getByRole('dialog', { name: 'Índice' }),
    },
    {
      name: 'the page jump',
      open: (page) => label(page).click(),
      // The jump and the Contents sheet are both dialogs; the start of the name tells them apart.
      shown: (page) => page.getByRole('dialog', { name: /^The page number/ }),
    },
    {
      name: 'the search bar',
      open: (page) => fromMenu(page, 'Buscar en el libro'),
      shown: (page) => topScreen(page).getByRole('search'),
    },
    {
      name: 'the menu',
      open: (page) => appBar(page).getByRole('button', { name: 'Show menu' }).click(),
      shown: (page) => page.getByRole('menu'),
    },
  ];
  for (const overlay of overlays) {
    test(`closes ${overlay.name} and leaves the viewer open`, async ({ page }) => {
      await openJubilees(page);
      await overlay.open(page);
      // Going back before the overlay is up could close the viewer instead.
      await expect(overlay.shown(page)).toBeVisible();
      await page.goBack();
      await expect(overlay.shown(page)).toBeHidden();
      // The stack is read once below, so a viewer that closed late, along with its overlay, gets
      // time to show.
      await page.waitForTimeout(300);
      expect(await stackRoutes(page)).toEqual([
        ROUTES.home,
        ROUTES.qumran,
        ROUTES.jubilees,
        'PdfViewerScreen',
      ]);
      await expect(label(page)).toBeVisible();
      await page.goBack();
      await expect
        .poll(() => stackRoutes(page))
        .toEqual([ROUTES.home, ROUTES.qumran, ROUTES.jubilees]);
    });
  }
});

test("the book's search field opens with focus, so that a phone shows its keyboard", async ({
  page,
}) => {
  await openJubilees(page);
  await fromMenu(page, 'Buscar en el libro');
  // The test does not click into the field, so the focus has to come from opening the search.
  await expect(topScreen(page).getByRole('textbox', { name: 'Buscar en el libro' })).toBeFocused();
});

test('Dark pages says whether it is on, and the page bar follows it', async ({ page }) => {
  await openJubilees(page);
  const entry = page.getByRole('menuitemcheckbox', { name: 'Páginas oscuras' });
  // The colour is read from the bar's parent element. It is compared with the light one taken
  // first, so the test holds no fixed colour.
  const barColor = () =>
    pageBar(page).evaluate((bar) => getComputedStyle(bar.parentElement!).backgroundColor);
  const light = await barColor();
  await appBar(page).getByRole('button', { name: 'Show menu' }).click();
  await expect(entry).toHaveAttribute('aria-checked', 'false');
  await entry.click();
  await expect(pageView(page)).toHaveClass(/pdf-page-view-dark/);
  await expect.poll(barColor).not.toBe(light);
  // Choosing the entry closed the menu; it is opened again to read the new state.
  await appBar(page).getByRole('button', { name: 'Show menu' }).click();
  await expect(entry).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: `${SCREENSHOTS}/pdf-viewer-dark-pages-menu.png` });
});

test('the chip back to the page left stands beside the page bar, over no text', async ({
  page,
}) => {
  await openJubilees(page);
  await appBar(page).getByRole('button', { name: 'Índice' }).click();
  await page
    .getByRole('dialog', { name: 'Índice' })
    .getByRole('button', { name: /^Introducción/ })
    .click();
  // The `$` keeps page 1 from matching a chip for page 10 or above.
  const chip = topScreen(page).getByRole('button', { name: /^Volver a la página 1$/ });
  await expect(chip).toBeVisible();
  // It stands in the foot strip with the bar: nothing of the pages shows through around it.
  const foot = chip.locator('xpath=ancestor::*[contains(@class, "pdf-viewer-foot")]');
  await expect(foot).toHaveCount(1);
  const [chipBox, footBox, barBox] = await Promise.all([
    chip.boundingBox(),
    foot.boundingBox(),
    pageBar(page).boundingBox(),
  ]);
  expect(chipBox!.y).toBeGreaterThanOrEqual(footBox!.y);
  // The chip's lower edge may pass the bar's upper edge by 1 px at most, which leaves room for
  // fractions in the layout.
  expect(chipBox!.y + chipBox!.height).toBeLessThanOrEqual(barBox!.y + 1);
  expect(await foot.evaluate((f) => getComputedStyle(f).backgroundColor)).not.toBe(
    'rgba(0, 0, 0, 0)',
  );
  // The last page can be scrolled out from under the taller foot.
  await jumpTo(page, 55);
  // `scrollHeight` is more than the view can scroll, so the browser stops at the very end. The
  // jump alone need not go that far.
  await pageView(page).evaluate((view) => view.scrollTo({ top: view.scrollHeight }));
  const lastPage = pageView(page).locator('.page[data-page-number="55"]');
  const pageBox = await lastPage.boundingBox();
  // Measured again, as the foot's box from before the jump may no longer hold.
  const footNow = await foot.boundingBox();
  expect(pageBox!.y + pageBox!.height).toBeLessThanOrEqual(footNow!.y + 1);
});

test('Contents shows the current section, marked and in view', async ({ page }) => {
  await openJubilees(page);
  await jumpTo(page, 40);
  await appBar(page).getByRole('button', { name: 'Índice' }).click();
  const sheet = page.getByRole('dialog', { name: 'Índice' });
  const current = sheet.locator('[aria-current="true"]');
  await expect(current).toHaveCount(1);
  // Being marked is not enough in a long list: the sheet must also have scrolled to the entry.
  await expect(current).toBeInViewport();
  await expect(current).toBeFocused();
  const target = Number((await current.textContent())!.match(/(\d+)$/)![1]);
  // The current section may begin before page 40 but not after it; an entry for page 38 would do,
  // one for 41 would not.
  expect(target).toBeLessThanOrEqual(40);
});

test('texts fixed in English are marked as English; the rest speak Spanish', async ({ page }) => {
  await openJubilees(page);
  // `closest` starts at the element itself and goes up, so the nearest `lang` wins, as it does for
  // a screen reader. Without one the result is an empty string.
  const langOf = (locator: Locator) =>
    locator.evaluate((el) => el.closest('[lang]')?.getAttribute('lang') ?? '');
  const english = [
    label(page),
    appBar(page).getByRole('button', { name: 'Share' }),
    appBar(page).getByRole('button', { name: 'Back', exact: true }),
    appBar(page).getByRole('button', { name: 'Show menu' }),
  ];
  for (const locator of english) expect(await langOf(locator)).toBe('en');
  const spanish = [
    appBar(page).getByRole('button', { name: 'Índice' }),
    pageBar(page).getByRole('button', { name: 'Página siguiente' }),
    appBar(page).getByRole('heading', { level: 1 }),
  ];
  for (const locator of spanish) expect(await langOf(locator)).toBe('es');
  await label(page).click();
  // Both languages meet in this dialog, so its button and its field are checked one by one; a
  // single mark on the dialog could not serve both.
  const dialog = page.getByRole('dialog', { name: /^The page number/ });
  expect(await langOf(dialog.getByRole('button', { name: 'select' }))).toBe('en');
  expect(await langOf(dialog.getByRole('textbox', { name: 'Número de página' }))).toBe('es');
});
