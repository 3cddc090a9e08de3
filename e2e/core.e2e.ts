import { readdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { spinnerPlacement } from '../src/app/root/splashLayout';
import { required } from '../src/lib/required';
import { openApp, STATS_SERVER, watchSplash, withoutAdFill } from './support/app';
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
import { touchDrag } from './support/touch';

const SHORT_NAME = setting('SHORT_NAME');

/** The shipped splash picture's size, spinner anchor and spinner size. */
const SPLASH_PICTURE = {
  imageWidth: 1512,
  imageHeight: 2688,
  spinnerAnchorX: 756,
  spinnerAnchorY: 1820,
  spinnerSize: 40,
};
/** Upright phone, nearly square, short and wide (the anchor row clamped to the bottom), and a
 * desktop window wider than the app's column. */
const SPLASH_WINDOWS = [
  [412, 915],
  [480, 500],
  [480, 250],
  [1280, 600],
] as const;

/**
 * Loads the page at each splash window size twice: as the browser is, and where calc() cannot
 * divide lengths (played by CSS.supports answering no, for `?no-division`).
 */
async function eachSplashWindow(page: Page, visit: (where: string) => Promise<void>) {
  await page.addInitScript(() => {
    if (location.search === '?no-division') CSS.supports = () => false;
  });
  for (const [width, height] of SPLASH_WINDOWS) {
    await page.setViewportSize({ width, height });
    for (const query of ['', '?no-division']) {
      await page.goto(`/${query}`);
      await visit(`${width} × ${height}${query}`);
    }
  }
}

test.describe('splash', () => {
  test('hands over to home after its own 4–7 s when the statistics server never answers', async ({
    page,
  }) => {
    await page.route(STATS_SERVER, (route) => route.abort('connectionrefused'));
    // The hand-over is the first eligible navigation: keep an interstitial from taking it over.
    await withoutAdFill(page);
    // Note, in page time, when the app's splash starts and when the home dashboard shows.
    await page.addInitScript(watchSplash);
    // A page before the app, so that leaving the app by going back can be seen.
    await page.goto('/manifest.webmanifest');
    await page.goto('/');
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.getByTestId('dashboard')).toBeVisible({ timeout: 10_000 });
    const seen = await page.evaluate(
      () => (window as unknown as { __splashSeen: Record<string, number> }).__splashSeen,
    );
    const shownFor =
      required(seen.dashboard, 'when the dashboard showed') -
      required(seen.splash, 'when the splash showed');
    // The timer starts with the splash; allow for the observer and for showing home.
    expect(shownFor).toBeGreaterThanOrEqual(4000 - 50);
    expect(shownFor).toBeLessThanOrEqual(7000 + 400);

    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(await stackRoutes(page)).toEqual([ROUTES.home]);
    // Home is the bottom of the stack: back leaves the app.
    await page.goBack();
    await expect(page).toHaveURL(/manifest\.webmanifest$/);
  });

  test("the page's own splash puts its spinner where the app's splash puts it", async ({
    page,
  }) => {
    // Without the app's code the page's own splash stays. Its style places the spinner; where
    // calc() cannot divide lengths (played here by CSS.supports answering no), its script does.
    await page.route(/\/assets\/[^/]+\.js$/, (route) => route.abort());
    await eachSplashWindow(page, async (where) => {
      // The resolved offsets: the spinner's box turns while it spins.
      const { root, spinner } = await page.evaluate(() => {
        const root = document.getElementById('root')!;
        const style = getComputedStyle(document.getElementById('static-spinner')!);
        return {
          root: { width: root.clientWidth, height: root.clientHeight },
          spinner: { left: parseFloat(style.left), top: parseFloat(style.top) },
        };
      });
      const expected = spinnerPlacement(root.width, root.height, SPLASH_PICTURE);
      expect(spinner.left, where).toBeCloseTo(expected.left, 0);
      expect(spinner.top, where).toBeCloseTo(expected.top, 0);
    });
  });

  test("the splash keeps its spinner on the picture's anchor pixel while the app runs", async ({
    page,
  }) => {
    // The statistics server never answers: the splash stays for its own 4–7 s. Where calc()
    // cannot divide lengths (CSS.supports answering no), the app places the spinner again when
    // the window changes size.
    await page.route(STATS_SERVER, (route) => route.abort('connectionrefused'));
    const placed = async (where: string) => {
      const { root, spinner } = await page.evaluate(() => {
        const root = document.getElementById('root')!;
        const style = getComputedStyle(document.getElementById('static-spinner')!);
        return {
          root: { width: root.clientWidth, height: root.clientHeight },
          spinner: { left: parseFloat(style.left), top: parseFloat(style.top) },
        };
      });
      const expected = spinnerPlacement(root.width, root.height, SPLASH_PICTURE);
      expect(spinner.left, where).toBeCloseTo(expected.left, 0);
      expect(spinner.top, where).toBeCloseTo(expected.top, 0);
    };
    await eachSplashWindow(page, async (where) => {
      await page.waitForFunction(() => performance.getEntriesByName('orvalen:splash-start').length);
      await placed(where);
    });
    for (const query of ['', '?no-division']) {
      await page.setViewportSize({ width: 412, height: 915 });
      await page.goto(`/${query}`);
      await page.waitForFunction(() => performance.getEntriesByName('orvalen:splash-start').length);
      await page.setViewportSize({ width: 480, height: 250 });
      await expect(page.getByTestId('splash')).toBeVisible();
      await placed(`turned to 480 × 250${query}`);
    }
  });
});

test.describe("the screens' code", () => {
  test("the entry's code opens with the engine's compile hint", async ({ request }) => {
    // Anything before it (a step of the build that puts code at the start) voids the hint.
    const page = await (await request.get('/')).text();
    const entry = page.match(/<script type="module"[^>]*\ssrc="([^"]+)"/)?.[1];
    expect(entry).toBeDefined();
    const code = await (await request.get(entry!)).text();
    expect(code.slice(0, 40)).toMatch(/^\/\/# allFunctionsCalledOnLoad\n/);
  });

  test("carries none of the shells' plugin code", async ({ request }) => {
    // The shells' build takes the `.native.ts` platform files; the web's must not reach them.
    const files = readdirSync('dist-e2e/assets').filter((name) => name.endsWith('.js'));
    expect(files.length).toBeGreaterThan(10);
    for (const name of files) {
      const code = await (await request.get(`/assets/${name}`)).text();
      for (const mark of ['registerPlugin', 'CapacitorHttp', 'FlurryAnalytics', 'ImmersiveMode'])
        expect(code.includes(mark), `${mark} in ${name}`).toBe(false);
    }
  });

  test("brings no second copy of the app's stylesheet and its font faces", async ({ page }) => {
    const stylesheets: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet')
        stylesheets.push(new URL(request.url()).pathname);
    });
    // The PDF reader's chunk lists the app's own stylesheet among its dependencies.
    const readerCode = page.waitForResponse((r) => /\/PdfReaderScreen-[\w-]+\.js$/.test(r.url()));
    await openApp(page);
    await readerCode;
    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => `${face.family} ${face.weight} ${face.style}`),
    );
    expect(faces.length).toBeGreaterThan(0);
    expect(faces.length, faces.join(', ')).toBe(new Set(faces).size);
    // Only the readers' own stylesheets are fetched (the PDF reader's, the Bible's); the app's is
    // in the page from the start.
    expect(stylesheets.length).toBeGreaterThan(0);
    expect(stylesheets.filter((path) => /\/index-[\w-]+\.css$/.test(path))).toEqual([]);
  });
});

test.describe("the home screen's start edge", () => {
  const drawerOf = (page: Page) => topScreen(page).getByRole('dialog', { name: 'Navigation menu' });
  const columnLeft = (page: Page) =>
    page.locator('#root').evaluate((el) => el.getBoundingClientRect().left);

  test('lets a tap through to the card under it', async ({ page }) => {
    await openApp(page);
    const box = (await (await findTile(page, SHORT_NAME)).boundingBox())!;
    expect(box.x).toBeLessThanOrEqual(5);
    await page.touchscreen.tap(5, box.y + box.height / 2);
    await expectTopRoute(page, ROUTES.index);
  });

  test('lets a vertical drag scroll the dashboard', async ({ page }) => {
    await openApp(page);
    await touchDrag(page, { x: 5, y: 600 }, { x: 5, y: 300 });
    await expect
      .poll(() => dashboardScroller(page).evaluate((el) => el.scrollTop))
      .toBeGreaterThan(100);
    await expect(drawerOf(page)).toHaveCount(0);
  });

  for (const width of [412, 1024]) {
    test(`opens the drawer by a swipe from the phone column's edge, ${width} px wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await openApp(page);
      const left = await columnLeft(page);
      expect(left).toBe(width > 480 ? (width - 480) / 2 : 0);
      await touchDrag(page, { x: left + 5, y: 400 }, { x: left + 200, y: 405 });
      await expect(drawerOf(page)).toBeInViewport({ ratio: 1 });
    });
  }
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
    const drawer = topScreen(page).getByRole('dialog', { name: 'Navigation menu' });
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
        topScreen(page).getByRole('dialog', { name: 'Navigation menu' }),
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
      topScreen(page).getByRole('dialog', { name: 'Navigation menu' }),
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

      // Every tile is a button or a link named by its title.
      for (const title of d.tiles) await expect(await findTile(page, title)).toBeVisible();
      await scrollDashboardTo(page, 0);

      const open = await headerState(page);
      expect(open.top).toBe(0);
      expect(open.height).toBe(d.expanded);
      expect(open.shadow).toBe(false);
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
        expect(shrunk.shadow).toBe(false);
        if (d.title !== null) expect(shrunk.titleOpacity).toBe(1);
      }

      // Collapsed to the toolbar and half of it gone: the title is half faded.
      await scrollDashboardTo(page, d.expanded - 28);
      const fading = await headerState(page);
      expect(fading.height).toBe(56);
      expect(fading.top).toBe(-28);
      // Still partly on screen, it casts no shadow on the grid.
      expect(fading.shadow).toBe(false);
      if (d.title !== null) expect(fading.titleOpacity).toBeCloseTo(0.5, 2);

      // Further down, the header has left the screen.
      await scrollDashboardTo(page, Math.min(maxScroll, d.expanded + 100));
      const gone = await headerState(page);
      expect(gone.bottom).toBeLessThanOrEqual(0);
      // The grid has scrolled under where the header was.
      expect(gone.shadow).toBe(true);
      if (d.title !== null) expect(gone.titleOpacity).toBe(0);

      // Back at the top it is whole again.
      await scrollDashboardTo(page, 0);
      expect(await headerState(page)).toEqual(open);
    });
  }

  test('a link card is a link; it hands its URL to the URL launcher and the app stays', async ({
    page,
  }) => {
    await openApp(page);
    const url = page.url();
    const card = await findTile(page, 'Política de Privacidad');
    await expect(card).toHaveAttribute('href', setting('URL_PRIVACY'));
    await card.click();
    await expect.poll(() => launchedUrls(page)).toEqual([setting('URL_PRIVACY')]);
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

test.describe('dashboard header', () => {
  const scrollTop = (page: Page) => dashboardScroller(page).evaluate((el) => el.scrollTop);
  const about = (page: Page) => topScreen(page).getByRole('button', { name: 'About', exact: true });

  test('wheel turns over its toolbar strip scroll the dashboard', async ({ page }) => {
    await openApp(page);
    await openFromHome(page, 'La Biblia', ROUTES.bible);
    // This header is the toolbar alone: the title and the About button are all there is.
    const box = (await about(page).boundingBox())!;
    for (const x of [box.x + box.width / 2, 150]) {
      await scrollDashboardTo(page, 0);
      await page.mouse.move(x, box.y + box.height / 2);
      await page.mouse.wheel(0, 200);
      await expect.poll(() => scrollTop(page)).toBeGreaterThan(50);
    }
  });

  test('drags on its toolbar strip, a button included, scroll without pressing', async ({
    page,
  }) => {
    await openApp(page);
    const box = (await about(page).boundingBox())!;
    const y = box.y + box.height / 2;
    for (const x of [box.x + box.width / 2, 200]) {
      // Partly collapsed, the toolbar is whole; a drag down from it scrolls back to the top.
      await scrollDashboardTo(page, 100);
      await touchDrag(page, { x, y }, { x, y: y + 200 });
      await expect.poll(() => scrollTop(page)).toBe(0);
    }
    expect(await stackRoutes(page)).toEqual([ROUTES.home]);
  });

  test('is out of reach once faded, and Shift+Tab from the grid brings it back', async ({
    page,
  }) => {
    await openApp(page);
    await scrollDashboardTo(page, 260);
    expect((await headerState(page)).bottom).toBeLessThanOrEqual(0);
    await about(page).evaluate((el) => (el as HTMLElement).focus());
    await expect(about(page)).not.toBeFocused();
    // Tab from the start skips the faded toolbar and lands on the first tile.
    await page.keyboard.press('Tab');
    await expect(await findTile(page, SHORT_NAME)).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(about(page)).toBeFocused();
    expect(await scrollTop(page)).toBe(0);
    expect((await headerState(page)).top).toBe(0);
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

test.describe('forward', () => {
  // The browser's forward button has no meaning for the app's stack: it neither pops a screen
  // nor opens one again, and the next back is an ordinary one.
  const cases: { name: string; open: (page: Page) => Promise<unknown>; stack: string[] }[] = [
    {
      name: 'after a screen was closed',
      open: (page) => openFromHome(page, 'La Biblia', ROUTES.bible),
      stack: [ROUTES.home],
    },
    {
      name: 'after a screen above another was closed',
      open: async (page) => {
        await openFromHome(page, 'Qumrán', ROUTES.qumran);
        await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
        await expectTopRoute(page, ROUTES.about);
      },
      stack: [ROUTES.home, ROUTES.qumran],
    },
    {
      name: 'after the drawer was closed',
      open: async (page) => {
        await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
        await expect(
          topScreen(page).getByRole('dialog', { name: 'Navigation menu' }),
        ).toBeVisible();
      },
      stack: [ROUTES.home],
    },
  ];
  for (const { name, open, stack } of cases) {
    test(`changes nothing ${name}`, async ({ page }) => {
      await openApp(page);
      await open(page);
      await page.goBack();
      await expect.poll(() => stackRoutes(page)).toEqual(stack);
      await expect(topScreen(page).getByRole('dialog', { name: 'Navigation menu' })).toBeHidden();
      await page.goForward();
      // The binding steps the history back to where the app is; nothing else moves.
      await page.waitForTimeout(300);
      expect(await stackRoutes(page)).toEqual(stack);
      await expect(topScreen(page).getByRole('dialog', { name: 'Navigation menu' })).toBeHidden();
      if (stack.length > 1) {
        await page.goBack();
        await expect.poll(() => stackRoutes(page)).toEqual(stack.slice(0, -1));
      }
    });
  }
});

test('covered screens are out of reach, even a part of one that makes itself visible', async ({
  page,
}) => {
  await openApp(page);
  await openFromHome(page, 'La Biblia', ROUTES.bible);
  const covered = page.locator(`.orvalen-screen[data-route="${ROUTES.home}"]`);
  await expect(covered).toHaveAttribute('aria-hidden', 'true');
  // A piece of a page may set its own visibility: hidden by its screen alone, it would show,
  // take focus and clicks. The covered screen is inert as well.
  const tile = covered.locator('.tile-button').first();
  await tile.evaluate((el) => ((el as HTMLElement).style.visibility = 'visible'));
  await tile.evaluate((el) => (el as HTMLElement).focus());
  await expect(tile).not.toBeFocused();
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    const inCovered = await page.evaluate(
      (route) =>
        document.activeElement?.closest('.orvalen-screen')?.getAttribute('data-route') === route,
      ROUTES.home,
    );
    expect(inCovered).toBe(false);
  }
});

test.describe('focus on a screen just opened', () => {
  // The control that opened it is covered and out of reach: focus goes to the new screen's
  // title, where a screen reader starts reading it.
  test('is on its title', async ({ page }) => {
    await openApp(page);
    await (await findTile(page, 'La Biblia')).click();
    await expectTopRoute(page, ROUTES.bible);
    await expect(
      topScreen(page).getByRole('heading', { level: 1, name: 'La Biblia' }),
    ).toBeFocused();
  });

  test('is on the field of the search screen, which takes it itself', async ({ page }) => {
    await openApp(page);
    await topScreen(page).getByRole('button', { name: 'Buscar', exact: true }).click();
    await expect(topScreen(page).getByRole('searchbox', { name: 'Buscar' })).toBeFocused();
  });

  test("is on the reader's title after back from its only book, which opened by itself", async ({
    page,
  }) => {
    await openApp(page);
    await openFromHome(page, 'Qumrán', ROUTES.qumran);
    await (await findTile(page, 'Libro de los Jubileos')).click();
    await expect(topScreen(page).getByRole('toolbar', { name: 'Páginas' })).toBeVisible({
      timeout: 15_000,
    });
    expect(await stackRoutes(page)).toEqual([
      ROUTES.home,
      ROUTES.qumran,
      ROUTES.jubilees,
      'PdfViewerScreen',
    ]);
    await expect(
      topScreen(page).getByRole('heading', { level: 1, name: 'Libro de los Jubileos' }),
    ).toBeFocused();
    await page.goBack();
    await expectTopRoute(page, ROUTES.jubilees);
    await expect(
      topScreen(page).getByRole('heading', { level: 1, name: 'Libro de los Jubileos' }),
    ).toBeFocused();
  });
});

test.describe('focus after back', () => {
  // After back, focus is on the control that opened the screen, as a screen reader user needs.
  const openers: {
    name: string;
    open: (page: Page) => Promise<unknown>;
    control: (page: Page) => Promise<Locator>;
  }[] = [
    {
      name: 'a dashboard tile',
      open: (page) => openFromHome(page, 'La Biblia', ROUTES.bible),
      control: (page) => findTile(page, 'La Biblia'),
    },
    {
      name: "the header's About button",
      open: (page) => topScreen(page).getByRole('button', { name: 'About', exact: true }).click(),
      control: async (page) => topScreen(page).getByRole('button', { name: 'About', exact: true }),
    },
    {
      // The drawer entry is gone with the drawer: focus goes to what opened the drawer.
      name: 'a drawer entry',
      open: async (page) => {
        await topScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
        const drawer = topScreen(page).getByRole('dialog', { name: 'Navigation menu' });
        await drawer.getByRole('button', { name: 'Qumrán' }).click();
      },
      control: async (page) =>
        topScreen(page).getByRole('button', { name: 'Open navigation menu' }),
    },
  ];
  for (const opener of openers) {
    test(`returns to ${opener.name}`, async ({ page }) => {
      await openApp(page);
      await opener.open(page);
      await expect.poll(() => stackRoutes(page).then((r) => r.length)).toBe(2);
      await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expectTopRoute(page, ROUTES.home);
      await expect(await opener.control(page)).toBeFocused();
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
    // The lexicon's data is credited as its licence asks.
    await expect(about.getByTestId('about-credit').first()).toContainText(
      '«Original work of the Open Scriptures Hebrew Bible available at https://github.com/openscriptures/morphhb»',
    );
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

test.describe('toolbars', () => {
  // The app is a phone column on every window: no toolbar takes MUI's 64 px of wide windows.
  for (const viewport of [
    { width: 412, height: 915 },
    { width: 1024, height: 768 },
  ]) {
    test(`are 56 px tall in a ${viewport.width} px wide window`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      const toolbarOf = (button: string) =>
        topScreen(page)
          .getByRole('button', { name: button, exact: true })
          .evaluate((el) => el.closest('.app-toolbar')!.getBoundingClientRect().height);
      expect(await toolbarOf('About')).toBe(56);
      await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
      await expectTopRoute(page, ROUTES.about);
      expect(await toolbarOf('Back')).toBe(56);
      const bar = await topScreen(page)
        .locator('header')
        .first()
        .evaluate((el) => el.getBoundingClientRect().height);
      expect(bar).toBe(56);
    });
  }
});

test.describe('empty text lines', () => {
  // An empty text takes one line of its style, as a text view does, instead of collapsing.
  const lineOf = (el: Element) => ({
    height: el.getBoundingClientRect().height,
    line: parseFloat(getComputedStyle(el).lineHeight),
  });

  test("a tile's empty subtitle and About's empty row are one line tall", async ({ page }) => {
    await openApp(page);
    // The wide tiles' subtitle style is 20 px Lato (the small tiles' is 0 px).
    await openFromHome(page, 'La Biblia', ROUTES.bible);
    const subtitle = await topScreen(page).locator('.tile-subtitle').first().evaluate(lineOf);
    expect(subtitle.line).toBeGreaterThan(10);
    expect(subtitle.height).toBeCloseTo(subtitle.line, 1);

    await topScreen(page).getByRole('button', { name: 'About', exact: true }).click();
    await expectTopRoute(page, ROUTES.about);
    const row = await topScreen(page).getByTestId('about-empty-line').evaluate(lineOf);
    expect(row.line).toBeGreaterThan(10);
    expect(row.height).toBeCloseTo(row.line, 1);
  });
});
