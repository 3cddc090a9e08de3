import { expect, test, type Page } from '@playwright/test';
import { STATS_SERVER, viewDrawn, withoutAdFill } from './support/app';
import { expectTopRoute, launchedUrls, ROUTES, stackRoutes } from './support/core';

// The start: the page paints the splash and, at the hand-over, home's markup drawn at build
// time; the app's view (React and the screens) takes that markup over when its code is there.

/** A ping reply that hands the splash over `delayMs` after it started, interstitials off. */
async function splashDelay(page: Page, delayMs: number) {
  await page.route(STATS_SERVER, (route) =>
    route.fulfill({
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: JSON.stringify({ isEnabled: false, splashDelayMin: delayMs, splashDelayMax: delayMs }),
    }),
  );
}

/** Holds the view's code back until the returned function is called. */
async function holdViewCode(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  await page.route(/\/assets\/ui-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const redrawn = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __orvalenTest: { pageRedrawn: string[] } }).__orvalenTest.pageRedrawn,
  );

/** Marks home's screen element, to tell later whether the view kept it or drew a new one. */
async function markHome(page: Page) {
  await page
    .locator(`.orvalen-screen[data-route="${ROUTES.home}"]`)
    .evaluate((element) => ((element as HTMLElement & { __page?: true }).__page = true));
}

const homeIsMarked = (page: Page) =>
  page
    .locator(`.orvalen-screen[data-route="${ROUTES.home}"]`)
    .evaluate((element) => (element as HTMLElement & { __page?: true }).__page === true);

test.describe('the start', () => {
  test('builds home under the splash from the page, and the view takes that very markup over', async ({
    page,
  }) => {
    await splashDelay(page, 2500);
    const release = await holdViewCode(page);
    await page.goto('/');
    // Home's markup is in the page before any of the view's code: hidden, out of reach.
    const home = page.locator(`.orvalen-screen[data-route="${ROUTES.home}"]`);
    await expect(home).toBeAttached();
    await expect(home).toBeHidden();
    await expect(home).toHaveAttribute('inert', '');
    await markHome(page);
    release();
    await viewDrawn(page);
    expect(await stackRoutes(page)).toEqual(['/splash']);
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
    expect(await stackRoutes(page)).toEqual([ROUTES.home]);
    expect(await homeIsMarked(page)).toBe(true);
    expect(await redrawn(page)).toEqual([]);
  });

  test('shows home at a zero delay before the view is there, then the view takes it over', async ({
    page,
  }) => {
    await splashDelay(page, 0);
    const release = await holdViewCode(page);
    await page.goto('/');
    await expect(page.getByTestId('dashboard')).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'La Biblia', exact: true })).toBeVisible();
    await markHome(page);
    release();
    await viewDrawn(page);
    expect(await homeIsMarked(page)).toBe(true);
    expect(await redrawn(page)).toEqual([]);
    await expect(page.locator('[data-ahead]')).toHaveCount(0);
  });

  test('holds the taps on home until the view is there, then carries them out', async ({
    page,
  }) => {
    await splashDelay(page, 0);
    const release = await holdViewCode(page);
    await page.goto('/');
    const linkCard = page.getByRole('link', { name: 'Valorar Aplicación', exact: true });
    await expect(linkCard).toBeVisible();
    const href = await linkCard.getAttribute('href');
    // A link card's tap does not leave the app, and it is carried out once, after the view.
    await linkCard.click();
    await page.getByRole('button', { name: 'La Biblia', exact: true }).click();
    await page.waitForTimeout(300);
    expect(await stackRoutes(page)).toEqual([ROUTES.home]);
    expect(await launchedUrls(page)).toEqual([]);
    release();
    await expectTopRoute(page, ROUTES.bible);
    expect(await stackRoutes(page)).toEqual([ROUTES.home, ROUTES.bible]);
    expect(await launchedUrls(page)).toEqual([href]);
    expect(page.url()).toMatch(/\/$/);
  });

  test('reports a view whose code cannot be loaded and says so', async ({ page }) => {
    await withoutAdFill(page);
    await splashDelay(page, 0);
    await page.route(/\/assets\/ui-[\w-]+\.js$/, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText('Algo ha fallado');
    await expect(page.getByRole('button', { name: 'Volver a cargar' })).toBeVisible();
    const reported = await page.evaluate(
      () =>
        (window as unknown as { __orvalenTest: { reportedErrors: { message: string }[] } })
          .__orvalenTest.reportedErrors,
    );
    expect(reported).toHaveLength(1);
  });
});
