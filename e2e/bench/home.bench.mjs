// Start-up and moving between dashboards, as the phone feels them, against static copies of the
// very pixels the app paints:
//   1. cold start → home fully painted (splash delay 0) vs the rendered home saved as static HTML;
//   2. every start: the splash's timer firing (a delay of a few seconds) → home fully painted, vs
//      a page that swaps in home's static copy at that moment (its pictures and fonts loaded
//      meanwhile, as the app's are);
//   3. tap on a dashboard tile → the next dashboard fully painted vs swapping in its static HTML.
// "Fully painted": the screen is up, the splash gone, fonts loaded, every picture (img or CSS
// background) loaded and decoded, and one more frame drawn. The same code judges both sides.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  alternate,
  phoneContext,
  phonePage,
  ratioRow,
  routeSplashDelay,
  routeZeroSplash,
  SPLASH_TIMER_MARK,
} from './phone.mjs';

const NEXT_TILE = 'Qumrán';
const STATIC_HOME = '__bench/home.html';
const STATIC_START = '__bench/every-start.html';
/** The splash delay of the every-start row: the view is there long before it ends. */
const START_DELAY_MS = 3000;

/**
 * Installed before any script of the page: `window.__painted(selector)` answers the time when the
 * last `selector` element is fully painted. Runs in the page.
 */
function installPaintWatch() {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const pictures = (root) => {
    const urls = new Set();
    for (const img of root.querySelectorAll('img')) if (img.currentSrc) urls.add(img.currentSrc);
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const bg = getComputedStyle(el).backgroundImage;
      for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g))
        urls.add(new URL(m[1], location.href).href);
    }
    return [...urls];
  };
  window.__painted = async (selector) => {
    for (;;) {
      await frame();
      const all = document.querySelectorAll(selector);
      const target = all[all.length - 1];
      if (target && !document.querySelector('[data-testid="splash"]')) {
        await document.fonts.ready;
        await Promise.all(
          pictures(target).map((src) => {
            const img = new Image();
            img.src = src;
            return img.decode().catch(() => undefined);
          }),
        );
        // The frame after this callback is the one that shows it all.
        await frame();
        await frame();
        return performance.now();
      }
    }
  };
}

/** The rendered document as static HTML: its CSS rules inlined, no scripts. Runs in the page. */
function snapshotDocument() {
  const rules = [];
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) rules.push(rule.cssText);
    } catch {
      // a cross-origin sheet: none in this app
    }
  }
  const clone = document.documentElement.cloneNode(true);
  for (const el of clone.querySelectorAll('script, style, link')) el.remove();
  const head = clone.querySelector('head');
  head.insertAdjacentHTML('afterbegin', '<base href="/">');
  const style = document.createElement('style');
  style.textContent = rules.join('\n');
  head.append(style);
  return {
    html: '<!doctype html>\n' + clone.outerHTML,
    body: clone.querySelector('body').innerHTML,
    css: style.textContent,
  };
}

async function coldApp(browser, baseUrl) {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    await routeZeroSplash(page);
    await page.addInitScript(installPaintWatch);
    await page.goto(`${baseUrl}/`);
    return await page.evaluate(() => window.__painted('[data-testid="dashboard"]'));
  } finally {
    await context.close();
  }
}

async function coldStatic(browser, baseUrl) {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    await page.addInitScript(installPaintWatch);
    await page.goto(`${baseUrl}/${STATIC_HOME}`);
    return await page.evaluate(() => window.__painted('[data-testid="dashboard"]'));
  } finally {
    await context.close();
  }
}

/** Milliseconds from the splash timer's mark to home fully painted, in one cold load. */
async function timerToPainted(page, url) {
  await page.addInitScript(installPaintWatch);
  await page.goto(url);
  return page.evaluate(async (mark) => {
    const painted = await window.__painted('[data-testid="dashboard"]');
    return painted - performance.getEntriesByName(mark)[0].startTime;
  }, SPLASH_TIMER_MARK);
}

async function everyStartApp(browser, baseUrl) {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    // The interstitial that may take the hand-over over is not the swap measured here.
    await routeSplashDelay(page, START_DELAY_MS, { isEnabled: false });
    return await timerToPainted(page, `${baseUrl}/`);
  } finally {
    await context.close();
  }
}

async function everyStartStatic(browser, baseUrl) {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    return await timerToPainted(page, `${baseUrl}/${STATIC_START}`);
  } finally {
    await context.close();
  }
}

/**
 * A page that shows a plain splash, loads and decodes home's pictures and fonts meanwhile, and
 * after the delay marks the timer and swaps in home's static copy: the least a start can do.
 */
function everyStartPage({ body, css }) {
  const pictures = new Set();
  for (const [, url] of body.matchAll(/url\(&quot;([^&]+)&quot;\)/g)) pictures.add(url);
  for (const [, url] of body.matchAll(/<img[^>]*\ssrc="([^"]+)"/g)) pictures.add(url);
  const script = `
    for (const url of ${JSON.stringify([...pictures])}) {
      const picture = new Image();
      picture.src = url;
      picture.decode().catch(() => undefined);
    }
    document.fonts.forEach((face) => face.load().catch(() => undefined));
    setTimeout(() => {
      performance.mark(${JSON.stringify(SPLASH_TIMER_MARK)});
      document.body.innerHTML = ${JSON.stringify(body)};
    }, ${START_DELAY_MS});`;
  return (
    '<!doctype html>\n<html lang="es"><head><meta charset="UTF-8" /><base href="/">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
    `<style>${css}</style></head><body>` +
    '<div data-testid="splash" style="position:fixed;inset:0;background:#d2d599"></div>' +
    `<script>${script}</script></body></html>\n`
  );
}

/** Loads the app once, saves home and the next dashboard as static copies. */
async function snapshots(browser, baseUrl, outDir) {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    await routeZeroSplash(page);
    await page.addInitScript(installPaintWatch);
    await page.goto(`${baseUrl}/`);
    await page.evaluate(() => window.__painted('[data-testid="dashboard"]'));
    const home = await page.evaluate(snapshotDocument);
    writeFileSync(join(outDir, STATIC_HOME), home.html);
    writeFileSync(join(outDir, STATIC_START), everyStartPage(home));
    await page
      .locator('.orvalen-screen')
      .last()
      .getByRole('button', { name: NEXT_TILE, exact: true })
      .click();
    await page.waitForFunction(() => document.querySelectorAll('.orvalen-screen').length === 2);
    await page.evaluate(() => window.__painted('.orvalen-screen [data-testid="dashboard"]'));
    return await page.evaluate(snapshotDocument);
  } finally {
    await context.close();
  }
}

/** One page of the app at home, tapping the tile and going back each sample. */
function appTaps(page) {
  return async () => {
    await page.bringToFront();
    const time = await page.evaluate(async (name) => {
      const screens = document.querySelectorAll('.orvalen-screen');
      const tile = [...screens[screens.length - 1].querySelectorAll('[aria-label]')].find(
        (el) => el.getAttribute('aria-label') === name,
      );
      const start = performance.now();
      tile.click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        if (document.querySelectorAll('.orvalen-screen').length === screens.length + 1) break;
      }
      return (await window.__painted('.orvalen-screen [data-testid="dashboard"]')) - start;
    }, NEXT_TILE);
    await page.locator('.orvalen-screen').last().getByRole('button', { name: 'Back' }).click();
    await page.waitForFunction(() => document.querySelectorAll('.orvalen-screen').length === 1);
    return time;
  };
}

/** The static home: a tap swaps in the next dashboard's static HTML and its CSS. */
function staticTaps(page, baseUrl, next) {
  return async () => {
    await page.bringToFront();
    await page.goto(`${baseUrl}/${STATIC_HOME}`);
    await page.evaluate(() => window.__painted('[data-testid="dashboard"]'));
    return page.evaluate(async ({ body, css }) => {
      const start = performance.now();
      const style = document.createElement('style');
      style.textContent = css;
      document.head.append(style);
      document.body.innerHTML = body;
      return (await window.__painted('.orvalen-screen [data-testid="dashboard"]')) - start;
    }, next);
  };
}

export async function run({ baseUrl, browser, outDir }) {
  const next = await snapshots(browser, baseUrl, outDir);

  const cold = await alternate({
    app: () => coldApp(browser, baseUrl),
    baseline: () => coldStatic(browser, baseUrl),
  });
  const everyStart = await alternate({
    app: () => everyStartApp(browser, baseUrl),
    baseline: () => everyStartStatic(browser, baseUrl),
  });

  const appContext = await phoneContext(browser);
  const staticContext = await phoneContext(browser);
  try {
    const app = await phonePage(appContext);
    await routeZeroSplash(app.page);
    await app.page.addInitScript(installPaintWatch);
    await app.page.goto(`${baseUrl}/`);
    await app.page.evaluate(() => window.__painted('[data-testid="dashboard"]'));
    const bare = await phonePage(staticContext);
    await bare.page.addInitScript(installPaintWatch);
    const taps = await alternate({
      app: appTaps(app.page),
      baseline: staticTaps(bare.page, baseUrl, next),
    });
    return [
      ratioRow(
        'cold start → home fully painted, splash delay 0, vs its static copy',
        cold.app,
        cold.baseline,
        1.5,
      ),
      ratioRow(
        `every start: splash timer (${START_DELAY_MS / 1000} s) → home fully painted, vs swapping in its static copy then`,
        everyStart.app,
        everyStart.baseline,
        1.2,
      ),
      ratioRow(
        `tap "${NEXT_TILE}" → that dashboard fully painted, vs swapping in its static copy`,
        taps.app,
        taps.baseline,
        null,
      ),
    ];
  } finally {
    await appContext.close();
    await staticContext.close();
  }
}
