// The PDF viewer against bare pdf.js on the same file, in the same browser and run:
//   1. open → first page drawn (the shipped book and a 500-page book): goal ≤ 1.15×;
//   2. jump to page 400 of the 500-page book → page drawn, against one bare render: goal ≤ 1.3×;
//   3. canvas pixels alive while scrolling through the 500 pages: goal never more than the
//      visible pages plus two (pdf.js's own viewer, with its defaults, is printed alongside).
// `npm run bench` calls `run`; the file is also a Playwright spec, for a run on its own with a
// config whose testMatch takes "*.bench.ts".

import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Browser, type Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const HERE = dirname(fileURLToPath(import.meta.url));
const PDFJS = dirname(require.resolve('pdfjs-dist/package.json'));

const BOOK_ASSET = 'downloaded_assets/pdfreader_1621248124_bb7ca89b2c/file_1621251186836.pdf';
const BOOK_TILE = 'Libro de los Jubileos';
const RUNS = 9;
const JUMP_TO = 400;
const THINK_MS = 1500;

/** One row of `npm run bench`'s table. */
export interface BenchResult {
  readonly name: string;
  readonly value: number;
  readonly baseline: number;
  readonly ratio: number;
  readonly goal: string;
  readonly unit?: string;
  readonly ok?: boolean;
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/** The 500-page book, written with pdfkit into the temp folder once per machine. */
function fixture(): Buffer {
  const folder = join(tmpdir(), 'orvalen-bench');
  const path = join(folder, 'fixture-500.pdf');
  if (!existsSync(path)) {
    mkdirSync(folder, { recursive: true });
    execFileSync(process.execPath, [join(HERE, 'pdf-fixture.mjs'), path, '500']);
  }
  return readFileSync(path);
}

// --- the bare pdf.js page, served beside the app on the same origin -------------------------

const BARE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/__bench/pdf_viewer.css">
<style>html,body{margin:0;height:100%} #box{position:absolute;left:0;right:0;bottom:0;overflow:auto}</style>
</head><body><div id="box"><div class="pdfViewer"></div></div>
<script type="module">
  const lib = await import('/__bench/pdf.min.mjs');
  lib.GlobalWorkerOptions.workerSrc = '/__bench/pdf.worker.min.mjs';
  window.benchViewer = await import('/__bench/pdf_viewer.mjs');
  window.benchReady = true;
</script></body></html>`;

const BENCH_FILES: Record<string, [string, string]> = {
  'pdf.min.mjs': [join(PDFJS, 'build/pdf.min.mjs'), 'text/javascript'],
  'pdf.worker.min.mjs': [join(PDFJS, 'build/pdf.worker.min.mjs'), 'text/javascript'],
  'pdf_viewer.mjs': [join(PDFJS, 'web/pdf_viewer.mjs'), 'text/javascript'],
  'pdf_viewer.css': [join(PDFJS, 'web/pdf_viewer.css'), 'text/css'],
};

async function routeBench(page: Page, fixtureBytes: Buffer) {
  await page.route('**/__bench/**', (route) => {
    const name = new URL(route.request().url()).pathname.replace(/^\/__bench\//, '');
    if (name === 'bare.html') return route.fulfill({ contentType: 'text/html', body: BARE_PAGE });
    if (name === 'fixture.pdf')
      return route.fulfill({ contentType: 'application/pdf', body: fixtureBytes });
    const file = BENCH_FILES[name] ?? [join(PDFJS, 'web', name), 'image/svg+xml'];
    return route.fulfill({ contentType: file[1], body: readFileSync(file[0]) });
  });
}

/** Shows the tab and gives it a moment: a tab coming back repaints everything first. */
async function toFront(page: Page) {
  await page.bringToFront();
  await page.waitForTimeout(300);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** The statistics server answers at once, so that the splash hands over without waiting. */
async function routeStats(page: Page) {
  await page.route('https://stats.orvalen.test/**', (route) =>
    route.fulfill({
      headers: { 'access-control-allow-origin': '*' },
      contentType: 'application/json',
      body: '{"splashDelayMin":0,"splashDelayMax":0}',
    }),
  );
}

/** The bare page, its viewer box the size of the app's page view. */
async function openBare(page: Page, baseUrl: string, box: { width: number; height: number }) {
  await page.goto(new URL('/__bench/bare.html', baseUrl).href);
  await page.waitForFunction(() => (window as unknown as { benchReady?: boolean }).benchReady);
  await page.evaluate(({ width, height }) => {
    const el = document.getElementById('box')!;
    el.style.width = `${width}px`;
    el.style.height = `${height}px`;
  }, box);
}

interface BareTimes {
  open: number;
  /** Of `open`: page 1 from `getPage` to drawn. */
  render: number;
  jump: number;
}

/**
 * Bare pdf.js: read the file, open it, draw page 1 page-wide into a canvas; then draw one more
 * page (the jump's baseline). A new document (and worker) each time, as the app makes.
 */
function bareRender(page: Page, url: string, jumpTo: number | null): Promise<BareTimes> {
  return page.evaluate(
    async ({ url, jumpTo, think }) => {
      type Lib = typeof import('pdfjs-dist');
      const lib = (globalThis as unknown as { pdfjsLib: Lib }).pdfjsLib;
      const width = document.getElementById('box')!.clientWidth;
      const draw = async (doc: import('pdfjs-dist').PDFDocumentProxy, n: number) => {
        const pdfPage = await doc.getPage(n);
        const unscaled = pdfPage.getViewport({ scale: 1 });
        const viewport = pdfPage.getViewport({
          scale: (width / unscaled.width) * devicePixelRatio,
        });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        document.body.append(canvas);
        await pdfPage.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport }).promise;
        canvas.remove();
      };
      const start = performance.now();
      const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const doc = await lib.getDocument({ data, isEvalSupported: false }).promise;
      const parsed = performance.now();
      await draw(doc, 1);
      const opened = performance.now();
      let jump = 0;
      if (jumpTo !== null) {
        await new Promise((resolve) => setTimeout(resolve, think));
        const before = performance.now();
        await draw(doc, jumpTo);
        jump = performance.now() - before;
      }
      await doc.destroy();
      return { open: opened - start, render: opened - parsed, jump };
    },
    { url, jumpTo, think: THINK_MS },
  );
}

// --- the app ------------------------------------------------------------------------------

const topScreen = (page: Page) => page.locator('.orvalen-screen').last();

async function openQumran(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.getByTestId('dashboard').waitFor({ timeout: 15_000 });
  await topScreen(page).getByRole('button', { name: 'Qumrán', exact: true }).click();
  await topScreen(page).getByRole('button', { name: BOOK_TILE, exact: true }).waitFor();
}

interface AppOpen {
  /** From the tap until the viewer has drawn page 1. */
  total: number;
  /** From the viewer's page view appearing until then: the viewer's own share. */
  viewer: number;
}

/** Taps the book's tile and times the way to the first page drawn. */
function appOpen(page: Page): Promise<AppOpen> {
  return page.evaluate(
    (tile) =>
      new Promise<AppOpen>((resolve) => {
        // Every open starts at page 1, as the bare render does: the app would otherwise reopen
        // the book where the last round left it.
        localStorage.clear();
        let mounted = 0;
        const watch = new MutationObserver(() => {
          if (mounted === 0 && document.querySelector('.pdf-page-view'))
            mounted = performance.now();
        });
        watch.observe(document.body, { childList: true, subtree: true });
        const screens = document.querySelectorAll('.orvalen-screen');
        const button = [
          ...screens[screens.length - 1].querySelectorAll<HTMLElement>('[aria-label]'),
        ].find((el) => el.getAttribute('aria-label') === tile)!;
        const onRendered = (event: Event) => {
          if ((event as CustomEvent<{ pageNumber: number }>).detail.pageNumber !== 1) return;
          document.removeEventListener('pdfpagerendered', onRendered);
          watch.disconnect();
          const now = performance.now();
          resolve({ total: now - start, viewer: now - mounted });
        };
        document.addEventListener('pdfpagerendered', onRendered);
        const start = performance.now();
        button.click();
      }),
    BOOK_TILE,
  );
}

/** Jumps with the page dialog; answers the time from "select" until the page has been drawn. */
async function appJump(page: Page, to: number): Promise<number> {
  await topScreen(page)
    .getByRole('button', { name: /^page \d+ of \d+$/ })
    .click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox').fill(String(to));
  return page.evaluate(
    (to) =>
      new Promise<number>((resolve) => {
        const select = [...document.querySelectorAll<HTMLElement>('[role="dialog"] button')].find(
          (b) => b.textContent === 'select',
        )!;
        const onRendered = (event: Event) => {
          if ((event as CustomEvent<{ pageNumber: number }>).detail.pageNumber !== to) return;
          document.removeEventListener('pdfpagerendered', onRendered);
          resolve(performance.now() - start);
        };
        document.addEventListener('pdfpagerendered', onRendered);
        const start = performance.now();
        select.click();
      }),
    to,
  );
}

/** Back from the viewer and from the reader under it, to the Qumrán dashboard. */
async function backToDashboard(page: Page) {
  for (let i = 0; i < 2; i++) {
    const count = await page.locator('.orvalen-screen').count();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.orvalen-screen')).toHaveCount(count - 1);
  }
}

interface CanvasBudget {
  /** The most canvas pixels alive at once, in units of one page's canvas. */
  peakPages: number;
  /** The visible pages at that moment, plus two. */
  allowed: number;
  /** The worst margin seen: pixels alive over what visible + 2 pages allow (≤ 1 keeps the goal). */
  worstRatio: number;
  samples: number;
}

/**
 * Scrolls a pdf.js viewer's container from the first page to the last, a third of a screen at a
 * time, and watches the canvases after every change of the DOM and every frame.
 */
function scrollThrough(page: Page, which: 'app' | 'bare'): Promise<CanvasBudget> {
  return page.evaluate(async (which) => {
    const screens = document.querySelectorAll('.orvalen-screen');
    const container =
      which === 'bare'
        ? document.getElementById('box')!
        : screens[screens.length - 1].querySelector<HTMLElement>('.pdf-page-view')!;
    const pages = [...container.querySelectorAll<HTMLElement>('.page')];
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const result = { peakPages: 0, allowed: 0, worstRatio: 0, samples: 0 };
    // Right after a scroll step the viewer has not seen the new position yet (pdf.js looks on the
    // next frame), so until then the pages of the old position count as shown as well.
    let previousTop = 0;
    const sample = () => {
      const top = Math.min(previousTop, container.scrollTop);
      const bottom = Math.max(previousTop, container.scrollTop) + container.clientHeight;
      const visible = pages.filter(
        (p) => p.offsetTop < bottom && p.offsetTop + p.offsetHeight > top,
      ).length;
      let pixels = 0;
      for (const canvas of container.querySelectorAll('canvas'))
        pixels += canvas.width * canvas.height;
      const onePage = pages[0].offsetWidth * pages[0].offsetHeight * devicePixelRatio ** 2;
      const alive = pixels / onePage;
      const ratio = alive / (visible + 2);
      result.samples += 1;
      if (ratio > result.worstRatio) result.worstRatio = ratio;
      if (alive > result.peakPages) {
        result.peakPages = alive;
        result.allowed = visible + 2;
      }
    };
    const observer = new MutationObserver(sample);
    observer.observe(container, { childList: true, subtree: true, attributes: true });
    const step = Math.round(container.clientHeight / 3);
    const end = container.scrollHeight - container.clientHeight;
    for (let y = 0; y <= end + step; y += step) {
      container.scrollTop = Math.min(y, end);
      await frame();
      await frame();
      previousTop = container.scrollTop;
      sample();
    }
    observer.disconnect();
    return result;
  }, which);
}

/** Bare pdf.js's viewer on the 500-page book, with its defaults, fitted to the width. */
async function bareViewer(page: Page): Promise<void> {
  await page.evaluate(async () => {
    type ViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');
    const lib = (globalThis as unknown as { pdfjsLib: typeof import('pdfjs-dist') }).pdfjsLib;
    const { EventBus, PDFViewer } = (window as unknown as { benchViewer: ViewerLib }).benchViewer;
    const container = document.getElementById('box') as HTMLDivElement;
    const eventBus = new EventBus();
    const viewer = new PDFViewer({ container, eventBus, removePageBorders: true });
    const doc = await lib.getDocument({ url: '/__bench/fixture.pdf', isEvalSupported: false })
      .promise;
    const ready = new Promise((r) => eventBus.on('pagesinit', r));
    viewer.setDocument(doc);
    await ready;
    viewer.currentScaleValue = 'page-width';
    await new Promise((r) => eventBus.on('pagerendered', r));
  });
}

export async function run({
  baseUrl,
  browser,
}: {
  baseUrl: string;
  browser: Browser;
}): Promise<BenchResult[]> {
  const bytes = fixture();
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
  });
  // The app and bare pdf.js in two tabs of one browser, measured in turn, so that both see the
  // same load on the machine.
  const app = await context.newPage();
  await routeStats(app);
  const bare = await context.newPage();
  await routeBench(bare, bytes);

  await openQumran(app, baseUrl);
  // The first open also loads pdf.js and the viewer; it sizes the bare box and is not counted.
  await appOpen(app);
  const viewBox = await topScreen(app)
    .getByTestId('pdf-page-view')
    .evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  await backToDashboard(app);
  await openBare(bare, baseUrl, viewBox);
  await bareRender(bare, new URL(BOOK_ASSET, baseUrl).href, null);

  // Open → first page, on the shipped book.
  const appBook: AppOpen[] = [];
  const bareBook: BareTimes[] = [];
  for (let i = 0; i < RUNS; i++) {
    await toFront(app);
    appBook.push(await appOpen(app));
    await backToDashboard(app);
    await toFront(bare);
    bareBook.push(await bareRender(bare, new URL(BOOK_ASSET, baseUrl).href, null));
  }

  // The 500-page book, served in the shipped book's place: open, then (after a reader's pause)
  // the jump to page 400.
  await app.route(`**/${BOOK_ASSET}`, (route) =>
    route.fulfill({ contentType: 'application/pdf', body: bytes }),
  );
  const appBig: AppOpen[] = [];
  const appJumps: number[] = [];
  const bareBig: number[] = [];
  const bareJumps: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    await toFront(app);
    const open = await appOpen(app);
    // A reader takes a moment before jumping; pdf.js's viewer fetches the page sizes meanwhile.
    await app.waitForTimeout(THINK_MS);
    const jump = await appJump(app, JUMP_TO);
    await backToDashboard(app);
    await toFront(bare);
    const base = await bareRender(bare, '/__bench/fixture.pdf', JUMP_TO);
    // The first round warms the routes and caches for this file.
    if (i === 0) continue;
    appBig.push(open);
    appJumps.push(jump);
    bareBig.push(base.open);
    bareJumps.push(base.jump);
  }

  // Canvases while scrolling through the 500 pages: the app, then pdf.js's viewer as it comes.
  await toFront(app);
  await appOpen(app);
  const appBudget = await scrollThrough(app, 'app');
  await toFront(bare);
  await bareViewer(bare);
  const bareBudget = await scrollThrough(bare, 'bare');
  await context.close();

  const row = (name: string, value: number, baseline: number, goal: number | null) => ({
    name,
    value: Math.round(value),
    baseline: Math.round(baseline),
    ratio: value / baseline,
    goal: goal === null ? 'none (where the time goes)' : `≤ ${goal}×`,
    unit: 'ms',
    ...(goal === null ? {} : { ok: value / baseline <= goal }),
  });
  const totals = (opens: AppOpen[]) => median(opens.map((o) => o.total));
  return [
    row(
      'PDF open → first page drawn, shipped book (median of 9)',
      totals(appBook),
      median(bareBook.map((b) => b.open)),
      1.15,
    ),
    row(
      'PDF open → first page drawn, 500 pages (median of 9)',
      totals(appBig),
      median(bareBig),
      1.15,
    ),
    row(
      "PDF open, the viewer's own part (page view made → page 1 drawn) vs bare page-1 render",
      median(appBook.map((o) => o.viewer)),
      median(bareBook.map((b) => b.render)),
      null,
    ),
    row(
      `PDF jump to page ${JUMP_TO} of 500 → drawn, vs one bare render (median of 9)`,
      median(appJumps),
      median(bareJumps),
      1.3,
    ),
    {
      name: 'PDF scroll through 500 pages: most canvas pixels alive, in pages (baseline: pdf.js viewer as it comes)',
      value: Number(appBudget.peakPages.toFixed(2)),
      baseline: Number(bareBudget.peakPages.toFixed(2)),
      ratio: appBudget.peakPages / bareBudget.peakPages,
      // Judged against the goal itself: alive ÷ (visible + 2) at the worst moment.
      goal: `≤ visible pages + 2 (worst ${appBudget.worstRatio.toFixed(2)} of that, ${appBudget.samples} samples)`,
      unit: 'pages',
      ok: appBudget.worstRatio <= 1,
    },
  ];
}

// Also a Playwright spec, for a run on its own (a config whose testMatch takes "*.bench.ts");
// `npm run bench` imports the module and calls `run` instead.
if (process.env.TEST_WORKER_INDEX !== undefined)
  test('PDF viewer against bare pdf.js', async ({ browser, baseURL }) => {
    test.setTimeout(15 * 60_000);
    const rows = await run({ baseUrl: baseURL ?? 'http://localhost:4174', browser });
    for (const r of rows)
      console.log(
        `${r.name}: ${r.value} vs ${r.baseline} → ${r.ratio.toFixed(2)}× (goal ${r.goal})`,
      );
    expect(rows.at(-1)?.ok, 'canvas pixels alive stay within the visible pages plus two').toBe(
      true,
    );
  });
