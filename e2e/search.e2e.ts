import { expect, test, type Page } from '@playwright/test';
import { topScreen, pageFrame, stackRoutes as stack } from './support/core';
import { openApp } from './support/app';
import './support/hooks';

const LETTER_J = '/custompage_1621239878_04a7d5928f';
const LETTER_E = '/custompage_1621239885_7c133d57ed';
const INDEX = '/custompage_1621240596_888eeee2ce';

test.use({ viewport: { width: 412, height: 915 } });

const field = (page: Page) => topScreen(page).getByRole('searchbox', { name: 'Buscar' });
const results = (page: Page) => topScreen(page).getByRole('list', { name: 'Resultados' });
const indexRequests = (requests: string[]) => requests.filter((u) => u.includes('search-index'));

/** Whether the element with this id is on screen inside the page's frame, below its top. */
async function entryShown(page: Page, id: string) {
  return pageFrame(page)
    .locator(`[id="${id}"]`)
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      return window.scrollY > 0 && box.top >= -1 && box.top < window.innerHeight / 2;
    });
}

test('search from home, open a result at its entry, and back to the same results', async ({
  page,
}) => {
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openApp(page);
  // Nothing of the search is loaded before it is asked for.
  expect(requests.filter((u) => /search/i.test(u))).toEqual([]);

  await topScreen(page).getByRole('button', { name: 'Buscar' }).click();
  await expect(field(page)).toBeFocused();
  await field(page).fill('jesed');
  const first = results(page).getByRole('button').first();
  await expect(first).toContainText('jésed');
  await expect(first).toContainText('Letra J');
  expect(indexRequests(requests)).toHaveLength(1);

  await first.click();
  await expect.poll(() => stack(page)).toEqual([expect.any(String), '/search', LETTER_J]);
  await expect(topScreen(page).getByTestId('web-view')).toHaveAttribute('data-url', /#jesed$/);
  await expect(pageFrame(page).locator('#jesed')).toContainText('jésed');
  await expect.poll(() => entryShown(page, 'jesed')).toBe(true);

  await page.goBack();
  await expect.poll(() => stack(page)).toEqual([expect.any(String), '/search']);
  await expect(field(page)).toHaveValue('jesed');
  await expect(results(page).getByRole('button').first()).toContainText('jésed');

  // Another search in the same screen does not fetch the index again.
  await field(page).fill('xyzzy');
  await expect(topScreen(page).getByRole('status')).toHaveText('Sin resultados');
  expect(indexRequests(requests)).toHaveLength(1);
});

// A frame the browser has not drawn yet (just made while the app is busy) has no layout: a jump
// made then does not scroll. Held undrawn here until its page has loaded and its fonts are in.
test('a page opened at its entry while its frame is not drawn yet shows the entry once drawn', async ({
  page,
}) => {
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'Buscar' }).click();
  await field(page).fill('jesed');
  const first = results(page).getByRole('button').first();
  await expect(first).toContainText('Letra J');
  const undrawn = await page.addStyleTag({
    content: '[data-testid="web-view"] { display: none !important; }',
  });
  await first.click();
  await expect(pageFrame(page).locator('#jesed')).toContainText('jésed');
  await pageFrame(page)
    .locator('body')
    .evaluate(async () => {
      if (document.readyState !== 'complete')
        await new Promise((resolve) => window.addEventListener('load', resolve, { once: true }));
      await document.fonts.ready;
    });
  expect(
    await pageFrame(page)
      .locator('body')
      .evaluate(() => window.scrollY),
  ).toBe(0);
  await undrawn.evaluate((style) => (style as Element).remove());
  await expect.poll(() => entryShown(page, 'jesed')).toBe(true);
});

test('Hebrew with prefixes and no points, from a page, by keyboard', async ({ page }) => {
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'Orvalen', exact: true }).click();
  await expect(pageFrame(page).getByRole('heading', { level: 1, name: 'Orvalen' })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Buscar' }).click();
  await field(page).pressSequentially('והארץ');
  const first = results(page).getByRole('button').first();
  await expect(first).toContainText('érets');
  await expect(first.locator('[lang="he"]')).toHaveAttribute('dir', 'rtl');
  await expect(first.locator('mark').first()).toBeVisible();

  await field(page).press('ArrowDown');
  await expect(first).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => stack(page)).toEqual([expect.any(String), INDEX, '/search', LETTER_E]);
  await expect.poll(() => entryShown(page, 'erets')).toBe(true);
  await page.screenshot({ path: 'e2e/screenshots/search-opened-entry.png' });
});

test('a look at the search screen', async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/search-action-home.png' });
  await topScreen(page).getByRole('button', { name: 'Buscar' }).click();
  await field(page).fill('shalom');
  await expect(results(page).getByRole('button').first()).toContainText('shalom');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/search-results.png' });
  await field(page).fill('בית');
  await expect(results(page).getByRole('button').first()).toContainText('báyit');
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'e2e/screenshots/search-hebrew.png' });
  await field(page).fill('qwxz');
  await expect(topScreen(page).getByRole('status')).toHaveText('Sin resultados');
  await page.screenshot({ path: 'e2e/screenshots/search-empty.png' });
});

test('the next rows are drawn before the reader scrolls to them, and scrolling reaches them all', async ({
  page,
}) => {
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'Buscar' }).click();
  await field(page).fill('de');
  const status = topScreen(page).getByRole('status');
  await expect(status).toHaveText(/^\d+ resultados$/);
  const total = Number((await status.textContent())!.split(' ')[0]);
  expect(total).toBeGreaterThan(30);
  const rows = results(page).getByRole('button');
  // A first batch fills the screen; the one after it is already there below the fold.
  await expect.poll(() => rows.count()).toBeGreaterThan(10);
  const scroller = topScreen(page).locator('.search-results');
  const before = await rows.count();
  expect(before).toBeLessThan(total);
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return rows.count();
      },
      { intervals: [100], timeout: 15_000 },
    )
    .toBe(total);
});

test('a verse lists the entries that cite it, the reference marked, and opens one at its entry', async ({
  page,
}) => {
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'Buscar' }).click();
  await field(page).fill('Génesis 1:1');
  const rows = results(page).getByRole('button');
  await expect(rows.first()).toContainText('Génesis 1:1');
  const status = topScreen(page).getByRole('status');
  const count = Number((await status.textContent())!.match(/^(\d+) resultados$/)![1]);
  expect(count).toBeGreaterThanOrEqual(6);
  expect(count).toBeLessThan(20);
  // Only the verse is marked, not every number that begins with 1.
  const marks = await rows.first().locator('mark').allTextContents();
  expect(marks).toEqual(['Génesis', '1', '1']);
  await page.screenshot({ path: 'e2e/screenshots/search-verse.png' });
  // Other spellings of the app's words: English and scholarly.
  await field(page).fill('hesed');
  await expect(rows.first()).toContainText('jésed');
});
