// The Hebrew Bible reader on an emulated mid-range phone (CPU 4×, 412 × 915 at 2.625, touch).
//
// - Sal 119 (the longest chapter, 176 verses): from the tap on its number in the chapter list
//   to the text drawn, against a static HTML copy of the same chapter (same markup, stylesheet
//   and Hebrew face) opened by a tap on a link. Goal ≤ 1.5×. The list reads the book while it is
//   shown, as the app does.
// - The same on first use after start: a fresh app, the reader's search «Sal 119», the tap on
//   its result until the text is drawn (the book's file fetched and read on the way). Baseline:
//   the static copy in a fresh page.
// - A word's sheet: from the tap on a word until the sheet is laid out and ready to be drawn,
//   at the 95th percentile over many words. Goal: one frame (16.7 ms). Baseline: a static page
//   whose tap handler puts the same sheet's markup in place.
// - The data's size, gzip, per book (printed) and in all.
import type { Page } from '@playwright/test';
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { alternate, phoneContext, phonePage, ratioRow, round, routeZeroSplash } from './phone.mjs';
import type { BenchRow } from './phone.mjs';
import { ROUTES } from '../../src/app/config/shipped/routes';
import { at } from '../../src/lib/required';

const GOAL = 1.5;
const FRAME_MS = 1000 / 60;
const SHEET_TAPS = 40;
const FIRST_USE_RUNS = 3;

interface Options {
  readonly baseUrl: string;
  readonly browser: import('@playwright/test').Browser;
  readonly outDir: string;
}

type Word = [string, number, number, number?] | string;

/** The static copy of Sal 119: the app's own markup for it, its stylesheet and Hebrew face. */
function writeBaseline(outDir: string): { chapter: string; launch: string; sheet: string } {
  const bible = join(outDir, 'bible');
  const file = readdirSync(bible).find((f) => /^Ps\.[0-9a-f]+\.json$/.test(f));
  if (file === undefined) throw new Error('No Psalms file in the build');
  const data = JSON.parse(readFileSync(join(bible, file), 'utf8')) as { chapters: Word[][][] };
  const assets = readdirSync(join(outDir, 'assets'));
  const css = assets
    .filter((f) => f.endsWith('.css'))
    .map((f) => `<link rel="stylesheet" href="/assets/${f}">`);
  const strip = (text: string) => text.replace(/\//g, '').replace(/[\u0591-\u05AF\u05BD]/g, '');
  const verses = at(data.chapters, 118, 'Psalm 119')
    .map((tokens, v) => {
      const words = tokens
        .map((t, i) =>
          typeof t === 'string'
            ? `<span class="bible-mark">${t}</span>`
            : `<span class="bible-w" data-w="${v + 1}.${i}">${strip(t[0])}</span>${(t[3] ?? 0) & 1 ? '־' : ' '}`,
        )
        .join('');
      return `<span id="v${v + 1}" class="bible-verse"><span class="bible-vn">${v + 1}</span>${words}</span>`;
    })
    .join('');
  const dir = join(outDir, '__bench');
  mkdirSync(dir, { recursive: true });
  const head = `<!doctype html><html lang="es"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${css.join('')}</head>`;
  // Drawn: the frame after the text is in the document, as the app's measurement.
  const mark = `<script>requestAnimationFrame(() => requestAnimationFrame(() => { window.__drawn = performance.timeOrigin + performance.now(); }));</script>`;
  writeFileSync(
    join(dir, 'ps119.html'),
    `${head}<body><div class="bible-scroll"><div class="bible-page"><p class="bible-text bible-he" lang="he" dir="rtl">${verses}</p></div></div>${mark}</body></html>`,
  );
  writeFileSync(
    join(dir, 'ps119-launch.html'),
    `${head}<body><a id="go" href="/__bench/ps119.html">Salmos 119</a></body></html>`,
  );
  const sheetHtml = `<div class="bible-sheet-scrim"></div><div class="bible-sheet" role="dialog"><div class="bible-sheet-head"><button class="bible-sheet-close">close</button><p class="bible-sheet-word bible-he" lang="he" dir="rtl">WORD</p></div><p class="bible-sheet-translit">ashré</p><p class="bible-sheet-place">Salmos 119:1</p><h3>Lema</h3><div class="bible-lemma"><span class="bible-lemma-head bible-he">אֶשֶׁר</span><span class="bible-gloss-text">«dicha»</span><span class="bible-muted">sust. m.</span></div><p class="bible-muted">45 apariciones en la Biblia hebrea · Strong 835</p><h3>Análisis</h3><ul class="bible-parse"><li><span class="bible-he">אַשְׁרֵי</span><span>sustantivo · m. pl. · constructo</span></li></ul><div class="bible-actions"><button class="bible-button bible-button-primary">Concordancia</button></div></div>`;
  writeFileSync(
    join(dir, 'ps119-sheet.html'),
    `${head}<body><div style="position:absolute;inset:0"><div class="bible-scroll"><div class="bible-page"><p class="bible-text bible-he" lang="he" dir="rtl">${verses}</p></div></div><div id="sheet"></div></div><script>
      const sheet = document.getElementById('sheet');
      document.querySelector('.bible-text').addEventListener('click', (e) => {
        const w = e.target.closest('[data-w]');
        if (w) sheet.innerHTML = ${JSON.stringify(sheetHtml)}.replace('WORD', w.textContent);
      });
    </script></body></html>`,
  );
  return {
    chapter: '/__bench/ps119.html',
    launch: '/__bench/ps119-launch.html',
    sheet: '/__bench/ps119-sheet.html',
  };
}

/** Taps (clicks) an element now and answers when the text of Sal 119 is drawn after it. */
async function tapUntilDrawn(page: Page, selector: string): Promise<number> {
  return page.evaluate(
    (sel) =>
      new Promise<number>((resolve) => {
        const target = document.querySelector<HTMLElement>(sel);
        if (target === null) throw new Error(`nothing at ${sel}`);
        const start = performance.now();
        target.click();
        const poll = () => {
          const last = document.querySelector('.orvalen-screen:not([aria-hidden]) #v176');
          if (last === null) return requestAnimationFrame(poll);
          requestAnimationFrame(() =>
            requestAnimationFrame(() => resolve(performance.now() - start)),
          );
        };
        poll();
      }),
    selector,
  );
}

async function staticOpen(page: Page, baseUrl: string, launch: string): Promise<number> {
  await page.bringToFront();
  await page.goto(baseUrl + launch);
  const tapped = await page.evaluate(() => {
    const at = performance.timeOrigin + performance.now();
    document.getElementById('go')!.click();
    return at;
  });
  await page.waitForURL(/ps119\.html$/);
  await page.waitForFunction(
    () => (window as unknown as { __drawn?: number }).__drawn !== undefined,
  );
  return (await page.evaluate(() => (window as unknown as { __drawn: number }).__drawn)) - tapped;
}

async function openPsalmsList(page: Page, baseUrl: string, hebrewBible: string) {
  await page.goto(baseUrl);
  await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Concordancia Bíblica' }).click();
  await page.locator(`[data-route="${hebrewBible}"]`).waitFor();
  await page.getByRole('button', { name: /^Salmos/ }).click();
  await page.getByRole('button', { name: 'Salmos 119', exact: true }).waitFor();
  // The list reads the book while it is shown: the tap comes once it has arrived.
  await page.waitForTimeout(1500);
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return at(sorted, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1), 'time');
}

async function sheetTimes(page: Page, inApp: boolean): Promise<number[]> {
  await page.bringToFront();
  const times: number[] = [];
  for (let i = 0; i < SHEET_TAPS; i++) {
    times.push(
      await page.evaluate(
        ({ index, app }) =>
          new Promise<number>((resolve) => {
            const scope = app ? '.orvalen-screen:not([aria-hidden]) ' : '';
            const words = document.querySelectorAll<HTMLElement>(`${scope}[data-w]`);
            const word = words[(index * 37) % Math.min(words.length, 400)];
            if (word === undefined) throw new Error('No word to tap');
            const done = (start: number) => {
              const sheet = document.querySelector(`${scope}.bible-sheet`);
              if (sheet === null) return false;
              sheet.getBoundingClientRect();
              const time = performance.now() - start;
              // Closed again between taps, and a frame drawn, as a reader's taps would be.
              if (app) document.querySelector<HTMLElement>(`${scope}.bible-sheet-close`)?.click();
              requestAnimationFrame(() => setTimeout(() => resolve(time), 30));
              return true;
            };
            // The sheet comes in the tap's own task (a React commit at its end): watched for.
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (done(start)) observer.disconnect();
            });
            observer.observe(document.body, { childList: true, subtree: true });
            word.click();
          }),
        { index: i, app: inApp },
      ),
    );
  }
  return times;
}

function sizeRows(outDir: string): BenchRow[] {
  const dir = join(outDir, 'bible');
  let raw = 0;
  let gzip = 0;
  const lines: string[] = [];
  for (const file of readdirSync(dir).sort()) {
    const bytes = readFileSync(join(dir, file));
    const packed = gzipSync(bytes, { level: 9 }).length;
    raw += bytes.length;
    gzip += packed;
    if (!/^concordance-/.test(file))
      lines.push(
        `  ${file.replace(/\.[0-9a-f]+\.json$/, '').padEnd(14)} ${(packed / 1024).toFixed(1).padStart(7)} KB gzip  (${(bytes.length / 1024).toFixed(0)} KB)`,
      );
  }
  const shards = readdirSync(dir).filter((f) => f.startsWith('concordance-'));
  const shardGzip = shards.reduce(
    (sum, f) => sum + gzipSync(readFileSync(join(dir, f)), { level: 9 }).length,
    0,
  );
  lines.push(
    `  concordance    ${(shardGzip / 1024).toFixed(1).padStart(7)} KB gzip  (${shards.length} files)`,
  );
  console.log(
    `Bible data, per file:\n${lines.join('\n')}\n  all            ${(gzip / 1024).toFixed(1).padStart(7)} KB gzip  (${(raw / 1024 / 1024).toFixed(2)} MB)`,
  );
  return [
    {
      name: 'Bible data, all files (gzip; baseline: uncompressed)',
      value: round(gzip / 1024, 1),
      baseline: round(raw / 1024, 1),
      ratio: round(gzip / raw, 2),
      goal: '(information)',
      unit: 'KB',
    },
  ];
}

export async function run({ baseUrl, browser, outDir }: Options): Promise<BenchRow[]> {
  const pages = writeBaseline(outDir);
  const rows: BenchRow[] = [];

  // Warm: the chapter list open, the book read; tap → drawn, back, again.
  const context = await phoneContext(browser);
  const { page: app } = await phonePage(context);
  const { page: direct } = await phonePage(context);
  await routeZeroSplash(app);
  await openPsalmsList(app, baseUrl, ROUTES.hebrewBible);
  const chapterButton = '.orvalen-screen:not([aria-hidden]) button[aria-label="Salmos 119"]';
  const warm = await alternate({
    app: async () => {
      await app.bringToFront();
      const time = await tapUntilDrawn(app, chapterButton);
      await app.goBack();
      await app.locator(chapterButton).waitFor();
      return time;
    },
    baseline: () => staticOpen(direct, baseUrl, pages.launch),
  });
  rows.push(ratioRow('Sal 119: tap on the chapter → text drawn', warm.app, warm.baseline, GOAL));

  // The word sheet, in the chapter just opened.
  await app.bringToFront();
  await tapUntilDrawn(app, chapterButton);
  await direct.goto(baseUrl + pages.sheet);
  await direct.waitForTimeout(500);
  const appSheet = await sheetTimes(app, true);
  const baseSheet = await sheetTimes(direct, false);
  const p95 = percentile(appSheet, 95);
  const baseP95 = percentile(baseSheet, 95);
  rows.push({
    name: `Word sheet: tap → laid out, p95 of ${SHEET_TAPS}`,
    value: round(p95),
    baseline: round(baseP95),
    ratio: baseP95 === 0 ? null : round(p95 / baseP95, 2),
    goal: `≤ ${round(FRAME_MS, 1)} ms`,
    unit: 'ms',
    ok: p95 <= FRAME_MS,
  });
  await context.close();

  // First use after start: nothing of the Bible read yet.
  const first: number[] = [];
  const firstBase: number[] = [];
  for (let i = 0; i < FIRST_USE_RUNS; i++) {
    const fresh = await phoneContext(browser);
    const { page } = await phonePage(fresh);
    await routeZeroSplash(page);
    await page.goto(baseUrl);
    await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Concordancia Bíblica' }).click();
    await page.getByRole('searchbox', { name: 'Cita o palabra hebrea' }).fill('Sal 119');
    const result = page.getByRole('button', { name: 'Abrir Salmos 119' });
    await result.waitFor();
    await result.evaluate((el) => el.setAttribute('data-bench', 'go'));
    first.push(await tapUntilDrawn(page, '[data-bench="go"]'));
    await fresh.close();
    const other = await phoneContext(browser);
    const { page: plain } = await phonePage(other);
    firstBase.push(await staticOpen(plain, baseUrl, pages.launch));
    await other.close();
  }
  rows.push(ratioRow('Sal 119 on first use after start: tap → text drawn', first, firstBase, null));

  rows.push(...sizeRows(outDir));
  return rows;
}
