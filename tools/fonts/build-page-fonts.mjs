// Writes the bundled pages' fonts into their shared stylesheet as data: URLs.
//
// The pages run in sandboxed frames with an opaque origin, so a font fetched from a file would be
// a cross-origin request that the native shells' local servers do not allow. Inlined fonts need no
// request at all. Each face is cut down to the characters the pages really use, which keeps the
// stylesheet small; run this again after changing the text of a page.
//
//   node tools/fonts/build-page-fonts.mjs          rewrite the font block of page.css
//   node tools/fonts/build-page-fonts.mjs --check  fail if page.css is not up to date

import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const ASSETS = join(ROOT, 'public/downloaded_assets');
const CSS = join(ASSETS, 'common/page.css');
const BEGIN = '/* page-fonts:begin (written by tools/fonts/build-page-fonts.mjs; do not edit) */';
const END = '/* page-fonts:end */';
const require = createRequire(import.meta.url);
const fontsource = (pkg, file) =>
  join(dirname(require.resolve(`${pkg}/package.json`)), 'files', file);

// Characters only the academic transliteration needs (ʾ ʿ ḥ ṣ ṭ š ś ā ē …): Frank Ruhl Libre
// and the usual system faces lack several of them, so they come from Noto Sans.
const TRANSLIT_RANGE = [
  [0x0100, 0x024f],
  [0x0259, 0x0259],
  [0x02be, 0x02bf],
  [0x1e00, 0x1eff],
];
const HEBREW_RANGE = [
  [0x0307, 0x0308],
  [0x0590, 0x05ff],
  [0x200c, 0x2010],
  [0x20aa, 0x20aa],
  [0x25cc, 0x25cc],
  [0xfb1d, 0xfb4f],
];
const LATIN_RANGE = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2212, 0x2212],
];

const FRANK = '@fontsource/frank-ruhl-libre';
const NOTO = '@fontsource/noto-sans';
const FACES = [
  [
    'Frank Ruhl Libre',
    400,
    'normal',
    FRANK,
    'frank-ruhl-libre-hebrew-400-normal.woff2',
    HEBREW_RANGE,
  ],
  [
    'Frank Ruhl Libre',
    700,
    'normal',
    FRANK,
    'frank-ruhl-libre-hebrew-700-normal.woff2',
    HEBREW_RANGE,
  ],
  [
    'Frank Ruhl Libre',
    400,
    'normal',
    FRANK,
    'frank-ruhl-libre-latin-400-normal.woff2',
    LATIN_RANGE,
  ],
  [
    'Frank Ruhl Libre',
    700,
    'normal',
    FRANK,
    'frank-ruhl-libre-latin-700-normal.woff2',
    LATIN_RANGE,
  ],
  ['Orvalen Translit', 400, 'normal', NOTO, 'noto-sans-latin-ext-400-normal.woff2', TRANSLIT_RANGE],
  ['Orvalen Translit', 400, 'italic', NOTO, 'noto-sans-latin-ext-400-italic.woff2', TRANSLIT_RANGE],
  ['Orvalen Translit', 700, 'normal', NOTO, 'noto-sans-latin-ext-700-normal.woff2', TRANSLIT_RANGE],
  ['Orvalen Translit', 700, 'italic', NOTO, 'noto-sans-latin-ext-700-italic.woff2', TRANSLIT_RANGE],
];

function pageFiles(folder) {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return pageFiles(path);
    return /\.(html|svg)$/.test(name) ? [path] : [];
  });
}

// Every character a page can show: its text (entities decoded), its SVG text and the
// stylesheet's generated content. Markup characters are ASCII and always kept anyway.
function usedCodePoints() {
  const used = new Set();
  const add = (text) => {
    for (const ch of text) used.add(ch.codePointAt(0));
  };
  for (const file of pageFiles(ASSETS)) {
    add(
      readFileSync(file, 'utf8').replace(/&#(x?)([0-9a-f]+);/gi, (_, hex, n) =>
        String.fromCodePoint(parseInt(n, hex ? 16 : 10)),
      ),
    );
  }
  add(readFileSync(CSS, 'utf8').split(BEGIN)[0]);
  for (let c = 0x20; c < 0x7f; c++) used.add(c);
  return used;
}

const inRange = (ranges, c) => ranges.some(([lo, hi]) => c >= lo && c <= hi);
const hex = (c) => c.toString(16).toUpperCase().padStart(4, '0');
const rangeText = (ranges) =>
  ranges.map(([lo, hi]) => (lo === hi ? `U+${hex(lo)}` : `U+${hex(lo)}-${hex(hi)}`)).join(', ');

async function fontBlock() {
  const used = usedCodePoints();
  const rules = [];
  for (const [family, weight, style, pkg, file, ranges] of FACES) {
    const chars = [...used].filter((c) => inRange(ranges, c)).sort((a, b) => a - b);
    if (chars.length === 0) continue;
    const source = readFileSync(fontsource(pkg, file));
    const woff2 = await subsetFont(source, String.fromCodePoint(...chars), {
      targetFormat: 'woff2',
    });
    rules.push(
      [
        `/* ${file}, ${chars.length} characters */`,
        '@font-face {',
        `  font-family: '${family}';`,
        `  font-style: ${style};`,
        `  font-weight: ${weight};`,
        '  font-display: swap;',
        `  src: url('data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}') format('woff2');`,
        `  unicode-range: ${rangeText(ranges)};`,
        '}',
      ].join('\n'),
    );
  }
  return `${BEGIN}\n${rules.join('\n')}\n${END}`;
}

const css = readFileSync(CSS, 'utf8');
const start = css.indexOf(BEGIN);
const stop = css.indexOf(END);
if (start < 0 || stop < start) throw new Error(`${CSS}: the font block markers are missing`);
const next = css.slice(0, start) + (await fontBlock()) + css.slice(stop + END.length);
if (process.argv.includes('--check')) {
  if (next !== css) {
    console.error('page.css is out of date: run node tools/fonts/build-page-fonts.mjs');
    process.exit(1);
  }
} else {
  writeFileSync(CSS, next);
  console.log(`page.css: ${Math.round(next.length / 1024)} KB`);
}
