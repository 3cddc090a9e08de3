/*
 * Drives the app's custom pages in a browser: opening them from a tile or a notification,
 * following their links, and going back. Most tests start from openIndexPage and then compare two
 * readings: the app's route stack, which grows when a link opens another screen, and the view's
 * data-url, which changes when the page moves on inside the same screen. Launched addresses,
 * analytics events and the notification entry point come from window.__orvalenTest, which the
 * running app must have set up before a test uses it.
 */
import { expect, test, type Page } from '@playwright/test';
import { topScreen, pageFrame, stackRoutes as stack } from './support/core';
import { openApp, withoutAdFill } from './support/app';
import './support/hooks';

/**
 * The leading slash matches what the route stack reports. Tests drop it with slice(1) where a link
 * or notification carries the bare route.
 */
const INDEX = '/custompage_1621240596_888eeee2ce';
const LETTER_A = '/custompage_1621239618_f81855ef77';
const RULES = '/custompage_1621246267_5c2e44182b';

const webView = (page: Page) => topScreen(page).getByTestId('web-view');
/**
 * Gives a running total, so a caller must read it before the action and compare the difference.
 */
const navigationEvents = (page: Page) =>
  page.evaluate(
    () =>
      window.__orvalenTest!.analyticsEvents.filter(
        (e: { name: string }) => e.name === 'v3-navigation',
      ).length,
  );

/**
 * Waits for the heading inside the frame, so callers can work on its document at once. Leaves two
 * routes on the stack: the dashboard and INDEX.
 */
async function openIndexPage(page: Page) {
  await openApp(page);
  await page.getByRole('button', { name: 'Orvalen', exact: true }).click();
  await expect(pageFrame(page).getByRole('heading', { level: 1, name: 'Orvalen' })).toBeVisible();
}

test('a page opens from its tile and its in-app links open other screens', async ({ page }) => {
  await openIndexPage(page);
  await expect(topScreen(page).getByRole('heading', { name: 'Orvalen' })).toBeVisible();
  const before = await navigationEvents(page);
  // Matching the end of the href ignores whatever precedes the route, and first() avoids a strict
  // mode error when several links match.
  await pageFrame(page)
    .locator(`a[href$="${LETTER_A.slice(1)}"]`)
    .first()
    .click();
  await expect(pageFrame(page).getByRole('heading', { level: 1, name: 'Letra A' })).toBeVisible();
  expect(await stack(page)).toEqual([expect.stringMatching(/^\/dashboard_/), INDEX, LETTER_A]);
  // Exactly one more event: a navigation logged twice would fail here as well as one not logged.
  expect(await navigationEvents(page)).toBe(before + 1);
});

test("a page's own links stay in the view and back walks its history first", async ({ page }) => {
  await openIndexPage(page);
  await pageFrame(page).locator('a[href="alefato.html"]').first().click();
  await expect(webView(page)).toHaveAttribute('data-url', /alefato\.html$/);
  // Still two routes, because the relative link changed the page inside the view instead of
  // pushing a screen.
  expect(await stack(page)).toHaveLength(2);
  await page.goBack();
  await expect(webView(page)).toHaveAttribute(
    'data-url',
    /custompage_1621240596_888eeee2ce\/index\.html$/,
  );
  expect(await stack(page)).toHaveLength(2);
  // The view has no earlier page left by now, so this second back closes the screen and leaves one
  // route.
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => stack(page)).toHaveLength(1);
});

test.describe('back returns to where the page was left', () => {
  const frameScroll = (page: Page) =>
    pageFrame(page)
      .locator('html')
      .evaluate(() => Math.round(window.scrollY));
  // Clicked in place: a click by the test's pointer would scroll the link into view first.
  const clickLink = (page: Page, href: string) =>
    pageFrame(page)
      .locator(`a[href="${href}"]`)
      .first()
      .evaluate((link) => (link as HTMLAnchorElement).click());
  const ways: { name: string; back: (page: Page) => Promise<unknown> }[] = [
    { name: 'browser back', back: (page) => page.goBack() },
    {
      name: 'the app bar Back button',
      back: (page) => topScreen(page).getByRole('button', { name: 'Back', exact: true }).click(),
    },
  ];
  for (const way of ways) {
    test(`${way.name} from another page of the view`, async ({ page }) => {
      await openIndexPage(page);
      await pageFrame(page)
        .locator('html')
        .evaluate(() => window.scrollTo({ top: 9983, behavior: 'instant' }));
      // The offset must be reached before the link is clicked, since it is the one expected after
      // going back.
      await expect.poll(() => frameScroll(page)).toBe(9983);
      await clickLink(page, 'alefato.html');
      await expect(webView(page)).toHaveAttribute('data-url', /alefato\.html$/);
      await way.back(page);
      await expect(webView(page)).toHaveAttribute('data-url', /888eeee2ce\/index\.html$/);
      await expect.poll(() => frameScroll(page)).toBe(9983);
      expect(await stack(page)).toHaveLength(2);
    });
  }

  test('from an anchor of the same page', async ({ page }) => {
    await openIndexPage(page);
    await pageFrame(page)
      .locator('html')
      .evaluate(() => window.scrollTo({ top: 700, behavior: 'instant' }));
    await expect.poll(() => frameScroll(page)).toBe(700);
    await clickLink(page, '#glosario');
    // The page scrolls smoothly to its anchors: back once it has arrived.
    let last = -1;
    // Ends only when two polls in a row read the same offset beyond 1500. Readings of 700, 700
    // don't count, as scrolling may not have begun; 1800, 2400, 2400 end the wait at the third.
    await expect
      .poll(async () => {
        const now = await frameScroll(page);
        const still = now === last && now > 1500;
        last = now;
        return still;
      })
      .toBe(true);
    await page.goBack();
    // The anchor jump is a history entry of its own, so back restores the offset within the page
    // and the screen stays open.
    await expect.poll(() => frameScroll(page)).toBe(700);
    expect(await stack(page)).toHaveLength(2);
  });
});

test('a link to a missing file shows the error page, and one back returns past it', async ({
  page,
}) => {
  await openIndexPage(page);
  await pageFrame(page)
    .locator('body')
    .evaluate(() => {
      const link = document.createElement('a');
      link.href = 'no-such-page.html';
      link.textContent = 'roto';
      link.id = 'broken';
      document.body.prepend(link);
    });
  await pageFrame(page).locator('#broken').click();
  await expect(webView(page)).toHaveAttribute('data-url', /runtime\/webview_error\.html$/);
  await expect(
    pageFrame(page).getByRole('heading', { name: 'No se pudo cargar esta página' }),
  ).toBeVisible();
  // A single back must reach the index. An extra history entry for the missing file would be hit
  // first and fail the next check.
  await page.goBack();
  await expect(webView(page)).toHaveAttribute('data-url', /888eeee2ce\/index\.html$/);
  expect(await stack(page)).toHaveLength(2);
});

test('web and contact links leave the app and the page stays', async ({ page }) => {
  await openIndexPage(page);
  const mail = pageFrame(page).locator('a[href^="mailto:"]').first();
  const href = await mail.getAttribute('href');
  await mail.click();
  // Comparing the whole list also proves the link was launched just once.
  await expect.poll(() => page.evaluate(() => window.__orvalenTest!.launchedUrls)).toEqual([href]);
  await expect(webView(page)).toHaveAttribute('data-url', /888eeee2ce\/index\.html$/);
  expect(await stack(page)).toHaveLength(2);
});

test('a page cannot reach the app, and nothing it does loads outside content', async ({ page }) => {
  await openIndexPage(page);
  const frame = pageFrame(page).locator('body');
  // Reading a parent document of another origin throws. Returning the error's name gives a plain
  // string to compare, while a successful read would return the title and fail.
  const reach = await frame.evaluate(() => {
    try {
      return String(window.parent.document.title);
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(reach).toBe('SecurityError');
  let dialogs = 0;
  // Once a dialog listener exists, Playwright no longer dismisses dialogs itself, so an open one
  // would block the page.
  page.on('dialog', (d) => {
    dialogs++;
    void d.dismiss();
  });
  for (const href of [
    'javascript:parent.document.title="hacked"',
    'data:text/html,<h1>x</h1>',
    'file:///etc/hosts',
  ]) {
    await frame.evaluate((_body, url) => {
      const link = document.createElement('a');
      link.href = url;
      link.id = 'evil';
      link.textContent = 'evil';
      // Drops a link left from the previous round, as two elements with this id would make the
      // click below ambiguous.
      document.getElementById('evil')?.remove();
      document.body.prepend(link);
    }, href);
    await pageFrame(page).locator('#evil').click();
    await expect(webView(page)).toHaveAttribute('data-url', /webview_error\.html$/);
    // Each round must end on the index again, because the next link is added to that document.
    await page.goBack();
    await expect(webView(page)).toHaveAttribute('data-url', /888eeee2ce\/index\.html$/);
  }
  expect(await page.title()).toBe('Orvalen');
  expect(dialogs).toBe(0);

  // Navigations without a link pass the same rules: window.open of a web page leaves the app…
  await frame.evaluate(() => void window.open('https://example.com/open'));
  await expect
    .poll(() => page.evaluate(() => window.__orvalenTest!.launchedUrls))
    .toContain('https://example.com/open');
  // …and a script changing the location never loads the outside page in the view.
  const outside: string[] = [];
  // Records and answers requests locally, so a wrongly loaded page shows up in the list without
  // needing the network.
  await page.route('https://example.com/**', (route) => {
    outside.push(route.request().url());
    return route.fulfill({ body: '<h1>outside</h1>', contentType: 'text/html' });
  });
  await frame.evaluate(() => {
    window.location.href = 'https://example.com/location';
  });
  // An empty list would pass at once, so a fixed wait gives an unwanted request time to appear.
  await page.waitForTimeout(500);
  await expect(pageFrame(page).getByRole('heading', { level: 1, name: 'Orvalen' })).toBeVisible();
  expect(outside).toEqual([]);
});

test('an opened notification with an in-app link opens its screen on top', async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    (route) => window.__orvalenTest!.openNotification!(`quorvelv3://${route}`),
    RULES.slice(1),
  );
  await expect.poll(() => stack(page)).toEqual([expect.stringMatching(/^\/dashboard_/), RULES]);
  await page.evaluate(() => window.__orvalenTest!.openNotification!('quorvelv3://about/x'));
  // The stack should not change, which polling can't show: it would pass before the app had
  // reacted.
  await page.waitForTimeout(300);
  expect(await stack(page)).toHaveLength(2);
});

test('a notification opened during the splash is replaced by home at the hand-over', async ({
  page,
}) => {
  // Set before goto so the first load already gets it. Equal bounds of 2500 leave no spread in the
  // delay.
  await page.route('https://stats.orvalen.test/**', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: '{"splashDelayMin":2500,"splashDelayMax":2500}',
    }),
  );
  // The hand-over is the first eligible navigation: keep an interstitial from taking it over.
  await withoutAdFill(page);
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.waitForFunction(() => window.__orvalenTest?.openNotification !== undefined);
  // The capital V checks that the scheme is matched whatever its case.
  await page.evaluate(
    (route) => window.__orvalenTest!.openNotification!(`quorvelV3://${route}`),
    RULES.slice(1),
  );
  await expect.poll(() => stack(page)).toEqual(['/splash', RULES]);
  // The hand-over replaces the whole stack, so RULES goes along with the splash. The longer
  // timeout leaves room for the splash delay.
  await expect
    .poll(() => stack(page), { timeout: 10_000 })
    .toEqual([expect.stringMatching(/^\/dashboard_/)]);
});
