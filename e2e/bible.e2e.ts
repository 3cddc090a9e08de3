/*
 * Drives the Hebrew Bible reader through a browser: its data stays out of start-up, it opens from
 * a page's reference, from its home tile and from search, and a chapter once read opens again
 * offline. Each test starts from a freshly loaded home and then follows the screen on top,
 * checking the route stack, the headings and the marked verse. The first three flows use the
 * suite's usual page; the offline one runs on a static server of its own, whose request log is its
 * evidence. Steps within a test depend on the ones before, since back returns to whatever was
 * opened last.
 */
import { expect, test, type Page } from '@playwright/test';
import { at } from '../src/lib/required';
import { openApp, withoutAdFill } from './support/app';
import {
  expectTopRoute,
  findTile,
  pageFrame,
  ROUTES,
  stackRoutes,
  topScreen,
} from './support/core';
import { startStaticServer, type StaticServer } from './support/staticServer';

const TORAH_PAGE = ROUTES.torahTanakh;

/** The chapter on top, once its text is drawn. */
function chapter(page: Page) {
  // A locator is looked up anew at each use, so after a step back the same call finds the chapter
  // of whichever screen is then on top.
  return topScreen(page).getByTestId('bible-chapter');
}

/**
 * Home must be on top when this is called, as the tile is looked for there.
 */
async function openReaderFromHome(page: Page) {
  await (await findTile(page, 'Concordancia Bíblica')).click();
  await expectTopRoute(page, ROUTES.hebrewBible);
  await expect(topScreen(page).getByRole('heading', { name: 'Biblia hebrea' })).toBeVisible();
}

test.beforeEach(async ({ page }) => withoutAdFill(page));

test('the first screen reads none of the Bible, and its start-up code carries none', async ({
  page,
}) => {
  // Listening starts before the app opens; attached later, it would miss the start-up requests the
  // test is about.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(new URL(request.url()).pathname));
  await openApp(page);
  // The screens' code follows home's at idle moments; the Bible's data never comes with it.
  await page.waitForTimeout(2500);
  expect(paths.filter((path) => path.startsWith('/bible/'))).toEqual([]);
  const html = await (await page.request.get('/')).text();
  // Takes scripts and linked scripts alike: a link to /assets/a.js yields that path as group 1,
  // while a stylesheet does not match because the address must end in .js.
  const startUp = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="(\/assets\/[^"]+\.js)"/g)];
  // Without a match the loop below would check nothing and pass.
  expect(startUp.length).toBeGreaterThan(0);
  for (const script of startUp.map((match) => at(match, 1, 'script path'))) {
    const code = await (await page.request.get(script)).text();
    expect(code, script).not.toContain('verseMap');
    expect(code, script).not.toContain('vayiqtol');
  }
});

test('a reference in a page opens its verse, marked; back returns to the page', async ({
  page,
}) => {
  await openApp(page);
  await (await findTile(page, 'La Torá y el Tanaj')).click();
  const link = pageFrame(page).locator('a.verse-link', { hasText: '19:18' });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await expect(topScreen(page).getByRole('heading', { name: 'Levítico 19' })).toBeVisible();
  const marked = chapter(page).locator('.bible-marked');
  // The attribute check also needs exactly one marked element, because a locator that matches
  // several fails.
  await expect(marked).toHaveAttribute('data-v', '18');
  await expect(marked).toBeInViewport();
  // Its words, pointed: «and you shall love» (ואהבת) with its vowels.
  const text = await chapter(page).locator('[lang="he"][dir="rtl"]').innerText();
  // The page's text carries vowel points and accents between the letters, so they are stripped to
  // compare bare consonants; the next check uses the unstripped text to prove the points are
  // there.
  expect(text.replace(/[\u0591-\u05C7]/g, '')).toContain('ואהבת');
  expect(text).toMatch(/[\u05B0-\u05BC]/);
  // The reader adds a single route above the page, so one step back is enough to leave it.
  expect(await stackRoutes(page)).toEqual([ROUTES.home, TORAH_PAGE, ROUTES.hebrewBible]);

  await page.goBack();
  await expectTopRoute(page, TORAH_PAGE);
  // No scrolling is done here: the link is in view only if the page kept its position while
  // covered.
  await expect(link).toBeInViewport();

  // The page's list of books opens each book's chapters.
  const book = pageFrame(page).locator('a.verse-link', { hasText: 'Jeremías' }).first();
  await book.scrollIntoViewIfNeeded();
  await book.click();
  await expect(topScreen(page).getByRole('list', { name: 'Capítulos de Jeremías' })).toBeVisible();
});

test("a word opens its sheet, and the sheet its lemma's concordance", async ({ page }) => {
  await openApp(page);
  await openReaderFromHome(page);
  await topScreen(page)
    .getByRole('button', { name: /^Génesis/ })
    .click();
  // The exact name matters: as a substring, «Génesis 1» would also match «Génesis 10».
  await topScreen(page).getByRole('button', { name: 'Génesis 1', exact: true }).click();
  await expect(chapter(page)).toBeVisible();
  // Génesis 1:1, its second word: בָּרָא.
  await chapter(page).locator('[data-w="1.1"]').click();
  const sheet = topScreen(page).getByRole('dialog');
  await expect(sheet).toContainText('bará');
  await expect(sheet).toContainText('verbo · qal · qatal · 3.ª m. sg.');
  // The lexicon's gloss: here the first clause of the glossary entry for בָּרָא.
  await expect(sheet).toContainText(/«crear»/i);
  await expect(sheet).toContainText('Génesis 1:1');

  await sheet.getByRole('button', { name: 'Concordancia', exact: true }).click();
  const verses = topScreen(page).getByRole('list', { name: 'Versículos' });
  await expect(verses.getByRole('button').first()).toContainText('Génesis 1:1');
  await expect(topScreen(page)).toContainText(/\d+ versículos/);
  // The second verse listed is Génesis 1:21, so the mark must move from the tapped word's verse 1
  // to 21.
  await verses.getByRole('button').nth(1).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Génesis 1' })).toBeVisible();
  await expect(chapter(page).locator('.bible-marked')).toHaveAttribute('data-v', '21');

  // Back walks the reader's screens, then leaves it.
  await page.goBack();
  await expect(topScreen(page).getByRole('heading', { name: 'Concordancia' })).toBeVisible();
  await page.goBack();
  await expect(topScreen(page).getByRole('heading', { name: 'Génesis 1' })).toBeVisible();
  // The sheet that led to the concordance does not open again with its chapter.
  await expect(topScreen(page).getByRole('dialog')).toHaveCount(0);
});

test("search opens a reference and a Hebrew word's concordance", async ({ page }) => {
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'Buscar', exact: true }).click();
  const field = page.getByRole('searchbox', { name: 'Buscar' });
  await field.fill('Sal 23');
  await topScreen(page).getByRole('button', { name: 'Abrir Salmos 23' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Salmos 23' })).toBeVisible();
  await expect(chapter(page)).toContainText('יְהוָה');
  // Back to the search screen, whose field is filled again below; filling replaces the earlier
  // query.
  await page.goBack();

  // A Spanish number where the Hebrew differs: the Hebrew verse, said so.
  await field.fill('Mal 4:1');
  await topScreen(page)
    .getByRole('button', { name: /Abrir Malaquías 3:19/ })
    .click();
  // The mark carries the Hebrew number, 19, while the verse's text also shows the number that was
  // typed, 4:1.
  await expect(chapter(page).locator('.bible-marked')).toHaveAttribute('data-v', '19');
  await expect(chapter(page).locator('.bible-marked')).toContainText('(4:1)');
  await page.goBack();

  // A verse past the chapter's end opens nothing, so no step back is needed before the next query.
  await field.fill('Gn 1:40');
  await expect(
    topScreen(page).getByText('Génesis 1 no tiene versículo 40: tiene 31.'),
  ).toBeVisible();

  await field.fill('אלהים');
  await topScreen(page).getByRole('button', { name: /«Dios/ }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Concordancia' })).toBeVisible();
  await expect(topScreen(page).getByRole('list', { name: 'Versículos' })).toContainText(
    'Génesis 1:1',
  );
});

test.describe('offline', () => {
  // The service worker belongs to one origin: a server of its own, and the page's own worker.
  test.use({ serviceWorkers: 'allow' });
  let server: StaticServer;
  test.beforeAll(async () => {
    server = await startStaticServer('dist-e2e');
  });
  test.afterAll(async () => {
    // The server is still undefined if starting it failed; the optional call keeps that first
    // error from being joined by a second.
    await server?.close();
  });

  test('a chapter read once opens again after an offline reload', async ({ page, context }) => {
    // The three waits for the dashboard alone may take 60 s.
    test.setTimeout(120_000);
    await page.goto(server.url);
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
    // The block returns nothing on purpose: the registration it waits for is not a plain value to
    // hand back to the test.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // A page loaded before its worker was active may not be controlled by it; the reload lets the
    // worker answer this page's requests.
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
    await openReaderFromHome(page);
    await topScreen(page).getByRole('button', { name: /^Rut/ }).click();
    await topScreen(page).getByRole('button', { name: 'Rut 1', exact: true }).click();
    await expect(chapter(page)).toBeVisible();
    // The book is in the worker's cache once read.
    await expect
      .poll(() =>
        page.evaluate(async () =>
          (await (await caches.open('bible-data')).keys()).some((r) =>
            /\/bible\/Ruth\./.test(r.url),
          ),
        ),
      )
      .toBe(true);

    // Goes offline only after the book is seen in the cache, since a drawn chapter does not prove
    // that it was stored.
    await context.setOffline(true);
    // Marks where the log stands, so that the online reading of Rut is left out of the final
    // check.
    const before = server.requests.length;
    await page.reload();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 20_000 });
    await openReaderFromHome(page);
    // The button names the chapter read before the reload, so the reading place has to survive it
    // too.
    await topScreen(page).getByRole('button', { name: 'Seguir leyendo: Rut 1' }).click();
    await expect(chapter(page)).toContainText('וַיְהִי');
    expect(server.requests.slice(before).filter((path) => path.startsWith('/bible/'))).toEqual([]);
    await context.setOffline(false);
  });
});
