import { expect, test, type Page } from '@playwright/test';
import { openApp, STATS_SERVER } from './support/app';
import {
  dashboardScroller,
  expectTopRoute,
  openFromHome,
  ROUTES,
  scrollDashboardTo,
  topScreen,
} from './support/core';

// Pictures of the core screens at a phone's size, for looking at (e2e/screenshots is not
// committed). Each test waits for the pictures on screen to be decoded before it shoots.
const DIR = 'e2e/screenshots';

test.use({ viewport: { width: 412, height: 915 } });

async function imagesLoaded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const urls = new Set<string>();
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden') continue;
      for (const [, url] of style.backgroundImage.matchAll(/url\("([^"]+)"\)/g))
        if (url) urls.add(url);
    }
    for (const img of document.images) if (img.src) urls.add(img.src);
    await Promise.all(
      [...urls].map(
        (src) =>
          new Promise((done) => {
            const img = new Image();
            img.onload = img.onerror = done;
            img.src = src;
          }),
      ),
    );
    await document.fonts.ready;
  });
}

async function shoot(page: Page, name: string): Promise<void> {
  await imagesLoaded(page);
  // Let transitions (drawer slide, ripples) settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${DIR}/${name}.png` });
}

test('splash', async ({ page }) => {
  // A server that never answers keeps the splash up for its seconds.
  await page.route(STATS_SERVER, () => undefined);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await shoot(page, 'splash');
});

const dashboards = [
  { name: 'home', route: ROUTES.home, tile: null },
  { name: 'mas-recursos', route: ROUTES.moreResources, tile: 'Más Recursos' },
  { name: 'la-biblia', route: ROUTES.bible, tile: 'La Biblia' },
  { name: 'qumran', route: ROUTES.qumran, tile: 'Qumrán' },
];

for (const d of dashboards) {
  test(`dashboard ${d.name}, top and scrolled`, async ({ page }) => {
    await openApp(page);
    if (d.tile !== null) await openFromHome(page, d.tile, d.route);
    await shoot(page, `dashboard-${d.name}`);
    const max = await dashboardScroller(page).evaluate((el) => el.scrollHeight - el.clientHeight);
    await scrollDashboardTo(page, Math.min(max, 300));
    await shoot(page, `dashboard-${d.name}-scrolled`);
  });
}

test('drawer', async ({ page }) => {
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect(topScreen(page).getByRole('navigation')).toBeInViewport({ ratio: 1 });
  await shoot(page, 'drawer');
});

test('about', async ({ page }) => {
  await openApp(page);
  await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
  await expectTopRoute(page, ROUTES.about);
  await shoot(page, 'about');
});
