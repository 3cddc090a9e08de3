// The PDF viewer against bare pdf.js on the same file, in the same browser and run, on the
// emulated phone. Bare pdf.js gets what the app has: one worker started before timing (the cold
// row starts it, and loads pdf.js, inside the interval, as the app's first open does), the same
// bytes from the same server, the same scale and device pixels.
//   open     tap → first page drawn, the shipped book: goal ≤ 1.15×;
//   sizes    the same with books of 40, 500 and 2,000 pages: goal ≤ 1.3× at each, and a flat
//            curve (the ratio at 2,000 pages over that at 40: goal ≤ 1.1×);
//   first    the first open after the app starts, against cold bare pdf.js: goal ≤ 1.3×;
//   big      jump to page 400 of the 500-page book → page drawn, against one bare render:
//            goal ≤ 1.3×;
//   fling    a fling through the 500 pages: long-task time and the 95th-percentile frame,
//            against pdf.js's viewer with the app's options: goal ≤ 1.0×;
//   canvas   canvas pixels alive while scrolling through the 500 pages: goal never more than the
//            visible pages plus two (pdf.js's own viewer, with its defaults, is printed alongside);
//   retained DOM nodes, listeners and pdf.js documents left after 20 opens and backs.
// `npm run bench` calls `run`; the file is also a Playwright spec, for a run on its own with a
// config whose testMatch takes "*.bench.ts". PDF_BENCH_ROWS=open,sizes,first (any of the parts
// above) runs only those parts; by default every part runs.

import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Browser, type CDPSession, type Page } from '@playwright/test';
import { at } from '../../src/lib/required';
import { retainedAfter, retentionRows } from './domCounters.mjs';
import {
  alternate,
  median,
  phoneContext,
  phonePage,
  ratioRow,
  routeZeroSplash,
  type BenchRow,
} from './phone.mjs';

const BOOK_ASSET = 'downloaded_assets/pdfreader_1621248124_bb7ca89b2c/file_1621251186836.pdf';
const BOOK_TILE = 'Libro de los Jubileos';
/** The books the bench writes, by page count (scripts/bench.mjs). */
const fixture = (pages: number) => `__bench/fixture-${pages}.pdf`;
const FIXTURE = fixture(500);
const SIZES = [40, 500, 2000] as const;
const RUNS = 9;
const FLINGS = 7;
const FLICKS = 6;
const FLICK_STEPS = 8;
const FLICK_STEP_MS = 12;
const JUMP_TO = 400;
const THINK_MS = 1500;

const PARTS = ['open', 'sizes', 'first', 'big', 'fling', 'canvas', 'retained'] as const;
type Part = (typeof PARTS)[number];

/** The parts PDF_BENCH_ROWS names, or all of them. */
function partsToRun(): ReadonlySet<Part> {
  const asked = process.env.PDF_BENCH_ROWS?.split(',')
    .map((w) => w.trim())
    .filter(Boolean);
  if (asked === undefined || asked.length === 0) return new Set(PARTS);
  const unknown = asked.filter((w) => !(PARTS as readonly string[]).includes(w));
  if (unknown.length > 0)
    throw new Error(`PDF_BENCH_ROWS: unknown ${unknown.join(', ')} (known: ${PARTS.join(', ')})`);
  return new Set(asked as Part[]);
}

// --- the bare pdf.js page, served beside the app on the same origin -------------------------

const BARE_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<link rel="stylesheet" href="/__bench/pdf_viewer.css">
<style>html,body{margin:0;height:100%} #box{position:absolute;left:0;right:0;bottom:0;overflow:auto}</style>
</head><body><div id="box"><div class="pdfViewer"></div></div>
<script type="module">
  window.benchLoad = async () => {
    const lib = await import('/__bench/pdf.min.mjs');
    lib.GlobalWorkerOptions.workerSrc = '/__bench/pdf.worker.min.mjs';
    return lib;
  };
  // ?warm: pdf.js, its viewer and one worker, ready before any timing (the app keeps them so).
  if (location.search === '?warm') {
    const lib = await window.benchLoad();
    window.benchWorker = new lib.PDFWorker();
    await window.benchWorker.promise;
    window.benchViewer = await import('/__bench/pdf_viewer.mjs');
  }
  window.benchReady = true;
</script></body></html>`;

/** Shows the tab and gives it a moment: a tab coming back repaints everything first. */
async function toFront(page: Page) {
  await page.bringToFront();
  await page.waitForTimeout(300);
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
}

/** The bare page, its viewer box the size of the app's page view. */
async function openBare(
  page: Page,
  baseUrl: string,
  box: { width: number; height: number },
  warm = true,
) {
  await page.goto(new URL(`/__bench/bare.html${warm ? '?warm' : ''}`, baseUrl).href);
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
 * page (the jump's baseline). Warm: on the page's one worker, as the app opens every document.
 * Cold: pdf.js is loaded and its worker started inside the interval, as at the app's first open.
 */
function bareRender(
  page: Page,
  url: string,
  jumpTo: number | null,
  cold = false,
): Promise<BareTimes> {
  return page.evaluate(
    async ({ url, jumpTo, think, cold }) => {
      type Lib = typeof import('pdfjs-dist');
      type Worker = InstanceType<Lib['PDFWorker']>;
      const w = window as unknown as { benchLoad: () => Promise<Lib>; benchWorker?: Worker };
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
      const lib = await w.benchLoad();
      const worker = cold ? new lib.PDFWorker() : w.benchWorker!;
      const data = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const doc = await lib.getDocument({ data, worker, isEvalSupported: false, enableHWA: true })
        .promise;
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
      if (cold) worker.destroy();
      return { open: opened - start, render: opened - parsed, jump };
    },
    { url, jumpTo, think: THINK_MS, cold },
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
        const top = screens[screens.length - 1];
        if (top === undefined) throw new Error('No screen shown');
        const button = [...top.querySelectorAll<HTMLElement>('[aria-label]')].find(
          (el) => el.getAttribute('aria-label') === tile,
        )!;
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
    const pageViewOnTop = () => {
      const screens = document.querySelectorAll('.orvalen-screen');
      const top = screens[screens.length - 1];
      if (top === undefined) throw new Error('No screen shown');
      return top.querySelector<HTMLElement>('.pdf-page-view')!;
    };
    const container = which === 'bare' ? document.getElementById('box')! : pageViewOnTop();
    const pages = [...container.querySelectorAll<HTMLElement>('.page')];
    const firstPage = pages[0];
    if (firstPage === undefined) throw new Error('No pages to scroll through');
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
      const onePage = firstPage.offsetWidth * firstPage.offsetHeight * devicePixelRatio ** 2;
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

/**
 * Bare pdf.js's viewer on the 500-page book, fitted to the width, on the page's warm worker:
 * with its defaults, or with the options the app gives it (the text layer, links without forms,
 * no page borders, the phone's canvas cap, the bytes read whole).
 */
async function bareViewer(page: Page, withAppOptions: boolean): Promise<void> {
  await page.evaluate(
    async ({ url, withAppOptions }) => {
      type ViewerLib = typeof import('pdfjs-dist/web/pdf_viewer.mjs');
      type Lib = typeof import('pdfjs-dist');
      const w = window as unknown as {
        benchLoad: () => Promise<Lib>;
        benchWorker: InstanceType<Lib['PDFWorker']>;
        benchViewer: ViewerLib;
        benchDoc?: import('pdfjs-dist').PDFDocumentProxy;
      };
      const lib = await w.benchLoad();
      const { EventBus, PDFViewer } = w.benchViewer;
      const container = document.getElementById('box') as HTMLDivElement;
      container.replaceChildren(
        Object.assign(document.createElement('div'), { className: 'pdfViewer' }),
      );
      container.scrollTop = 0;
      await w.benchDoc?.destroy();
      const eventBus = new EventBus();
      const viewer = new PDFViewer(
        withAppOptions
          ? {
              container,
              eventBus,
              textLayerMode: 1,
              annotationMode: 1,
              removePageBorders: true,
              maxCanvasPixels: 2 ** 22,
              enableHWA: true,
            }
          : { container, eventBus, removePageBorders: true },
      );
      const source = withAppOptions
        ? { data: new Uint8Array(await (await fetch(url)).arrayBuffer()) }
        : { url };
      const doc = await lib.getDocument({
        ...source,
        worker: w.benchWorker,
        isEvalSupported: false,
        ...(withAppOptions ? { enableHWA: true } : {}),
      }).promise;
      w.benchDoc = doc;
      const ready = new Promise((r) => eventBus.on('pagesinit', r));
      viewer.setDocument(doc);
      await ready;
      viewer.currentScaleValue = 'page-width';
      await new Promise((r) => eventBus.on('pagerendered', r));
    },
    { url: `/${FIXTURE}`, withAppOptions },
  );
}

interface FlingTimes {
  /** The 95th-percentile time between frames while the view moves, in ms. */
  p95Frame: number;
  /** The summed length of the long tasks (over 50 ms) meanwhile, in ms. */
  longTasks: number;
}

/**
 * A fling down the scroller by touch, with every frame and long task recorded from the first
 * touch until the pages it uncovered have been drawn.
 */
async function fling(
  page: Page,
  cdp: import('@playwright/test').CDPSession,
  scroller: string,
): Promise<FlingTimes> {
  const box = await page.locator(scroller).last().boundingBox();
  if (box === null) throw new Error(`no ${scroller} to fling`);
  await page.evaluate(() => {
    const w = window as unknown as {
      benchFling: { frames: number[]; tasks: number[]; on: boolean };
    };
    const rec = { frames: [] as number[], tasks: [] as number[], on: true };
    w.benchFling = rec;
    const tick = (t: number) => {
      if (!rec.on) return;
      rec.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const observer = new PerformanceObserver((list) => {
      if (rec.on) for (const e of list.getEntries()) rec.tasks.push(e.duration);
      else observer.disconnect();
    });
    observer.observe({ type: 'longtask' });
  });
  // Six quick flicks up, each most of a screen in about 100 ms, straight after one another.
  // (Touches sent through the protocol move the view as far as the finger goes, without inertia.)
  const x = Math.round(box.x + box.width / 2);
  const from = Math.round(box.y + box.height * 0.85);
  const to = Math.round(box.y + box.height * 0.15);
  for (let flick = 0; flick < FLICKS; flick++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: from }],
    });
    for (let step = 1; step <= FLICK_STEPS; step++) {
      await new Promise((resolve) => setTimeout(resolve, FLICK_STEP_MS));
      const y = Math.round(from + ((to - from) * step) / FLICK_STEPS);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  // The pages it uncovered drawing.
  await page.waitForTimeout(1500);
  return page.evaluate(() => {
    const w = window as unknown as {
      benchFling: { frames: number[]; tasks: number[]; on: boolean };
    };
    const rec = w.benchFling;
    rec.on = false;
    const gaps: number[] = [];
    for (const [i, t] of rec.frames.entries()) {
      const previous = rec.frames[i - 1];
      if (previous !== undefined) gaps.push(t - previous);
    }
    gaps.sort((a, b) => a - b);
    return {
      p95Frame: gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] ?? 0,
      longTasks: rec.tasks.reduce((sum, d) => sum + d, 0),
    };
  });
}

/**
 * Waits until the viewer has made the page views of all `pages` pages: it makes those of the
 * first screens when it opens and the rest at idle moments (pdf.js's own viewer makes them all
 * before it draws), and the scrolling rows compare the views with every page in place.
 */
async function allPageViews(page: Page, pages: number) {
  await page.waitForFunction(
    (pages) =>
      [...document.querySelectorAll('.orvalen-screen')]
        .pop()
        ?.querySelectorAll('.pdf-page-view .page').length === pages,
    pages,
    { timeout: 30_000 },
  );
}

/**
 * Serves `path` (a book of the bench's) wherever the app asks for the shipped book. Not by a
 * Playwright route: once the app's service worker controls the page it answers the shipped book
 * from its cache, and a route never sees the request (the app then opened its own 55 pages in
 * every size row, and the jump to page 400 waited for ever). The page's `fetch`, which the app's
 * asset bundle calls, is pointed at the book instead; bare pdf.js fetches the same URL.
 */
async function bookIs(page: Page, baseUrl: string, path: string) {
  await page.evaluate(
    ({ asset, url }) => {
      const w = window as unknown as { benchBook?: string; benchFetch?: typeof fetch };
      w.benchBook = url;
      if (w.benchFetch !== undefined) return;
      const original = window.fetch.bind(window);
      w.benchFetch = original;
      window.fetch = (input, init) => {
        const href =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        return original(href.endsWith(`/${asset}`) ? w.benchBook! : input, init);
      };
    },
    { asset: BOOK_ASSET, url: new URL(path, baseUrl).href },
  );
}

/** The page count the open viewer shows ("page 1 of N"). */
async function pagesShown(page: Page): Promise<number> {
  const label = await topScreen(page)
    .getByRole('button', { name: /^page \d+ of \d+$/ })
    .textContent();
  return Number(/of (\d+)$/.exec(label ?? '')?.[1]);
}

/**
 * pdf.js's document class, which it does not export: the prototype of a document opened in the
 * page (on a worker of its own) and closed again at once.
 */
async function documentProbe(cdp: CDPSession): Promise<string> {
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression: `(async () => {
      const task = globalThis.pdfjsLib.getDocument({ url: '/${fixture(SIZES[0])}' });
      const doc = await task.promise;
      const proto = Object.getPrototypeOf(doc);
      await task.destroy();
      return proto;
    })()`,
    awaitPromise: true,
  });
  if (exceptionDetails !== undefined || result.objectId === undefined)
    throw new Error(`no pdf.js document class: ${exceptionDetails?.text ?? 'not an object'}`);
  return result.objectId;
}

/** pdf.js documents the page still holds once the garbage collector has run. */
async function documentsAlive(cdp: CDPSession, prototypeObjectId: string): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return result.value as number;
}

/** The first PDF open after the app starts: cold load, zero splash delay, tap as soon as seen. */
async function appFirstOpen(browser: Browser, baseUrl: string): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    await routeZeroSplash(page);
    await openQumran(page, baseUrl);
    return (await appOpen(page)).total;
  } finally {
    await context.close();
  }
}

/** Cold bare pdf.js in a fresh browser context: pdf.js loaded, worker started, page 1 drawn. */
async function bareFirstOpen(
  browser: Browser,
  baseUrl: string,
  box: { width: number; height: number },
): Promise<number> {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    await openBare(page, baseUrl, box, false);
    return (await bareRender(page, new URL(BOOK_ASSET, baseUrl).href, null, true)).open;
  } finally {
    await context.close();
  }
}

export async function run({
  baseUrl,
  browser,
  outDir,
}: {
  baseUrl: string;
  browser: Browser;
  outDir: string;
}): Promise<BenchRow[]> {
  const parts = partsToRun();
  // Rows by part, printed in the order of PARTS whichever ran.
  const rows = new Map<Part, BenchRow[]>();
  writeFileSync(join(outDir, '__bench', 'bare.html'), BARE_PAGE);
  // The app and bare pdf.js in two tabs of one browser, measured in turn, so that both see the
  // same load on the machine.
  const context = await phoneContext(browser);
  const { page: app, cdp: appCdp } = await phonePage(context);
  await routeZeroSplash(app);
  const { page: bare, cdp: bareCdp } = await phonePage(context);

  await openQumran(app, baseUrl);
  // The first open also loads pdf.js and the viewer; it sizes the bare box and is not counted.
  await appOpen(app);
  const viewBox = await topScreen(app)
    .getByTestId('pdf-page-view')
    .evaluate((el) => ({ width: el.clientWidth, height: el.clientHeight }));
  await backToDashboard(app);
  await openBare(bare, baseUrl, viewBox);

  // Open → first page, on the shipped book.
  if (parts.has('open')) {
    const book = await alternate({
      app: async () => {
        await toFront(app);
        const open = await appOpen(app);
        await backToDashboard(app);
        return open;
      },
      baseline: async () => {
        await toFront(bare);
        return bareRender(bare, new URL(BOOK_ASSET, baseUrl).href, null);
      },
      samples: RUNS,
    });
    rows.set('open', [
      ratioRow(
        'PDF open → first page drawn, shipped book, vs bare pdf.js on a warm worker',
        book.app.map((o) => o.total),
        book.baseline.map((b) => b.open),
        1.15,
      ),
      ratioRow(
        "PDF open, the viewer's own part (page view made → page 1 drawn) vs bare page-1 render",
        book.app.map((o) => o.viewer),
        book.baseline.map((b) => b.render),
        null,
      ),
    ]);
  }

  // What the viewer leaves behind, opened and closed twenty times.
  if (parts.has('retained')) {
    await toFront(app);
    const probe = await documentProbe(appCdp);
    const documentsBefore = await documentsAlive(appCdp, probe);
    const retained = await retainedAfter(appCdp, async () => {
      await appOpen(app);
      await backToDashboard(app);
    });
    const documentsAfter = await documentsAlive(appCdp, probe);
    rows.set('retained', [
      ...retentionRows('PDF viewer', retained),
      {
        name: 'PDF documents alive after 20 opens and backs, back on the dashboard (baseline: alive before)',
        value: documentsAfter,
        baseline: documentsBefore,
        ratio: null,
        goal: '0',
        ok: documentsAfter === 0,
      },
    ]);
  }

  // Books of every size from the same server, in the shipped book's place.
  if (parts.has('sizes')) {
    const bySize = new Map<number, { app: AppOpen[]; baseline: BareTimes[] }>();
    for (const pages of SIZES) {
      await bookIs(app, baseUrl, fixture(pages));
      await toFront(app);
      await appOpen(app);
      const shown = await pagesShown(app);
      await backToDashboard(app);
      if (shown !== pages) throw new Error(`the app opened ${shown} pages, not the ${pages} asked`);
      bySize.set(
        pages,
        await alternate({
          app: async () => {
            await toFront(app);
            const open = await appOpen(app);
            await backToDashboard(app);
            return open;
          },
          baseline: async () => {
            await toFront(bare);
            return bareRender(bare, `/${fixture(pages)}`, null);
          },
          samples: RUNS,
        }),
      );
    }
    const sizeRows = SIZES.map((pages) =>
      ratioRow(
        `PDF open → first page drawn, ${pages.toLocaleString('en')} pages, vs bare pdf.js drawing page 1 on a warm worker`,
        bySize.get(pages)!.app.map((o) => o.total),
        bySize.get(pages)!.baseline.map((b) => b.open),
        1.3,
      ),
    );
    const smallest = at(sizeRows, 0, 'size row');
    const largest = at(sizeRows, sizeRows.length - 1, 'size row');
    const fewestPages = SIZES[0];
    const mostPages = at(SIZES, SIZES.length - 1, 'size');
    const curve = (largest.ratio ?? 0) / (smallest.ratio ?? 1);
    const viewerPart = (pages: number) => bySize.get(pages)!.app.map((o) => o.viewer);
    rows.set('sizes', [
      ...sizeRows,
      {
        name: `PDF open: the ratio at ${mostPages.toLocaleString('en')} pages over the ratio at ${fewestPages} (a flat curve)`,
        value: Number(curve.toFixed(2)),
        baseline: 1,
        ratio: Number(curve.toFixed(2)),
        goal: '≤ 1.1×',
        ok: curve <= 1.1,
      },
      ratioRow(
        `PDF open, the viewer's own part (page view made → page 1 drawn), ${mostPages.toLocaleString('en')} pages vs ${fewestPages}`,
        viewerPart(mostPages),
        viewerPart(fewestPages),
        null,
      ),
    ]);
  }

  // The 500-page book in the shipped book's place: open, then (after a reader's pause) the jump
  // to page 400.
  await bookIs(app, baseUrl, FIXTURE);
  if (parts.has('big')) {
    const big = await alternate({
      app: async () => {
        await toFront(app);
        const open = await appOpen(app);
        // A reader takes a moment before jumping; pdf.js's viewer fetches the page sizes meanwhile.
        await app.waitForTimeout(THINK_MS);
        const jump = await appJump(app, JUMP_TO);
        await backToDashboard(app);
        return { open, jump };
      },
      baseline: async () => {
        await toFront(bare);
        return bareRender(bare, `/${FIXTURE}`, JUMP_TO);
      },
      samples: RUNS,
    });
    rows.set('big', [
      ratioRow(
        `PDF jump to page ${JUMP_TO} of 500 → drawn, vs one bare render`,
        big.app.map((o) => o.jump),
        big.baseline.map((b) => b.jump),
        1.3,
      ),
    ]);
  }

  // Flings down the 500 pages: the app's viewer, and pdf.js's with the app's options.
  if (parts.has('fling')) {
    await toFront(app);
    await appOpen(app);
    await allPageViews(app, 500);
    await toFront(bare);
    await bareViewer(bare, true);
    const flings = await alternate({
      app: async () => {
        await toFront(app);
        return fling(app, appCdp, '.pdf-page-view');
      },
      baseline: async () => {
        await toFront(bare);
        return fling(bare, bareCdp, '#box');
      },
      samples: FLINGS,
    });
    await toFront(app);
    await backToDashboard(app);
    const appLong = flings.app.map((f) => f.longTasks);
    const bareLong = flings.baseline.map((f) => f.longTasks);
    rows.set('fling', [
      ratioRow(
        "PDF 500-page fling: 95th-percentile frame vs pdf.js's viewer, the app's options",
        flings.app.map((f) => f.p95Frame),
        flings.baseline.map((f) => f.p95Frame),
        1.0,
      ),
      {
        ...ratioRow(
          "PDF 500-page fling: long-task time vs pdf.js's viewer, the app's options",
          appLong,
          bareLong,
          null,
        ),
        goal: '≤ baseline',
        ok: median(appLong) <= median(bareLong),
      },
    ]);
  }

  // Canvases while scrolling through the 500 pages: the app, then pdf.js's viewer as it comes.
  if (parts.has('canvas')) {
    await toFront(app);
    await appOpen(app);
    await allPageViews(app, 500);
    const appBudget = await scrollThrough(app, 'app');
    await toFront(bare);
    await bareViewer(bare, false);
    const bareBudget = await scrollThrough(bare, 'bare');
    rows.set('canvas', [
      {
        name: 'PDF scroll through 500 pages: most canvas pixels alive, in pages (baseline: pdf.js viewer as it comes)',
        value: Number(appBudget.peakPages.toFixed(2)),
        baseline: Number(bareBudget.peakPages.toFixed(2)),
        ratio: appBudget.peakPages / bareBudget.peakPages,
        // Judged against the goal itself: alive ÷ (visible + 2) at the worst moment.
        goal: `≤ visible pages + 2 (worst ${appBudget.worstRatio.toFixed(2)} of that, ${appBudget.samples} samples)`,
        unit: 'pages',
        // Canvases are whole device pixels, a page's box is not: 1 % of rounding is no extra page.
        ok: appBudget.worstRatio <= 1.01,
      },
    ]);
  }
  await context.close();

  // The first open after a cold start, each in a fresh browser context.
  if (parts.has('first')) {
    const first = await alternate({
      app: () => appFirstOpen(browser, baseUrl),
      baseline: () => bareFirstOpen(browser, baseUrl, viewBox),
    });
    rows.set('first', [
      ratioRow(
        'PDF first open after a cold start (tap on sight) vs cold bare pdf.js (loads, starts its worker)',
        first.app,
        first.baseline,
        1.3,
      ),
    ]);
  }
  return PARTS.flatMap((part) => rows.get(part) ?? []);
}

// Also a Playwright spec, for a run on its own (a config whose testMatch takes "*.bench.ts");
// `npm run bench` imports the module and calls `run` instead.
if (process.env.TEST_WORKER_INDEX !== undefined)
  test('PDF viewer against bare pdf.js', async ({ browser, baseURL }) => {
    test.setTimeout(15 * 60_000);
    const rows = await run({
      baseUrl: baseURL ?? 'http://localhost:4174',
      browser,
      outDir: 'dist',
    });
    for (const r of rows)
      console.log(`${r.name}: ${r.value} vs ${r.baseline} → ${r.ratio ?? '—'}× (goal ${r.goal})`);
    const canvas = rows.find((r) => r.unit === 'pages');
    if (canvas !== undefined)
      expect(canvas.ok, 'canvas pixels alive stay within the visible pages plus two').toBe(true);
  });
