// `npm run bench`: speed and size benchmarks of the production app in Debian's Chromium, each
// printed as a ratio against a baseline measured in the same run.
//
// What it does: builds the production app into dist/ when dist/ is missing or older than the
// sources (`--rebuild` forces it), writes an empty static page next to it, serves dist/ with
// `vite preview` on a free port, launches Chromium with Playwright, runs the app core's own
// benchmarks below, then every bench module it finds, prints one table and writes it to
// bench-results/latest.json. Every row runs on an emulated mid-range phone (e2e/bench/phone.mjs:
// 4× CPU slowdown, 412 × 915 at 2.625 device pixels, touch), app and baseline in turn in one
// browser, after a warm-up, and reports the median and spread of its samples. It never fails on a missed goal (it is a benchmark, not a test);
// it exits non-zero only when a benchmark could not run. `npm run bench -- <word>` runs only
// the benchmarks whose file name (or "core") contains the word.
//
// Bench modules: every e2e/bench/*.bench.mjs and e2e/bench/*.bench.ts. A module exports
//
//   export async function run({ baseUrl, browser, chromiumPath, emptyPageUrl, outDir }) { return rows; }
//
//   baseUrl       the served production app, e.g. "http://localhost:41234" (no trailing slash)
//   browser       a launched Playwright Browser; make your own contexts and close them
//   chromiumPath  the Chromium executable, for a module that needs a browser of its own
//   emptyPageUrl  an empty static page on the same server, a baseline for page-load timings
//   outDir        the served folder: a module may write its baseline pages under outDir/__bench/
//                 (pdf.js as it comes and the 40-, 500- and 2,000-page books are there already,
//                 as __bench/fixture-<pages>.pdf, see below)
//
// and answers an array of rows, one per measurement:
//
//   { name, value, baseline, ratio, goal, unit?, ok? }
//
//   name      what was measured, e.g. "PDF first page render (median of 5)"
//   value     the measurement (a number, in `unit`)
//   baseline  the reference measured in the same run, in the same unit (a number)
//   ratio     value / baseline (a number; null when the baseline is 0)
//   goal      the target as text, e.g. "≤ 1.1×" or "< 150 KB"
//   unit      optional unit of value and baseline, e.g. "ms", "KB"
//   ok        optional: whether the goal is met (omitted: not judged)
//   spread    optional: { app: { min, max, n }, baseline: { min, max, n } } of the samples
//
// TypeScript modules are loaded through Vite's module runner, so they may import e2e/support/.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { ensureDependencies, run as runCommand } from './ensureDeps.mjs';
import {
  alternate,
  phoneContext,
  phonePage,
  ratioRow,
  round,
  routeZeroSplash,
} from '../e2e/bench/phone.mjs';
import { servePreview } from '../e2e/bench/preview.mjs';

const OUT_DIR = 'dist';
const BENCH_DIR = 'e2e/bench';
const EMPTY_PAGE = '__bench/empty.html';
const KB = 1024;
/** The books of the PDF rows, by page count. */
const FIXTURE_PAGES = [40, 500, 2000];

// ---------------------------------------------------------------------------------------------
// Build, serve, browser

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

// The production app with a statistics server that the bench plays through route interception
// (as the e2e build has), so that a ping reply can set the splash delay to 0, and with the web's
// test ad network (a production build has none by default), so that the app is measured with
// its ads, as on a phone.
const BUILD_ENV = {
  VITE_ORVALEN_WEB_ADS: 'test',
  VITE_ORVALEN_STATS_BASE_URL: 'https://stats.orvalen.test/base/path',
  VITE_ORVALEN_STATS_APP_UUID: '0f8e2a3c-5b6d-4e7f-8a9b-0c1d2e3f4a5b',
  VITE_ORVALEN_STATS_SIGNING_KEY: 'a1b2c3d4',
};
const BUILD_STAMP = join(OUT_DIR, '__bench', 'build-env.json');

function buildIfNeeded(force) {
  const built = join(OUT_DIR, 'index.html');
  const inputs = [
    'src',
    'public',
    'index.html',
    'vite.config.ts',
    'tools/vite',
    'tools/lexicon',
    'content',
    'package-lock.json',
    '.env',
    '.env.production',
  ];
  const stamp = JSON.stringify(BUILD_ENV);
  const stale =
    force ||
    !existsSync(built) ||
    !existsSync(BUILD_STAMP) ||
    readFileSync(BUILD_STAMP, 'utf8') !== stamp ||
    Math.max(...inputs.map(newestMtime)) > statSync(built).mtimeMs;
  if (stale) {
    console.log('Building the production app…');
    runCommand('npx', ['vite', 'build', '--outDir', OUT_DIR, '--logLevel', 'warn'], {
      env: { ...process.env, ...BUILD_ENV },
    });
  }
  // The baseline page: nothing but a line of text, served by the same server as the app.
  mkdirSync(join(OUT_DIR, '__bench'), { recursive: true });
  writeFileSync(BUILD_STAMP, stamp);
  writeFileSync(
    join(OUT_DIR, EMPTY_PAGE),
    '<!doctype html><html lang="es"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
      '<title>Vacía</title></head><body><p>·</p></body></html>\n',
  );
  // pdf.js as it comes, and the books, from the same server as the app.
  const pdfjs = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
  for (const file of ['build/pdf.min.mjs', 'build/pdf.worker.min.mjs'])
    cpSync(join(pdfjs, file), join(OUT_DIR, '__bench', file.replace('build/', '')));
  cpSync(join(pdfjs, 'web'), join(OUT_DIR, '__bench'), { recursive: true });
  for (const pages of FIXTURE_PAGES)
    writeFileSync(join(OUT_DIR, '__bench', `fixture-${pages}.pdf`), bookFixture(pages));
}

/** A book of `pages` pages, written with pdfkit into the temp folder once per machine. */
function bookFixture(pages) {
  const folder = join(tmpdir(), 'orvalen-bench');
  const path = join(folder, `fixture-${pages}.pdf`);
  if (!existsSync(path)) {
    mkdirSync(folder, { recursive: true });
    execFileSync(process.execPath, [join(BENCH_DIR, 'pdf-fixture.mjs'), path, String(pages)]);
  }
  return readFileSync(path);
}

function startPreview() {
  return servePreview(OUT_DIR, EMPTY_PAGE);
}

async function importModule(file) {
  if (file.endsWith('.ts')) {
    const { runnerImport } = await import('vite');
    return (await runnerImport(file, { configFile: false, logLevel: 'error' })).module;
  }
  return import(pathToFileURL(file).href);
}

// ---------------------------------------------------------------------------------------------
// The app core's benchmarks

/** First contentful paint of one load in a fresh phone context (cold cache). */
async function coldPaint(browser, url) {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    await page.goto(url, { waitUntil: 'load' });
    const paint = await page.waitForFunction(
      () =>
        performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')
          ?.startTime,
      undefined,
      { timeout: 30_000 },
    );
    return await paint.jsonValue();
  } finally {
    await context.close();
  }
}

async function paintRows(browser, baseUrl, emptyPageUrl) {
  const { app, baseline } = await alternate({
    app: () => coldPaint(browser, `${baseUrl}/`),
    baseline: () => coldPaint(browser, emptyPageUrl),
  });
  return [
    ratioRow('splash first contentful paint, cold load, vs an empty page', app, baseline, 1.1),
  ];
}

/** Records, in page time, when the app's splash and home first appear, and every layout shift. */
function observeStartUp() {
  const seen = {};
  const shifts = [];
  window.__bench = { seen, shifts };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      shifts.push({ value: e.value, time: e.startTime, input: e.hadRecentInput });
  }).observe({ type: 'layout-shift', buffered: true });
  new MutationObserver(() => {
    for (const id of ['splash', 'dashboard'])
      if (seen[id] === undefined && document.querySelector(`[data-testid="${id}"]`))
        seen[id] = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

function emittedScriptsGzip() {
  const dir = join(OUT_DIR, 'assets');
  let total = 0;
  for (const name of readdirSync(dir))
    if (name.endsWith('.js')) total += gzipSync(readFileSync(join(dir, name))).length;
  return total;
}

async function startUpRows(browser, baseUrl, emptyPageUrl) {
  const context = await phoneContext(browser);
  const bodies = new Map();
  const pending = [];
  try {
    const { page } = await phonePage(context);
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      pending.push(
        response.body().then(
          (body) => bodies.set(response.url(), gzipSync(body).length),
          () => undefined,
        ),
      );
    });
    await page.addInitScript(observeStartUp);
    await routeZeroSplash(page);
    await page.goto(`${baseUrl}/`);
    // A ping reply of a zero delay hands the splash over at once.
    await page.waitForFunction(() => window.__bench.seen.dashboard !== undefined, undefined, {
      timeout: 30_000,
    });
    // Let home's pictures arrive and settle, so that a late shift would be seen.
    await page.evaluate(async () => {
      await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
      await document.fonts.ready;
      await new Promise((done) => setTimeout(done, 1000));
    });
    const { seen, shifts, scripts } = await page.evaluate(() => ({
      ...window.__bench,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .map((e) => ({ url: e.name, start: e.startTime })),
    }));
    await Promise.all(pending);

    const gzipOf = (list) => list.reduce((sum, s) => sum + (bodies.get(s.url) ?? 0), 0);
    // What the splash itself needed: the scripts asked for before it was on screen. The
    // screens' chunks that it prefetches once it is up are counted in the next row.
    const splashScripts = scripts.filter((s) => s.start < seen.splash);
    const beforeHome = scripts.filter((s) => s.start < seen.dashboard);
    const all = emittedScriptsGzip();
    const splashJs = gzipOf(splashScripts);
    const homeJs = gzipOf(beforeHome);

    if (process.env.BENCH_VERBOSE)
      for (const s of scripts)
        console.log(
          `  ${s.start.toFixed(0).padStart(6)} ms  ${((bodies.get(s.url) ?? 0) / KB).toFixed(1).padStart(6)} KB  ${new URL(s.url).pathname}`,
          `(splash at ${seen.splash.toFixed(0)} ms, home at ${seen.dashboard.toFixed(0)} ms)`,
        );
    const cls = shifts.filter((s) => !s.input).reduce((sum, s) => sum + s.value, 0);
    const emptyCls = await layoutShiftOf(browser, emptyPageUrl);
    return [
      {
        name: `JS the splash loads (gzip, ${splashScripts.length} scripts) vs. all the app's JS`,
        value: round(splashJs / KB),
        baseline: round(all / KB),
        ratio: round(splashJs / all, 2),
        goal: '< 150 KB',
        unit: 'KB',
        ok: splashJs < 150 * KB,
      },
      {
        name: `JS loaded before home shows (gzip, ${beforeHome.length} scripts; with prefetch)`,
        value: round(homeJs / KB),
        baseline: round(all / KB),
        ratio: round(homeJs / all, 2),
        goal: '(information)',
        unit: 'KB',
      },
      {
        name: 'layout shift from load to home settled (sum) vs. empty page',
        value: round(cls, 4),
        baseline: round(emptyCls, 4),
        ratio: emptyCls > 0 ? round(cls / emptyCls, 2) : null,
        goal: '≤ 0.01',
        ok: cls <= 0.01,
      },
    ];
  } finally {
    await context.close();
  }
}

async function layoutShiftOf(browser, url) {
  const context = await phoneContext(browser);
  try {
    const { page } = await phonePage(context);
    await page.addInitScript(observeStartUp);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForTimeout(500);
    return await page.evaluate(() =>
      window.__bench.shifts.filter((s) => !s.input).reduce((sum, s) => sum + s.value, 0),
    );
  } finally {
    await context.close();
  }
}

/**
 * The web build's ads come from the local test network, whose interstitial may cover a screen
 * (the splash hand-over is the first eligible navigation). Every page of the benchmarks closes
 * each one the moment it shows, as a user tapping "Close ad" at once; window.__closedAds counts
 * them.
 */
function closingTestInterstitials(browser) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    await context.addInitScript(() => {
      window.__closedAds = 0;
      new MutationObserver(() => {
        const close = document.querySelector(
          '[data-test-ad="interstitial"] [aria-label="Close ad"]',
        );
        if (close === null) return;
        window.__closedAds += 1;
        close.click();
      }).observe(document, { childList: true, subtree: true });
    });
    return context;
  };
  return browser;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const ICON_FAMILIES = /font-family:\s*["']?(Font Awesome 5 Free|Material Icons)["']?/;

/**
 * The icon fonts the build ships, gzip-compressed, however they ship: as files, or inlined as
 * data: URLs into a stylesheet or the page.
 */
function iconFontGzip(files) {
  let total = 0;
  let count = 0;
  for (const file of files.filter((f) => /\.(css|html)$/.test(f))) {
    for (const [face] of readFileSync(file, 'utf8').matchAll(/@font-face\s*\{[^}]*\}/g)) {
      if (!ICON_FAMILIES.test(face)) continue;
      for (const [, url] of face.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
        const bytes = url.startsWith('data:')
          ? Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')
          : readFileSync(join(OUT_DIR, url.replace(/^\//, '')));
        total += gzipSync(bytes).length;
        count += 1;
      }
    }
  }
  return { total, count };
}

/** What the build ships that users never need in full: source maps, whole icon fonts. */
function buildSizeRows() {
  const files = filesUnder(OUT_DIR).filter((f) => !f.includes('__bench'));
  const maps = files.filter((f) => f.endsWith('.map'));
  const mapBytes = maps.reduce((sum, f) => sum + statSync(f).size, 0);
  const icons = iconFontGzip(files);
  return [
    {
      name: `source maps in the web build (${maps.length} files)`,
      value: round(mapBytes / KB),
      baseline: 0,
      ratio: null,
      goal: 'none shipped',
      unit: 'KB',
      ok: maps.length === 0,
    },
    {
      name: `icon fonts in the web build (gzip, ${icons.count} font sources)`,
      value: round(icons.total / KB),
      baseline: 30,
      ratio: round(icons.total / KB / 30, 2),
      goal: '≤ 30 KB',
      unit: 'KB',
      ok: icons.total <= 30 * KB,
    },
  ];
}

async function coreBench({ baseUrl, browser, emptyPageUrl }) {
  return [
    ...buildSizeRows(),
    ...(await paintRows(browser, baseUrl, emptyPageUrl)),
    ...(await startUpRows(browser, baseUrl, emptyPageUrl)),
  ];
}

// ---------------------------------------------------------------------------------------------
// Running and printing

function benchFiles() {
  if (!existsSync(BENCH_DIR)) return [];
  return readdirSync(BENCH_DIR)
    .filter((name) => /\.bench\.(mjs|ts)$/.test(name))
    .sort()
    .map((name) => join(BENCH_DIR, name));
}

function format(value, unit) {
  if (value === null || value === undefined) return '—';
  const text = typeof value === 'number' ? String(round(value, 4)) : String(value);
  return unit ? `${text} ${unit}` : text;
}

function formatSpread(spread) {
  if (!spread) return '';
  const one = (s) => `${round(s.min)}–${round(s.max)}`;
  return `${one(spread.app)} | ${one(spread.baseline)} (n=${spread.app.n})`;
}

function printTable(results) {
  const lines = [
    ['benchmark', 'value', 'baseline', 'ratio', 'spread (app | baseline)', 'goal', ''],
  ];
  for (const { source, rows, error } of results) {
    if (error !== undefined) {
      lines.push([`${source}: FAILED — ${error.split('\n')[0]}`, '', '', '', '', '', '']);
      continue;
    }
    for (const row of rows)
      lines.push([
        `${source}: ${row.name}`,
        format(row.value, row.unit),
        format(row.baseline, row.unit),
        typeof row.ratio === 'number' ? `${round(row.ratio, 2)}×` : '—',
        formatSpread(row.spread),
        row.goal ?? '',
        row.ok === undefined ? '' : row.ok ? 'ok' : 'MISSED',
      ]);
  }
  const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
  for (const [n, line] of lines.entries()) {
    console.log(
      line
        .map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
        .join('  '),
    );
    if (n === 0) console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  }
}

async function main() {
  const args = process.argv.slice(2);
  const force = args.includes('--rebuild');
  const filters = args.filter((a) => !a.startsWith('--'));
  const wanted = (name) => filters.length === 0 || filters.some((f) => name.includes(f));

  ensureDependencies();
  buildIfNeeded(force);
  const { runnerImport } = await import('vite');
  const { chromiumPath: findChromium } = (
    await runnerImport('./e2e/support/chromium.ts', { configFile: false, logLevel: 'error' })
  ).module;
  const chromiumPath = findChromium();
  const { chromium } = await import('@playwright/test');

  const preview = await startPreview();
  const stop = () => preview.stop();
  process.on('exit', stop);
  process.on('SIGINT', () => process.exit(130));

  const browser = closingTestInterstitials(await chromium.launch({ executablePath: chromiumPath }));
  const context = {
    baseUrl: preview.baseUrl,
    browser,
    chromiumPath,
    emptyPageUrl: `${preview.baseUrl}/${EMPTY_PAGE}`,
    outDir: OUT_DIR,
  };
  const benches = [
    { source: 'core', run: coreBench },
    ...benchFiles().map((file) => ({
      source: relative(BENCH_DIR, file).replace(/\.bench\.(mjs|ts)$/, ''),
      file,
    })),
  ].filter((b) => wanted(b.file ?? b.source));

  const results = [];
  for (const bench of benches) {
    console.log(`Running ${bench.file ?? bench.source}…`);
    try {
      const runBench = bench.run ?? (await importModule(bench.file)).run;
      if (typeof runBench !== 'function') throw new Error('exports no run() function');
      const rows = await runBench(context);
      if (!Array.isArray(rows)) throw new Error('run() did not answer an array of rows');
      results.push({ source: bench.source, rows });
    } catch (error) {
      results.push({ source: bench.source, error: error?.message ?? String(error) });
    }
  }
  await browser.close();
  stop();

  console.log('');
  printTable(results);
  mkdirSync('bench-results', { recursive: true });
  writeFileSync(
    'bench-results/latest.json',
    JSON.stringify({ date: new Date().toISOString(), results }, null, 2) + '\n',
  );
  process.exitCode = results.some((r) => r.error !== undefined) ? 1 : 0;
}

await main();
