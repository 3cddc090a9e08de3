import { expect, test, type Page } from '@playwright/test';
import { openApp, STATS_SERVER, withoutAdFill } from './support/app';
import {
  analyticsEvents,
  dashboardScroller,
  expectTopRoute,
  findTile,
  headerState,
  launchedUrls,
  openFromHome,
  ROUTES,
  scrollDashboardTo,
  setting,
  stackRoutes,
  topScreen,
} from './support/core';

const SHORT_NAME = setting('SHORT_NAME');

test.describe('splash', () => {
  test('hands over to home after its own 4–7 s when the statistics server never answers', async ({
    page,
  }) => {
    await page.route(STATS_SERVER, (route) => route.abort('connectionrefused'));
    // The hand-over is the first eligible navigation: keep an interstitial from taking it over.
    await withoutAdFill(page);
    // Note, in page time, when the app's splash and the home dashboard first appear.
    await page.addInitScript(() => {
      const seen: Record<string, number> = {};
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        for (const id of ['splash', 'dashboard'])
          if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
            seen[id] = performance.now();
      }).observe(document, { childList: true, subtree: true });
    });
    // A page before the app, so that leaving the app by going back can be seen.
    await page.goto('/manifest.webmanifest');
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { __seen: Record<string, number> }).__seen,
    );
    const shownFor = seen.dashboard - seen.splash;
    // The timer starts when the splash mounts; allow for the observer and for drawing home.
    expect(shownFor).toBeGreaterThanOrEqual(4000 - 50);
    expect(shownFor).toBeLessThanOrEqual(7000 + 400);

    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await stackRoutes(page)).toEqual([ROUTES.home]);
    // Home is the bottom of the stack: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });
});

test.describe('drawer', () => {
  const entries = [
    { title: SHORT_NAME, route: ROUTES.index, to: 'CustomPageConfig' },
    { title: 'La Torá y el Tanaj', route: ROUTES.torahTanakh, to: 'CustomPageConfig' },
    { title: 'Más Recursos', route: ROUTES.moreResources, to: 'DashboardConfig' },
    { title: 'La Biblia', route: ROUTES.bible, to: 'DashboardConfig' },
    { title: 'Qumrán', route: ROUTES.qumran, to: 'DashboardConfig' },
  ];

  async function openDrawer(page: Page) {
    await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = topScreen(page).getByRole('navigation', { name: 'Navigation menu' });
    await expect(drawer).toBeInViewport({ ratio: 1 });
    return drawer;
  }

  test('lists the header, the entries in order and About', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    await expect(drawer.locator('header p')).toHaveText([
      setting('DRAWER_TITLE_LINE1'),
      setting('DRAWER_TITLE_LINE2'),
    ]);
    const names = [...entries.map((e) => e.title), 'About'];
    await expect(drawer.getByRole('button')).toHaveCount(names.length);
    for (const [i, name] of names.entries())
      await expect(drawer.getByRole('button').nth(i)).toHaveAccessibleName(name);
  });

  for (const entry of entries) {
    test(`"${entry.title}" opens its screen on top of home with one navigation event`, async ({
      page,
    }) => {
      await openApp(page);
      const drawer = await openDrawer(page);
      const before = (await analyticsEvents(page, 'v3-navigation')).length;
      await drawer.getByRole('button', { name: entry.title, exact: true }).click();
      await expectTopRoute(page, entry.route);
      expect(await stackRoutes(page)).toEqual([ROUTES.home, entry.route]);
      expect((await analyticsEvents(page, 'v3-navigation')).slice(before)).toEqual([
        { name: 'v3-navigation', parameters: { to: entry.to } },
      ]);
      // The drawer closed before the screen opened: back shows home without it.
      await page.goBack();
      await expectTopRoute(page, ROUTES.home);
      await expect(
        topScreen(page).getByRole('navigation', { name: 'Navigation menu' }),
      ).not.toBeInViewport();
    });
  }

  test('its About entry opens About without a navigation event', async ({ page }) => {
    await openApp(page);
    const drawer = await openDrawer(page);
    const before = await analyticsEvents(page);
    await drawer.getByRole('button', { name: 'About', exact: true }).click();
    await expectTopRoute(page, ROUTES.about);
    expect(await stackRoutes(page)).toEqual([ROUTES.home, ROUTES.about]);
    expect(await analyticsEvents(page, 'v3-navigation')).toEqual(
      before.filter((e) => e.name === 'v3-navigation'),
    );
  });

  test('browser back closes an open drawer and keeps home', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await page.goBack();
    await expect(
      topScreen(page).getByRole('navigation', { name: 'Navigation menu' }),
    ).not.toBeInViewport();
    expect(await stackRoutes(page)).toEqual([ROUTES.home]);
  });
});

interface DashboardCase {
  name: string;
  route: string;
  /** The home tile that opens it; none for home itself. */
  openedBy?: string;
  title: string | null;
  expanded: number;
  tiles: string[];
  /** Whether the grid is tall enough to scroll the header off the screen. */
  scrollsPastHeader: boolean;
}

const dashboards: DashboardCase[] = [
  {
    name: 'home',
    route: ROUTES.home,
    title: null,
    expanded: 160,
    tiles: [
      SHORT_NAME,
      'La Torá y el Tanaj',
      'Concordancia Bíblica',
      'La Biblia',
      'Qumrán',
      'Más Recursos',
      'Valorar Aplicación',
      'Más Aplicaciones',
      'Política de Privacidad',
    ],
    scrollsPastHeader: true,
  },
  {
    name: 'Más Recursos',
    route: ROUTES.moreResources,
    openedBy: 'Más Recursos',
    title: 'Más Recursos',
    expanded: 220,
    tiles: ['Guia vocabulario', 'Alfabeto Hebreo', 'Traductor', 'Biblia La Torah'],
    // Three rows of cells fit under its header on a 915-pixel screen.
    scrollsPastHeader: false,
  },
  {
    name: 'La Biblia',
    route: ROUTES.bible,
    openedBy: 'La Biblia',
    title: 'La Biblia',
    expanded: 56,
    tiles: [
      'Biblia Hebraica',
      'Biblia en Hebreo Kittel tomo 1',
      'Biblia en Hebreo\u00a0 Kittel tomo 2',
      'Tanaj audio',
      'Nash Papirus',
      'HWL Codex',
    ],
    scrollsPastHeader: true,
  },
  {
    name: 'Qumrán',
    route: ROUTES.qumran,
    openedBy: 'Qumrán',
    title: 'Qumrán',
    expanded: 240,
    tiles: [
      'Qumrán',
      'Reglas y Leyes',
      'Libro de los Jubileos',
      'Testamento de los 12 patriarcas',
      'Libro de Enoc',
    ],
    scrollsPastHeader: true,
  },
];

test.describe('dashboards', () => {
  for (const d of dashboards) {
    test(`${d.name}: named tiles and icon buttons, header collapses, fades, leaves and returns`, async ({
      page,
    }) => {
      await openApp(page);
      if (d.openedBy !== undefined) await openFromHome(page, d.openedBy, d.route);
      const screen = topScreen(page);

      // Icon buttons by their accessible names.
      const leading = d.route === ROUTES.home ? 'Open navigation menu' : 'Back';
      await expect(screen.getByRole('button', { name: leading, exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'About', exact: true })).toBeVisible();
      if (d.title === null) await expect(screen.getByRole('heading')).toHaveCount(0);
      else await expect(screen.getByRole('heading', { name: d.title })).toBeVisible();

      // Every tile is a button named by its title.
      for (const title of d.tiles) await expect(await findTile(page, title)).toBeVisible();
      await scrollDashboardTo(page, 0);

      const open = await headerState(page);
      expect(open.top).toBe(0);
      expect(open.height).toBe(d.expanded);
      if (d.title !== null) expect(open.titleOpacity).toBe(1);

      const maxScroll = await dashboardScroller(page).evaluate(
        (el) => el.scrollHeight - el.clientHeight,
      );
      expect(maxScroll > d.expanded).toBe(d.scrollsPastHeader);
      if (!d.scrollsPastHeader) return;

      if (d.expanded > 56) {
        // Half-way: the header shrinks with the scroll and its title stays.
        const half = Math.round((d.expanded - 56) / 2);
        await scrollDashboardTo(page, half);
        const shrunk = await headerState(page);
        expect(shrunk.top).toBe(0);
        expect(shrunk.height).toBe(d.expanded - half);
        if (d.title !== null) expect(shrunk.titleOpacity).toBe(1);
      }

      // Collapsed to the toolbar and half of it gone: the title is half faded.
      await scrollDashboardTo(page, d.expanded - 28);
      const fading = await headerState(page);
      expect(fading.height).toBe(56);
      expect(fading.top).toBe(-28);
      if (d.title !== null) expect(fading.titleOpacity).toBeCloseTo(0.5, 2);

      // Further down, the header has left the screen.
      await scrollDashboardTo(page, Math.min(maxScroll, d.expanded + 100));
      const gone = await headerState(page);
      expect(gone.bottom).toBeLessThanOrEqual(0);
      if (d.title !== null) expect(gone.titleOpacity).toBe(0);

      // Back at the top it is whole again.
      await scrollDashboardTo(page, 0);
      expect(await headerState(page)).toEqual(open);
    });
  }

  test('a link card hands its URL to the URL launcher and the app stays', async ({ page }) => {
    await openApp(page);
    const url = page.url();
    await (await findTile(page, 'Concordancia Bíblica')).click();
    await expect.poll(() => launchedUrls(page)).toEqual([setting('URL_CONCORDANCE')]);
    expect(page.url()).toBe(url);
    expect(page.context().pages()).toHaveLength(1);
    expect(await stackRoutes(page)).toEqual([ROUTES.home]);
  });

  test('a dashboard button opens its dashboard with one navigation event', async ({ page }) => {
    await openApp(page);
    const before = (await analyticsEvents(page, 'v3-navigation')).length;
    await openFromHome(page, 'Qumrán', ROUTES.qumran);
    expect((await analyticsEvents(page, 'v3-navigation')).slice(before)).toEqual([
      { name: 'v3-navigation', parameters: { to: 'DashboardConfig' } },
    ]);
  });
});

test.describe('back', () => {
  const ways: { name: string; back: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'the app bar Back button',
      back: (page) => topScreen(page).getByRole('button', { name: 'Back', exact: true }).click(),
    },
    { name: 'browser back', back: (page) => page.goBack() },
  ];
  for (const way of ways) {
    test(`${way.name} returns from a dashboard to home, scrolled as it was left`, async ({
      page,
    }) => {
      await openApp(page);
      await scrollDashboardTo(page, 120);
      await openFromHome(page, 'La Biblia', ROUTES.bible);
      await way.back(page);
      await expectTopRoute(page, ROUTES.home);
      expect(await stackRoutes(page)).toEqual([ROUTES.home]);
      // The covered screen kept its state.
      expect(await dashboardScroller(page).evaluate((el) => el.scrollTop)).toBe(120);
    });
  }
});

test.describe('About', () => {
  test('shows the versions and names; its button launches the developer page', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await expectTopRoute(page, ROUTES.about);
    const about = topScreen(page);
    await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(about.getByText('VERSION 2.2.1 / 1.7', { exact: true })).toBeVisible();
    await expect(about.getByText('Orvalen', { exact: true }).first()).toBeVisible();
    await expect(about.getByText(setting('DEVELOPER_NAME'), { exact: true }).last()).toBeVisible();
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    await expect.poll(() => launchedUrls(page)).toEqual([setting('DEVELOPER_PAGE_URL')]);
    expect(await stackRoutes(page)).toEqual([ROUTES.home, ROUTES.about]);
  });

  test('About on About makes two screens; Back and browser back unwind them', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await expectTopRoute(page, ROUTES.about);
    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([ROUTES.home, ROUTES.about, ROUTES.about]);
    await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([ROUTES.home, ROUTES.about]);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([ROUTES.home]);
    await expectTopRoute(page, ROUTES.home);
  });
});
