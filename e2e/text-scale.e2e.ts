import { expect, test, type Page } from '@playwright/test';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openApp } from './support/app';
import { findTile, openFromHome, pageFrame, ROUTES, topScreen } from './support/core';
import { browserWithFontSize, frameOverflowsSideways, layoutFaults } from './support/layout';
import './support/hooks';

const SCREENSHOTS = 'e2e/screenshots';
const pageLabel = (page: Page) =>
  topScreen(page)
    .getByRole('toolbar', { name: 'Páginas' })
    .getByRole('button', { name: /^page \d+ of \d+$/ });
const appBarTitle = (page: Page) => topScreen(page).locator('h1.app-bar-title');

/** Each place of the app a reader goes to, reached from the one before. */
const places: { name: string; go: (page: Page) => Promise<unknown> }[] = [
  { name: 'home', go: async () => undefined },
  {
    name: 'the drawer',
    go: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
      await expect(topScreen(page).getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    },
  },
  {
    name: 'search results',
    go: async (page) => {
      await page.goBack();
      await topScreen(page).getByRole('button', { name: 'Buscar', exact: true }).click();
      await topScreen(page).getByRole('searchbox', { name: 'Buscar' }).fill('paz');
      await expect(topScreen(page).getByRole('list', { name: 'Resultados' })).toBeVisible();
    },
  },
  {
    name: 'a page',
    go: async (page) => {
      await topScreen(page)
        .getByRole('list', { name: 'Resultados' })
        .getByRole('button')
        .first()
        .click();
      await expect(pageFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
    },
  },
  {
    name: 'About',
    go: async (page) => {
      await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
      await expect(topScreen(page).getByRole('heading', { name: 'About' })).toBeVisible();
    },
  },
  {
    name: 'a book, with the chip back to the page left',
    go: async (page) => {
      await page.goBack();
      await page.goBack();
      await page.goBack();
      await openFromHome(page, 'Qumrán', ROUTES.qumran);
      await (await findTile(page, 'Libro de los Jubileos')).click();
      await expect(pageLabel(page)).toBeVisible({ timeout: 15_000 });
      await topScreen(page).getByRole('button', { name: 'Índice' }).click();
      await page
        .getByRole('dialog', { name: 'Índice' })
        .getByRole('button', { name: /^Introducción/ })
        .click();
      await expect(
        topScreen(page).getByRole('button', { name: /^Volver a la página/ }),
      ).toBeVisible();
    },
  },
  {
    name: "the book's search",
    go: async (page) => {
      await topScreen(page).getByRole('button', { name: 'Show menu' }).click();
      await page.getByRole('menuitem', { name: 'Buscar en el libro' }).click();
      await expect(topScreen(page).getByRole('search')).toBeVisible();
    },
  },
  {
    name: 'the page jump',
    go: async (page) => {
      await page.goBack();
      await pageLabel(page).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'the Contents sheet',
    go: async (page) => {
      await page.goBack();
      await topScreen(page).getByRole('button', { name: 'Índice' }).click();
      await expect(page.getByRole('dialog', { name: 'Índice' })).toBeVisible();
    },
  },
];

test("text follows the reader's font-size setting, and at 200 % nothing overlaps or overflows sideways", async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const browser = await browserWithFontSize(32, baseURL);
  const page = browser.page;
  try {
    await openApp(page);
    for (const place of places) {
      await place.go(page);
      // Dialogs and sheets slide in: measured once they stand still.
      await page.waitForTimeout(400);
      expect.soft(await layoutFaults(page), place.name).toEqual([]);
      await page.screenshot({
        path: `${SCREENSHOTS}/text-200-${place.name.replace(/[^a-z]+/gi, '-')}.png`,
      });
      if (place.name === 'a page') {
        // The page's own text follows the setting too, inside its sandboxed frame.
        const body = pageFrame(page).locator('body');
        expect(await body.evaluate((b) => getComputedStyle(b).fontSize)).toBe('34px');
        expect(await frameOverflowsSideways(pageFrame(page))).toBe(false);
      }
      if (place.name === 'About')
        // The app bar title is 20 px at the normal size.
        expect(await appBarTitle(page).evaluate((h) => getComputedStyle(h).fontSize)).toBe('40px');
    }
  } finally {
    await browser.close();
  }
});

test("every page of the bundle fits the phone's width at 200 %, tables scrolling in their own box", async ({
  baseURL,
}) => {
  test.setTimeout(120_000);
  const root = 'public/downloaded_assets';
  const files = readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .flatMap((d) =>
      readdirSync(join(root, d.name))
        .filter((f) => f.endsWith('.html'))
        .map((f) => `downloaded_assets/${d.name}/${f}`),
    );
  expect(files.length).toBeGreaterThan(20);
  const browser = await browserWithFontSize(32, baseURL);
  try {
    const wide: string[] = [];
    for (const file of files) {
      // As the web host serves it: the same stylesheet as in the app's view, at the same width.
      await browser.page.goto(`/${file}`);
      const fits = await browser.page.evaluate(
        () => document.documentElement.scrollWidth <= document.documentElement.clientWidth + 1,
      );
      if (!fits) wide.push(file);
    }
    expect(wide).toEqual([]);
  } finally {
    await browser.close();
  }
});
