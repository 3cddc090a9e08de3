import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { loadEnv } from 'vite';
import { ROUTES } from '../../src/app/config/shipped/routes';

/** The settings the e2e build was made with (.env, then .env.e2e), read as Vite reads them. */
export const e2eSettings: Record<string, string> = loadEnv('e2e', process.cwd(), 'VITE_ORVALEN_');

export function setting(name: string): string {
  const value = e2eSettings[`VITE_ORVALEN_${name}`];
  if (value === undefined) throw new Error(`VITE_ORVALEN_${name} is not set for the e2e build`);
  return value;
}

/** The visible screen: the navigator keeps covered screens mounted below it, in stack order. */
export function topScreen(page: Page): Locator {
  return page.locator('.orvalen-screen').last();
}

/** The document inside the top screen's web view (a custom page). */
export function pageFrame(page: Page): FrameLocator {
  return page.frameLocator('.orvalen-screen:not([aria-hidden]) [data-testid=web-view]');
}

/**
 * Route names of the navigator's stack, bottom first: the splash while the page's own splash is
 * there (it is always the bottom), then every screen but one made ahead of its push.
 */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...(document.querySelector('[data-testid="splash"]') === null ? [] : ['/splash']),
    ...[...document.querySelectorAll('.orvalen-screen:not([data-ahead])')].map(
      (screen) => screen.getAttribute('data-route') ?? '',
    ),
  ]);
}

export async function expectTopRoute(page: Page, route: string): Promise<void> {
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
}

export interface RecordedEvent {
  name: string;
  parameters: Record<string, string>;
}

/** The part of the e2e build's window.__orvalenTest hook that these helpers read. */
interface CoreHooks {
  analyticsEvents: RecordedEvent[];
  launchedUrls: string[];
}

export function analyticsEvents(page: Page, name?: string): Promise<RecordedEvent[]> {
  return page.evaluate(
    (wanted) =>
      (
        (window as unknown as { __orvalenTest?: CoreHooks }).__orvalenTest?.analyticsEvents ?? []
      ).filter((e) => wanted === undefined || e.name === wanted),
    name,
  );
}

export function launchedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...((window as unknown as { __orvalenTest?: CoreHooks }).__orvalenTest?.launchedUrls ?? []),
  ]);
}

/** The scroll view of the visible dashboard. */
export function dashboardScroller(page: Page): Locator {
  return topScreen(page).getByTestId('dashboard');
}

/** Scrolls the visible dashboard to `y` and waits until the header has been drawn for it. */
export async function scrollDashboardTo(page: Page, y: number): Promise<void> {
  const scroller = dashboardScroller(page);
  await scroller.evaluate((el, top) => el.scrollTo({ top, behavior: 'instant' }), y);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(y);
  // The header follows the scroll position on the next animation frame.
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Scrolls the visible dashboard until the tile named `title` is built, and returns it. */
export async function findTile(page: Page, title: string): Promise<Locator> {
  // Dashboard buttons are buttons; link cards are links.
  const screen = topScreen(page);
  const tile = screen
    .getByRole('button', { name: title, exact: true })
    .or(screen.getByRole('link', { name: title, exact: true }));
  const scroller = dashboardScroller(page);
  for (let step = 0; step < 20 && (await tile.count()) === 0; step += 1) {
    const { top, max } = await scroller.evaluate((el) => ({
      top: el.scrollTop,
      max: el.scrollHeight - el.clientHeight,
    }));
    if (top >= max) break;
    await scrollDashboardTo(page, Math.min(max, top + 300));
  }
  return tile;
}

export interface HeaderState {
  /** Where the painted header is on the screen. */
  top: number;
  bottom: number;
  height: number;
  /** The title's effective opacity (the product of its own and its ancestors'). */
  titleOpacity: number | null;
  /** Whether the painted header casts a shadow. */
  shadow: boolean;
}

/** Where the visible dashboard's header is and how opaque its title is. */
export function headerState(page: Page): Promise<HeaderState> {
  return topScreen(page)
    .getByTestId('dashboard-header')
    .evaluate((header) => {
      const bar = header.querySelector('[data-testid="dashboard-header-bar"]')!;
      const box = bar.getBoundingClientRect();
      const title = header.querySelector('h1');
      let opacity: number | null = null;
      if (title !== null) {
        opacity = 1;
        for (let el: Element | null = title; el !== null; el = el.parentElement)
          opacity *= Number(getComputedStyle(el).opacity);
      }
      return {
        top: box.top,
        bottom: box.bottom,
        height: box.height,
        titleOpacity: opacity,
        shadow: getComputedStyle(bar).boxShadow !== 'none',
      };
    });
}

/** Opens a dashboard from the home dashboard's tile of the same title. */
export async function openFromHome(page: Page, title: string, route: string): Promise<void> {
  await (await findTile(page, title)).click();
  await expectTopRoute(page, route);
  await expect(dashboardScroller(page)).toBeVisible();
}

export { ROUTES };
