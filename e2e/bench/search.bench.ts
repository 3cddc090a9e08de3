// Search speed on an emulated mid-range phone (CPU throttled 4×, 412 × 915 at 2.625 DPR, touch).
//
// - query: the search engine alone over the app's own index, every query of a fixed list typed
//   letter by letter (pointed and unpointed Hebrew, final forms, prefix letters, accents,
//   transliteration variants, Spanish words, no match). Goal: ≤ 16 ms at the 95th percentile.
//   Baseline: the plainest search a page could do on the same data in the same page — a
//   lower-cased substring test over every record, its lower-cased texts prepared beforehand.
// - keystroke: the same letters typed into the app's search field, until the results list has
//   changed (query and drawing of the list). Same goal; the baseline is the engine row.
// - first use after start: on a freshly started app, the tap on Search until the first results
//   of a query typed at once are on screen (screen code, index, first query). Baseline: fetching
//   the same two chunks and parsing the index's data, nothing else.
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { searchIndex } from '../../tools/vite/searchIndex/searchIndexPlugin';
import { at } from '../../src/lib/required';
import { phoneContext, phonePage as phone, routeZeroSplash } from './phone.mjs';

const GOAL_MS = 16;
const ROUNDS = 5;
const FIRST_USE_RUNS = 5;

const WORDS = [
  'שָׁלוֹם',
  'שלום',
  'ארץ',
  'והארץ',
  'בית',
  'מלכ',
  'qorbán',
  'korban',
  'corban',
  'jesed',
  'chesed',
  'torah',
  'ruach',
  'sukkah',
  'el shaddai',
  'avraham',
  'bendicion',
  'Génesis 17',
  'tierra prometida',
  'xyzzy',
];

/** Every query as the reader types it: each word letter by letter. */
export const QUERIES = WORDS.flatMap((word) =>
  Array.from(word.normalize('NFC'), (_, i) => [...word.normalize('NFC')].slice(0, i + 1).join('')),
).filter((q, i, all) => q.trim() !== '' && all.indexOf(q) === i);

const round = (value: number, digits = 2) => Math.round(value * 10 ** digits) / 10 ** digits;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return at(sorted, Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1), 'time');
}

const median = (values: number[]) => percentile(values, 50);

/** The engine and the app's index, built into one script the bench page runs. */
async function engineScript(): Promise<string> {
  const dir = join(process.cwd(), 'node_modules/.tmp');
  mkdirSync(dir, { recursive: true });
  const entry = join(dir, 'search-bench-entry.ts');
  writeFileSync(
    entry,
    `import { SearchEngine } from ${JSON.stringify(join(process.cwd(), 'src/screens/search/SearchEngine.ts'))};\n` +
      `import index from 'virtual:search-index';\n` +
      `(window as any).__searchBench = { SearchEngine, records: index.records };\n`,
  );
  const output = await build({
    configFile: false,
    logLevel: 'error',
    publicDir: join(process.cwd(), 'public'),
    plugins: [searchIndex()],
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      lib: { entry, formats: ['iife'], name: 'SearchBench' },
    },
  });
  const result = Array.isArray(output) ? at(output, 0, 'build output') : output;
  if (!('output' in result)) throw new Error('the bench script did not build');
  const chunk = result.output.find((o) => o.type === 'chunk');
  if (chunk === undefined || chunk.type !== 'chunk') throw new Error('no bench script');
  return chunk.code;
}

/** A fresh phone context whose splash hands over at once. */
async function phonePage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser);
  const { page } = await phone(context);
  await routeZeroSplash(page);
  return { context, page };
}

async function engineRows(browser: Browser, emptyPageUrl: string) {
  const script = await engineScript();
  const { context, page } = await phonePage(browser);
  try {
    await page.goto(emptyPageUrl);
    await page.addScriptTag({ content: script });
    return await page.evaluate(
      ({ queries, firstOne, rounds }) => {
        type Record = { title: string; meaning: string; text: string; hebrew: string[] };
        const bench = (
          window as unknown as {
            __searchBench: {
              SearchEngine: new (r: unknown) => { search(q: string): unknown[] };
              records: Record[];
            };
          }
        ).__searchBench;
        const t0 = performance.now();
        const engine = new bench.SearchEngine(bench.records);
        const prepare = performance.now() - t0;
        const lowered = bench.records.map((r) =>
          [r.title, ...r.hebrew, r.meaning, r.text].join(' ').toLowerCase(),
        );
        const naive = (q: string) => {
          const needle = q.toLowerCase();
          const hits: number[] = [];
          for (let i = 0; i < lowered.length; i++) if (lowered[i]?.includes(needle)) hits.push(i);
          return hits;
        };
        const firstQuery = (() => {
          const start = performance.now();
          engine.search(firstOne);
          return performance.now() - start;
        })();
        const times: number[] = [];
        const baseline: number[] = [];
        for (let round = 0; round < rounds; round++) {
          for (const q of queries) {
            let start = performance.now();
            engine.search(q);
            times.push(performance.now() - start);
            start = performance.now();
            naive(q);
            baseline.push(performance.now() - start);
          }
        }
        return { times, baseline, prepare, firstQuery };
      },
      { queries: QUERIES, firstOne: at(QUERIES, 0, 'query'), rounds: ROUNDS },
    );
  } finally {
    await context.close();
  }
}

/** Opens home on a throttled phone, then the search screen, ready for typing. */
async function openSearch(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await page.getByTestId('dashboard').waitFor({ timeout: 30_000 });
}

/** In the page: the tap on Search, then a query typed as soon as the field is there. */
function tapSearchAndType(query: string): Promise<number> {
  return new Promise((resolve) => {
    const button = document.querySelector<HTMLElement>(
      '.orvalen-screen:not([aria-hidden]) [aria-label="Buscar"]',
    )!;
    let typed = false;
    const start = performance.now();
    const observer = new MutationObserver(() => {
      const field = document.querySelector<HTMLInputElement>('[data-testid="search-screen"] input');
      if (field !== null && !typed) {
        typed = true;
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        set.call(field, query);
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
      if (document.querySelector('[data-testid="search-screen"] .search-result') !== null) {
        observer.disconnect();
        resolve(performance.now() - start);
      }
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    button.click();
  });
}

/**
 * In the page: each query typed into the field, timed until the results have changed. A query
 * whose results equal the last one's changes nothing, so it has no such moment: it is counted
 * apart (`unchanged`), not timed as the frame the wait for a change would end on.
 */
function typeAll(queries: string[]): Promise<{ times: number[]; unchanged: number }> {
  const field = document.querySelector<HTMLInputElement>('[data-testid="search-screen"] input')!;
  const results = field.closest('[data-testid="search-screen"]')!.querySelector('.search-results')!;
  const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const frame = () => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  return (async () => {
    const times: number[] = [];
    let unchanged = 0;
    for (const query of queries) {
      await frame();
      const changed = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          observer.disconnect();
          resolve(performance.now());
        });
        observer.observe(results, { childList: true, subtree: true, characterData: true });
      });
      const start = performance.now();
      set.call(field, query);
      field.dispatchEvent(new Event('input', { bubbles: true }));
      const end = await Promise.race([changed, frame().then(() => -1)]);
      if (end === -1) unchanged += 1;
      else times.push(end - start);
    }
    return { times, unchanged };
  })();
}

async function appRows(browser: Browser, baseUrl: string) {
  const firstUse: number[] = [];
  const chunkBytes: number[] = [];
  let keystrokes = { times: [] as number[], unchanged: 0 };
  let chunkUrls: string[] = [];
  for (let run = 0; run < FIRST_USE_RUNS; run++) {
    const { context, page } = await phonePage(browser);
    try {
      await openSearch(page, baseUrl);
      firstUse.push(await page.evaluate(tapSearchAndType, 'shalom'));
      chunkUrls = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((u) => /SearchScreen-.*\.js$|search-index.*\.js$/.test(u)),
      );
      if (run === 0) keystrokes = await page.evaluate(typeAll, [...QUERIES, ...QUERIES]);
    } finally {
      await context.close();
    }
  }
  // The baseline: the same chunks fetched and evaluated in a fresh page, nothing else.
  for (let run = 0; run < FIRST_USE_RUNS; run++) {
    const { context, page } = await phonePage(browser);
    try {
      await page.goto(`${baseUrl}/__bench/empty.html`);
      chunkBytes.push(
        await page.evaluate(async (urls) => {
          const start = performance.now();
          await Promise.all(
            urls.map(async (url) => {
              const text = await (await fetch(url)).text();
              const json = /JSON\.parse\((".*")\)/s.exec(text)?.[1];
              if (json !== undefined) JSON.parse(JSON.parse(json) as string);
            }),
          );
          return performance.now() - start;
        }, chunkUrls),
      );
    } finally {
      await context.close();
    }
  }
  return { firstUse, keystrokes, chunkBaseline: chunkBytes, chunks: chunkUrls.length };
}

export async function run({
  baseUrl,
  browser,
  emptyPageUrl,
}: {
  baseUrl: string;
  browser: Browser;
  emptyPageUrl: string;
}) {
  const engine = await engineRows(browser, emptyPageUrl);
  const app = await appRows(browser, baseUrl);
  const p95 = percentile(engine.times, 95);
  const base95 = percentile(engine.baseline, 95);
  const keys95 = percentile(app.keystrokes.times, 95);
  const keysMedian = median(app.keystrokes.times);
  const first = median(app.firstUse);
  const firstBase = median(app.chunkBaseline);
  return [
    {
      name: `query, p95 of ${engine.times.length} (${QUERIES.length} typed queries × ${ROUNDS}), CPU 4×`,
      value: round(p95),
      baseline: round(base95),
      ratio: base95 > 0 ? round(p95 / base95) : null,
      goal: `≤ ${GOAL_MS} ms`,
      unit: 'ms',
      ok: p95 <= GOAL_MS,
    },
    {
      name: 'first query after the index is prepared (engine, CPU 4×)',
      value: round(engine.firstQuery),
      baseline: round(p95),
      ratio: p95 > 0 ? round(engine.firstQuery / p95) : null,
      goal: '(information)',
      unit: 'ms',
    },
    {
      name: 'index preparation on first use (engine, CPU 4×)',
      value: round(engine.prepare),
      baseline: round(p95),
      ratio: p95 > 0 ? round(engine.prepare / p95) : null,
      goal: '(information)',
      unit: 'ms',
    },
    {
      name: `keystroke → results list changed in the app, p95 of ${app.keystrokes.times.length} (${app.keystrokes.unchanged} more left the list as it was), CPU 4×`,
      value: round(keys95),
      baseline: round(p95),
      ratio: p95 > 0 ? round(keys95 / p95) : null,
      goal: `≤ ${GOAL_MS} ms`,
      unit: 'ms',
      ok: keys95 <= GOAL_MS,
    },
    {
      name: 'keystroke → results list changed in the app, median, CPU 4×',
      value: round(keysMedian),
      baseline: round(median(engine.times)),
      ratio: median(engine.times) > 0 ? round(keysMedian / median(engine.times)) : null,
      goal: '(information)',
      unit: 'ms',
    },
    {
      name: `first use after start: tap Search → first results, median of ${FIRST_USE_RUNS} vs. fetching its ${app.chunks} chunks`,
      value: round(first, 1),
      baseline: round(firstBase, 1),
      ratio: firstBase > 0 ? round(first / firstBase) : null,
      goal: '(information)',
      unit: 'ms',
    },
  ];
}
