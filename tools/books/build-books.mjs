// Builds the app's PDF books from their Spanish sources in tools/books/<book>/.
//
//   node tools/books/build-books.mjs            # every book
//   node tools/books/build-books.mjs jubileos   # only the named book(s)
//
// The source format is described in tools/books/README.md. pdfkit only draws glyph runs,
// so this file does its own line breaking, justification, page breaking and the bidi
// ordering that Hebrew inside Spanish text needs.

import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import PDFDocument from 'pdfkit';
import * as fontkit from 'fontkit';

const HERE = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.resolve(HERE, '..', '..');
const require = createRequire(import.meta.url);

const BOOKS = [
  {
    id: 'jubileos',
    out: 'public/downloaded_assets/pdfreader_1621248124_bb7ca89b2c/file_1621251186836.pdf',
  },
  {
    id: 'testamentos',
    out: 'public/downloaded_assets/pdfreader_1621251560_88952d57b8/file_1621251599112.pdf',
  },
];

// Same date in every build, so that two runs give byte-identical files.
const DEFAULT_DATE = '2021-05-17T12:00:00Z';

// ---------------------------------------------------------------------------
// Page geometry and look (points; A5 = 148 × 210 mm)

const PAGE = { width: 419.53, height: 595.28 };
const MARGIN = { top: 58, bottom: 60, left: 48, right: 48 };
const MEASURE = PAGE.width - MARGIN.left - MARGIN.right;
const BOTTOM = PAGE.height - MARGIN.bottom;

const COLOR = {
  ink: '#2b2412',
  soft: '#554a2e',
  primary: '#63500b',
  secondary: '#0e5a65',
  rule: '#c9bb86',
};

// Hebrew letters with niqqud look small beside Latin text of the same nominal size.
const HEBREW_SCALE = 1.12;
// Fake italic for emphasis: Frank Ruhl Libre ships no italic face.
const OBLIQUE = Math.tan((11 * Math.PI) / 180);

const STYLE = {
  body: { size: 10.5, leading: 15, color: COLOR.ink },
  quote: { size: 10, leading: 14.2, color: COLOR.soft },
  list: { size: 10.5, leading: 15, color: COLOR.ink },
  chapter: { size: 19, leading: 24, color: COLOR.primary, weight: 'bold' },
  section: { size: 12.5, leading: 16, color: COLOR.primary, weight: 'bold' },
  minor: { size: 10.5, leading: 15, color: COLOR.ink, weight: 'bold' },
  header: { size: 7.8, leading: 10, color: COLOR.primary },
  folio: { size: 8.5, leading: 10, color: COLOR.soft },
  tocChapter: { size: 10.5, leading: 14, color: COLOR.ink, weight: 'bold' },
  tocSection: { size: 9.5, leading: 12.5, color: COLOR.soft },
};

// ---------------------------------------------------------------------------
// Fonts: Frank Ruhl Libre from @fontsource, which carries Latin and Hebrew in matching
// designs. Its files are split by script, so each face is a chain of files and every
// character goes to the first file that has a glyph for it.

const FONT_FILES = {
  'latin-400': 'frank-ruhl-libre-latin-400-normal.woff',
  'latin-ext-400': 'frank-ruhl-libre-latin-ext-400-normal.woff',
  'hebrew-400': 'frank-ruhl-libre-hebrew-400-normal.woff',
  'latin-700': 'frank-ruhl-libre-latin-700-normal.woff',
  'latin-ext-700': 'frank-ruhl-libre-latin-ext-700-normal.woff',
  'hebrew-700': 'frank-ruhl-libre-hebrew-700-normal.woff',
};

// Stand-ins for characters the font files lack: the half rings and modifier letters used to
// transliterate aleph and ayin become the typographic apostrophes the Latin file does have.
const SUBSTITUTES = {
  '\u02BE': '\u2019',
  '\u02BC': '\u2019',
  '\u02BF': '\u2018',
  '\u02BB': '\u2018',
  '\u202F': '\u00A0',
};

const FACES = {
  regular: { latin: ['latin-400', 'latin-ext-400', 'hebrew-400'], hebrew: ['hebrew-400'] },
  bold: { latin: ['latin-700', 'latin-ext-700', 'hebrew-700'], hebrew: ['hebrew-700'] },
};

function fontDirectory() {
  let pkg;
  try {
    pkg = require.resolve('@fontsource/frank-ruhl-libre/package.json');
  } catch {
    fail(
      'The font package @fontsource/frank-ruhl-libre is not installed (run `npm ci` at the project root).',
    );
  }
  return path.join(path.dirname(pkg), 'files');
}

function loadFonts() {
  const dir = fontDirectory();
  const fonts = {};
  for (const [key, file] of Object.entries(FONT_FILES)) {
    const full = path.join(dir, file);
    if (!fs.existsSync(full))
      fail(`Missing font file ${full} (from @fontsource/frank-ruhl-libre).`);
    const buffer = fs.readFileSync(full);
    fonts[key] = { key, buffer, face: fontkit.create(buffer) };
  }
  return fonts;
}

// fontkit shapes a Hebrew word and returns its glyphs already in visual order (marks placed
// on their letters). Should a fontkit version ever hand them back in logical order, the
// clusters are reversed here instead, so that words never come out mirrored.
function fontkitReversesHebrew(fonts) {
  const run = fonts['hebrew-400'].face.layout('\u05D0\u05D1');
  return run.glyphs[0].codePoints[0] === 0x05d1;
}

// ---------------------------------------------------------------------------
// Errors and warnings

class BuildError extends Error {}

function fail(message) {
  throw new BuildError(message);
}

const warnings = [];
function warn(where, message) {
  warnings.push(`${where}: ${message}`);
}

// ---------------------------------------------------------------------------
// Source reading

function readBook(book) {
  const dir = path.join(HERE, book.id);
  if (!fs.existsSync(dir)) return null;
  const files = fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.md'))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  if (files.length === 0) return null;

  let meta = {};
  const blocks = [];
  files.forEach((name, index) => {
    const rel = path.posix.join('tools/books', book.id, name);
    let text = fs.readFileSync(path.join(dir, name), 'utf8').replace(/\r\n?/g, '\n');
    text = text.normalize('NFC');
    let lines = text.split('\n');
    let firstLine = 1;
    if (lines[0].trim() === '---') {
      if (index !== 0) warn(rel, 'front matter is read only from the first file; ignored here');
      const end = lines.indexOf('---', 1);
      if (end < 0) fail(`${rel}: the front matter opened on line 1 is never closed with ---`);
      if (index === 0) meta = parseFrontMatter(lines.slice(1, end), rel);
      firstLine = end + 2;
      lines = lines.slice(end + 1);
    }
    blocks.push(...parseBlocks(lines, rel, firstLine));
  });
  if (!meta.title) fail(`tools/books/${book.id}/${files[0]}: the front matter needs a title`);
  return { meta, blocks, files };
}

function parseFrontMatter(lines, where) {
  const meta = {};
  for (const line of lines) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    const m = /^([A-Za-z_][\w-]*)\s*:\s*(.*)$/.exec(line);
    if (!m) fail(`${where}: cannot read front matter line «${line}»`);
    let value = m[2].trim();
    if (/^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    meta[m[1].toLowerCase()] = value;
  }
  return meta;
}

const LIST_ITEM = /^\s{0,3}([-+*]|\d{1,3}[.)])\s+(.*)$/;

// Block grammar: # chapter, ## section, ### minor heading, > quotation or verse (one source
// line per printed line), - or 1. list items, blank-line separated paragraphs.
function parseBlocks(lines, file, firstLine) {
  const blocks = [];
  let para = null;
  let quote = null;
  let list = null;
  let inComment = false;

  const close = () => {
    if (para) blocks.push(para);
    if (quote) {
      while (quote.lines.length && quote.lines[quote.lines.length - 1] === '') quote.lines.pop();
      blocks.push(quote);
    }
    if (list) blocks.push(list);
    para = quote = list = null;
  };

  lines.forEach((raw, i) => {
    const where = `${file}:${firstLine + i}`;
    let line = raw.replace(/\t/g, '    ');
    if (inComment) {
      if (line.includes('-->')) {
        inComment = false;
        line = line.slice(line.indexOf('-->') + 3);
        if (!line.trim()) return;
      } else return;
    }
    if (/^\s*<!--/.test(line)) {
      if (!line.includes('-->')) inComment = true;
      return;
    }
    const trimmed = line.trim();
    if (!trimmed) {
      if (quote) {
        close();
      } else if (list) {
        list.loose = true;
      } else close();
      return;
    }
    const heading = /^(#{1,3})\s+(.+?)\s*#*\s*$/.exec(trimmed);
    if (heading && !/^\s{4}/.test(line)) {
      close();
      const type = ['chapter', 'section', 'minor'][heading[1].length - 1];
      blocks.push({ type, text: heading[2], where });
      return;
    }
    const q = /^\s{0,3}>\s?(.*)$/.exec(line);
    if (q) {
      if (!quote) {
        close();
        quote = { type: 'quote', lines: [], where };
      }
      quote.lines.push(q[1].trim());
      return;
    }
    const item = LIST_ITEM.exec(line);
    if (item && !(para && /^\d/.test(item[1]))) {
      const ordered = /^\d/.test(item[1]);
      if (list && (list.ordered !== ordered || list.loose)) {
        if (list.ordered !== ordered) close();
        else list.loose = false;
      }
      if (!list) {
        close();
        list = {
          type: 'list',
          ordered,
          start: ordered ? parseInt(item[1], 10) : 1,
          items: [],
          where,
        };
      }
      list.items.push(item[2].trim());
      return;
    }
    if (/^\s{0,3}(-{3,}|\*{3,}|_{3,})\s*$/.test(line)) {
      close();
      blocks.push({ type: 'rule', where });
      return;
    }
    if (list && (!list.loose || /^\s{2,}/.test(line))) {
      list.items[list.items.length - 1] += ' ' + trimmed;
      list.loose = false;
      return;
    }
    if (quote || list) close();
    if (!para) para = { type: 'para', text: trimmed, where };
    else para.text += ' ' + trimmed;
  });
  close();
  return blocks;
}

// ---------------------------------------------------------------------------
// Inline markup: {he:…} Hebrew, *em* or _em_ emphasis, **strong**, backslash escapes.

const HEBREW_CHAR = /[\u0590-\u05FF\uFB1D-\uFB4F]/;

function parseInline(text, where) {
  const atoms = [];
  let buf = '';
  let em = false;
  let strong = false;
  const flush = () => {
    if (buf) atoms.push({ text: buf, em, strong, he: false });
    buf = '';
  };
  const isWordChar = (ch) => !!ch && /[\p{L}\p{N}]/u.test(ch);
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '\\' && i + 1 < text.length && /[!-/:-@[-`{-~]/.test(text[i + 1])) {
      buf += text[++i];
      continue;
    }
    if (text.startsWith('{he:', i)) {
      const end = text.indexOf('}', i);
      if (end < 0) {
        warn(where, 'a {he:… block is never closed');
        buf += text.slice(i);
        break;
      }
      flush();
      atoms.push({ text: text.slice(i + 4, end).trim(), em, strong, he: true });
      i = end;
      continue;
    }
    if (text.startsWith('**', i) || text.startsWith('__', i)) {
      flush();
      strong = !strong;
      i++;
      continue;
    }
    if (ch === '*') {
      flush();
      em = !em;
      continue;
    }
    if (ch === '_') {
      const prev = text[i - 1];
      const next = text[i + 1];
      const opens = !em && !isWordChar(prev) && next && next !== ' ';
      const closes = em && prev && prev !== ' ' && !isWordChar(next);
      if (opens || closes) {
        flush();
        em = !em;
        continue;
      }
    }
    buf += ch;
  }
  flush();
  if (em) warn(where, 'an emphasis marker (* or _) is never closed');
  if (strong) warn(where, 'a strong marker (**) is never closed');
  return atoms;
}

function plainText(text) {
  return parseInline(text, '')
    .map((a) => a.text)
    .join('')
    .replace(/\s+/g, ' ')
    .trim();
}

// ---------------------------------------------------------------------------
// Measuring and shaping

class Typesetter {
  constructor(doc, fonts) {
    this.doc = doc;
    this.fonts = fonts;
    this.widthCache = new Map();
    this.reverseClusters = !fontkitReversesHebrew(fonts);
    for (const key of Object.keys(fonts)) doc.registerFont(key, fonts[key].buffer);
  }

  width(fontKey, size, text) {
    const cacheKey = `${fontKey}|${size}|${text}`;
    let w = this.widthCache.get(cacheKey);
    if (w === undefined) {
      w = this.doc.font(fontKey).fontSize(size).widthOfString(text);
      this.widthCache.set(cacheKey, w);
    }
    return w;
  }

  pickFont(chain, codePoint) {
    for (const key of chain) if (this.fonts[key].face.hasGlyphForCodePoint(codePoint)) return key;
    return null;
  }

  // One run of text in one script → pieces, each drawable with a single font file.
  pieces(text, atom, style, hebrew, where) {
    const face = FACES[style.weight === 'bold' || atom.strong ? 'bold' : 'regular'];
    const chain = hebrew ? face.hebrew.concat(face.latin) : face.latin;
    const size = hebrew ? style.size * HEBREW_SCALE : style.size;
    const out = [];
    let cur = null;
    for (let ch of text) {
      const cp = ch.codePointAt(0);
      const combining = /\p{M}/u.test(ch);
      let key = combining && cur ? cur.font : this.pickFont(chain, cp);
      if (!key && SUBSTITUTES[ch]) {
        ch = SUBSTITUTES[ch];
        key = this.pickFont(chain, ch.codePointAt(0));
      }
      if (!key && ch.normalize('NFD') !== ch) {
        // e.g. ḥ or ṭ: keep the base letter, say that the dot is lost.
        const base = ch.normalize('NFD')[0];
        key = this.pickFont(chain, base.codePointAt(0));
        if (key) {
          warn(where, `«${ch}» is printed as «${base}» (the font has no such letter)`);
          ch = base;
        }
      }
      if (!key) {
        warn(where, `no font has a glyph for «${ch}» (U+${cp.toString(16).toUpperCase()})`);
        continue;
      }
      if (cur && cur.font === key) cur.text += ch;
      else {
        cur = { text: ch, font: key, size, hebrew, oblique: atom.em && !hebrew };
        out.push(cur);
      }
    }
    for (const p of out) {
      if (p.hebrew && this.reverseClusters) p.text = reverseClusters(p.text);
      p.width = this.width(p.font, p.size, p.text);
    }
    return out;
  }

  // Inline text → words (arrays of pieces glued together) for the line breaker.
  words(text, style, where) {
    const atoms = parseInline(text, where);
    const words = [];
    let word = [];
    const endWord = () => {
      if (word.length) words.push(word);
      word = [];
    };
    for (const atom of atoms) {
      const parts = atom.text.split(/([ \t\n]+)/);
      for (const part of parts) {
        if (!part) continue;
        if (/^[ \t\n]+$/.test(part)) {
          endWord();
          continue;
        }
        for (const run of scriptRuns(part, atom.he)) {
          word.push(...this.pieces(run.text, atom, style, run.hebrew, where));
        }
      }
    }
    endWord();
    return words.map((pieces) => ({ pieces, width: pieces.reduce((s, p) => s + p.width, 0) }));
  }

  spaceWidth(style) {
    return this.width(
      FACES[style.weight === 'bold' ? 'bold' : 'regular'].latin[0],
      style.size,
      ' ',
    );
  }

  // Greedy line breaking. Returns lines of positioned pieces (x relative to the measure).
  // A justified line that would come out loose takes the first syllables of the next word,
  // hyphenated, but never more than two hyphenated lines in a row.
  lines(text, style, width, { align = 'justify', firstIndent = 0, where = '' } = {}) {
    const words = this.words(text, style, where);
    const space = this.spaceWidth(style);
    const rtl = isAllHebrew(words);
    const lines = [];
    let hyphensInRow = 0;
    let i = 0;
    while (i < words.length) {
      const avail = width - (lines.length === 0 ? firstIndent : 0);
      let j = i;
      let used = words[i].width;
      while (j + 1 < words.length && used + space + words[j + 1].width <= avail) {
        used += space + words[j + 1].width;
        j++;
      }
      let hyphenated = false;
      if (align === 'justify' && !rtl && j + 1 < words.length && hyphensInRow < 2) {
        const gaps = Math.max(1, j - i);
        if ((avail - used) / gaps > space * 0.45) {
          const split = this.hyphenate(words[j + 1], avail - used - space);
          if (split) {
            words.splice(j + 1, 1, ...split);
            used += space + split[0].width;
            j++;
            hyphenated = true;
          }
        }
      }
      hyphensInRow = hyphenated ? hyphensInRow + 1 : 0;
      if (used > avail + 0.5) warn(where, `a word is wider than the line: «${wordText(words[i])}»`);
      const lineWords = words.slice(i, j + 1);
      const last = j === words.length - 1;
      lines.push(
        placeLine(lineWords, space, avail, used, {
          align: align === 'justify' && last ? (rtl ? 'right' : 'left') : align,
          rtl,
          indent: lines.length === 0 ? firstIndent : 0,
        }),
      );
      i = j + 1;
    }
    return lines;
  }

  // Splits a plain Spanish word (one upright piece) at the last syllable break that lets the
  // first part, with its hyphen, fit in `room`. Returns two words or null.
  hyphenate(word, room) {
    if (room <= 0 || word.pieces.length !== 1) return null;
    const piece = word.pieces[0];
    if (piece.hebrew || piece.oblique) return null;
    const m = /^([«“‘(¿¡]*)([A-ZÁÉÍÓÚÑ]?[a-záéíóúüñ]+)([»”’).,;:!?…]*)$/.exec(piece.text);
    if (!m) return null;
    const [, lead, core, trail] = m;
    const breaks = syllableBreaks(core.toLowerCase()).filter((k) => k >= 2 && core.length - k >= 3);
    for (let n = breaks.length - 1; n >= 0; n--) {
      const head = `${lead}${core.slice(0, breaks[n])}-`;
      const headWidth = this.width(piece.font, piece.size, head);
      if (headWidth > room) continue;
      const tail = `${core.slice(breaks[n])}${trail}`;
      const make = (text, width) => ({ pieces: [{ ...piece, text, width }], width });
      return [make(head, headWidth), make(tail, this.width(piece.font, piece.size, tail))];
    }
    return null;
  }
}

// Spanish syllable breaks, by the usual orthographic rules: a single consonant goes with the
// next vowel; of two, the second (or both, if they are an inseparable pair such as «pr», «bl»);
// of three or four, the last one or the last pair. «ch», «ll», «rr» and the «qu»/«gu» before
// e or i count as one consonant. Vowel sequences are never split, as Spanish typography
// prefers. Returns the character offsets where a hyphen may go.
const ONSETS = new Set([
  'pr',
  'pl',
  'br',
  'bl',
  'fr',
  'fl',
  'tr',
  'dr',
  'cr',
  'cl',
  'gr',
  'gl',
  'kr',
  'kl',
]);
function syllableBreaks(word) {
  const isVowel = (c) => /[aeiouáéíóúü]/.test(c);
  const units = [];
  for (let i = 0; i < word.length;) {
    const two = word.slice(i, i + 2);
    if (
      ['ch', 'll', 'rr'].includes(two) ||
      (/^[qg]u$/.test(two) && /[eéií]/.test(word[i + 2] || ''))
    ) {
      units.push({ vowel: false, at: i, text: two });
      i += 2;
      continue;
    }
    const c = word[i];
    let vowel = isVowel(c);
    if (c === 'y') vowel = i > 0 && !isVowel(word[i + 1] || '');
    units.push({ vowel, at: i, text: c });
    i++;
  }
  const breaks = [];
  let k = 0;
  while (k < units.length) {
    if (units[k].vowel) {
      k++;
      continue;
    }
    let end = k;
    while (end + 1 < units.length && !units[end + 1].vowel) end++;
    const between = k > 0 && end + 1 < units.length;
    if (between) {
      const n = end - k + 1;
      let at = end;
      if (n >= 2 && ONSETS.has(units[end - 1].text + units[end].text)) at = end - 1;
      breaks.push(units[at].at);
    }
    k = end + 1;
  }
  return breaks;
}

function wordText(word) {
  return word.pieces.map((p) => p.text).join('');
}

function isAllHebrew(words) {
  let hebrew = false;
  for (const w of words)
    for (const p of w.pieces) {
      if (p.hebrew) hebrew = true;
      else if (/[\p{L}\p{N}]/u.test(p.text)) return false;
    }
  return hebrew;
}

// Splits text into Hebrew and non-Hebrew runs. Inside {he:…} neutral characters (spaces are
// already gone, so punctuation such as maqaf, geresh or a comma) stay with the Hebrew run.
function scriptRuns(text, markedHebrew) {
  const runs = [];
  for (const ch of text) {
    let hebrew = HEBREW_CHAR.test(ch);
    if (!hebrew && markedHebrew && !/[\p{L}\p{N}]/u.test(ch)) hebrew = true;
    if (!hebrew && /\p{M}/u.test(ch) && runs.length) hebrew = runs[runs.length - 1].hebrew;
    const last = runs[runs.length - 1];
    if (last && last.hebrew === hebrew) last.text += ch;
    else runs.push({ text: ch, hebrew });
  }
  return runs;
}

// Visual order of one Hebrew word: grapheme clusters (a letter with its niqqud and
// cantillation marks) reversed, marks kept after their base letter.
function reverseClusters(text) {
  const clusters = [];
  for (const ch of text) {
    if (/\p{M}/u.test(ch) && clusters.length) clusters[clusters.length - 1] += ch;
    else clusters.push(ch);
  }
  return clusters.reverse().join('');
}

// Lays out one line: distributes the justification space, then puts right-to-left runs in
// visual order. In a Spanish line each maximal run of Hebrew pieces (with the spaces between
// them) is mirrored; a line that is all Hebrew is mirrored whole.
function placeLine(words, space, avail, used, { align, rtl, indent }) {
  const gaps = words.length - 1;
  let gap = space;
  let offset = indent;
  if (align === 'justify' && gaps > 0) gap = space + (avail - used) / gaps;
  else if (align === 'right') offset += avail - used;
  else if (align === 'center') offset += (avail - used) / 2;

  const items = [];
  words.forEach((w, k) => {
    if (k > 0) items.push({ space: true, width: gap, hebrew: null });
    for (const p of w.pieces) items.push({ piece: p, width: p.width, hebrew: p.hebrew });
  });

  let visual;
  if (rtl) visual = items.slice().reverse();
  else {
    visual = [];
    let k = 0;
    while (k < items.length) {
      if (items[k].hebrew) {
        let end = k;
        while (
          end + 1 < items.length &&
          (items[end + 1].hebrew || (items[end + 1].space && items[end + 2]?.hebrew))
        )
          end++;
        visual.push(...items.slice(k, end + 1).reverse());
        k = end + 1;
      } else visual.push(items[k++]);
    }
  }

  const placed = [];
  let x = offset;
  for (const it of visual) {
    if (it.piece) placed.push({ ...it.piece, x });
    x += it.width;
  }
  return { pieces: placed, width: x - offset };
}

// ---------------------------------------------------------------------------
// Page model: pages hold drawing operations; rendering happens after the whole book is laid
// out, so that the table of contents can carry the right page numbers.

class Layout {
  constructor(ts) {
    this.ts = ts;
    this.pages = [];
    this.page = null;
    this.y = 0;
    this.chapter = null;
  }

  newPage({ opening = false } = {}) {
    this.page = { ops: [], header: opening ? null : this.chapter, folio: true };
    this.pages.push(this.page);
    this.y = MARGIN.top;
    return this.page;
  }

  ensurePage() {
    if (!this.page) this.newPage();
  }

  room() {
    return BOTTOM - this.y;
  }

  drawLine(line, style, x0, color = style.color) {
    const baseline = this.y + style.size * 0.92 + (style.leading - style.size) / 2;
    for (const p of line.pieces) {
      this.page.ops.push({ op: 'text', x: x0 + p.x, baseline, piece: p, color });
    }
    this.y += style.leading;
  }

  // Places a block of lines with simple widow and orphan control.
  flow(lines, style, x0, { before = 0, color } = {}) {
    this.ensurePage();
    if (this.y > MARGIN.top + 0.1) this.y += before;
    let rest = lines;
    while (rest.length) {
      let fit = Math.max(0, Math.floor((this.room() + 0.01) / style.leading));
      if (fit >= rest.length) fit = rest.length;
      else {
        if (fit === 1 && rest.length >= 2) fit = 0;
        if (rest.length - fit === 1 && fit >= 2) fit -= 1;
      }
      if (fit === 0 && this.y <= MARGIN.top + 0.1) fit = 1;
      for (const line of rest.slice(0, fit)) this.drawLine(line, style, x0, color);
      rest = rest.slice(fit);
      if (rest.length) this.newPage();
    }
  }
}

function layoutBody(ts, blocks, firstPageIndex) {
  const L = new Layout(ts);
  const headings = [];
  let afterHeading = false;
  let chapterIndex = 0;
  let sectionIndex = 0;

  for (const block of blocks) {
    const where = block.where;
    switch (block.type) {
      case 'chapter': {
        chapterIndex++;
        sectionIndex = 0;
        L.chapter = block.text;
        const page = L.newPage({ opening: true });
        page.header = null;
        L.y = MARGIN.top + 34;
        const dest = `cap-${chapterIndex}`;
        page.ops.push({ op: 'dest', name: dest, y: MARGIN.top });
        const lines = ts.lines(block.text, STYLE.chapter, MEASURE, { align: 'left', where });
        for (const line of lines) L.drawLine(line, STYLE.chapter, MARGIN.left);
        L.y += 8;
        page.ops.push({ op: 'rule', x: MARGIN.left, y: L.y, w: 42, width: 1.2 });
        L.y += 22;
        headings.push({
          level: 1,
          text: block.text,
          dest,
          page: firstPageIndex + L.pages.length - 1,
        });
        afterHeading = true;
        break;
      }
      case 'section':
      case 'minor': {
        const style = STYLE[block.type];
        L.ensurePage();
        const lines = ts.lines(block.text, style, MEASURE, { align: 'left', where });
        const before = block.type === 'section' ? 14 : 8;
        const after = block.type === 'section' ? 5 : 2;
        // Keep the heading with at least two lines of what follows.
        const need = before + lines.length * style.leading + after + 2 * STYLE.body.leading;
        if (L.room() < need) L.newPage();
        else if (L.y > MARGIN.top + 0.1 && !afterHeading) L.y += before;
        else if (afterHeading) L.y += 4;
        const dest = block.type === 'section' ? `cap-${chapterIndex}-sec-${++sectionIndex}` : null;
        if (dest) L.page.ops.push({ op: 'dest', name: dest, y: L.y });
        for (const line of lines) L.drawLine(line, style, MARGIN.left);
        L.y += after;
        if (dest)
          headings.push({
            level: 2,
            text: block.text,
            dest,
            page: firstPageIndex + L.pages.length - 1,
          });
        afterHeading = true;
        break;
      }
      case 'para': {
        const lines = ts.lines(block.text, STYLE.body, MEASURE, { where });
        L.flow(lines, STYLE.body, MARGIN.left, { before: afterHeading ? 0 : 6 });
        afterHeading = false;
        break;
      }
      case 'quote': {
        const style = STYLE.quote;
        const indent = 20;
        const width = MEASURE - 2 * indent;
        let first = true;
        const groups = [[]];
        for (const text of block.lines) {
          if (text === '') {
            groups.push([]);
            continue;
          }
          groups[groups.length - 1].push(...ts.lines(text, style, width, { where }));
        }
        L.ensurePage();
        const startPage = L.page;
        const startY = L.y + (afterHeading ? 0 : 8);
        for (const g of groups) {
          if (!g.length) continue;
          L.flow(g, style, MARGIN.left + indent, { before: first ? (afterHeading ? 0 : 8) : 5 });
          first = false;
        }
        if (L.page === startPage) {
          startPage.ops.push({
            op: 'rule',
            x: MARGIN.left + 8,
            y: startY + 2,
            h: L.y - startY - 2,
            vertical: true,
            width: 1,
          });
        }
        L.y += 4;
        afterHeading = false;
        break;
      }
      case 'list': {
        const style = STYLE.list;
        const indent = 16;
        block.items.forEach((text, k) => {
          const lines = ts.lines(text, style, MEASURE - indent, { where });
          const marker = block.ordered ? `${block.start + k}.` : '•';
          const mk = ts.lines(marker, style, indent, { align: 'left', where })[0];
          if (mk) {
            mk.pieces.forEach((p) => (p.x += block.ordered ? 0 : 4));
            lines[0] = {
              pieces: [...mk.pieces.map((p) => ({ ...p, x: p.x - indent })), ...lines[0].pieces],
            };
          }
          L.flow(lines, style, MARGIN.left + indent, {
            before: k === 0 ? (afterHeading ? 0 : 6) : 2.5,
          });
        });
        afterHeading = false;
        break;
      }
      case 'rule': {
        L.ensurePage();
        if (L.room() < 30) L.newPage();
        else {
          L.y += 8;
          L.page.ops.push({ op: 'rule', x: PAGE.width / 2 - 30, y: L.y, w: 60, width: 0.6 });
          L.y += 8;
        }
        afterHeading = false;
        break;
      }
      default:
        fail(`${where}: unknown block ${block.type}`);
    }
  }
  return { pages: L.pages, headings };
}

// Text before the first chapter heading is printed on the title page, in small type.
function splitFront(blocks) {
  const first = blocks.findIndex((b) => b.type === 'chapter');
  if (first < 0) return { front: blocks, body: [] };
  return { front: blocks.slice(0, first), body: blocks.slice(first) };
}

function layoutTitlePage(ts, meta, front) {
  const page = { ops: [], header: null, folio: false };
  const drawCentered = (text, style, y, color = style.color) => {
    const lines = ts.lines(text, style, MEASURE, { align: 'center' });
    for (const line of lines) {
      const baseline = y + style.size * 0.92;
      for (const p of line.pieces)
        page.ops.push({ op: 'text', x: MARGIN.left + p.x, baseline, piece: p, color });
      y += style.leading;
    }
    return y;
  };
  let y = 150;
  if (meta.hebrew)
    y =
      drawCentered(
        `{he:${meta.hebrew}}`,
        { size: 20, leading: 34, color: COLOR.secondary },
        y - 40,
      ) + 6;
  page.ops.push({ op: 'rule', x: PAGE.width / 2 - 40, y, w: 80, width: 0.8 });
  y += 22;
  y = drawCentered(meta.title, { size: 26, leading: 32, color: COLOR.primary, weight: 'bold' }, y);
  y += 10;
  if (meta.subtitle)
    y = drawCentered(meta.subtitle, { size: 13, leading: 18, color: COLOR.soft }, y);
  y += 16;
  page.ops.push({ op: 'rule', x: PAGE.width / 2 - 40, y, w: 80, width: 0.8 });
  if (meta.author)
    drawCentered(meta.author, { size: 13, leading: 18, color: COLOR.primary, weight: 'bold' }, 400);

  // Front text at the foot of the page, bottom-aligned.
  const small = { size: 8.5, leading: 12, color: COLOR.soft };
  const frontLines = [];
  for (const b of front) {
    const text =
      b.type === 'quote' ? b.lines.join(' ') : b.type === 'list' ? b.items.join(' · ') : b.text;
    if (!text) continue;
    frontLines.push(...ts.lines(text, small, MEASURE, { align: 'center', where: b.where }), null);
  }
  if (frontLines.length) frontLines.pop();
  let fy = BOTTOM - frontLines.reduce((s, l) => s + (l ? small.leading : 5), 0);
  if (fy < 440) warn('title page', 'the text before the first chapter is long for the title page');
  for (const line of frontLines) {
    if (!line) {
      fy += 5;
      continue;
    }
    for (const p of line.pieces)
      page.ops.push({
        op: 'text',
        x: MARGIN.left + p.x,
        baseline: fy + small.size * 0.92,
        piece: p,
        color: small.color,
      });
    fy += small.leading;
  }
  return page;
}

// Table of contents: chapters and their sections, with dotted leaders and links.
function layoutToc(ts, headings) {
  const L = new Layout(ts);
  L.chapter = 'Índice';
  const page = L.newPage({ opening: true });
  L.y = MARGIN.top + 34;
  page.ops.push({ op: 'dest', name: 'indice', y: MARGIN.top });
  for (const line of ts.lines('Índice', STYLE.chapter, MEASURE, { align: 'left' }))
    L.drawLine(line, STYLE.chapter, MARGIN.left);
  L.y += 8;
  page.ops.push({ op: 'rule', x: MARGIN.left, y: L.y, w: 42, width: 1.2 });
  L.y += 18;

  const numberBox = 26;
  for (const h of headings) {
    const style = h.level === 1 ? STYLE.tocChapter : STYLE.tocSection;
    const indent = h.level === 1 ? 0 : 14;
    const width = MEASURE - indent - numberBox - 6;
    const lines = ts.lines(h.text, style, width, { align: 'left' });
    const before = h.level === 1 ? 7 : 1.5;
    if (L.room() < lines.length * style.leading + before) L.newPage();
    else L.y += before;
    const top = L.y;
    lines.forEach((line, k) => {
      L.drawLine(line, style, MARGIN.left + indent);
      if (k === lines.length - 1) {
        const baseline = L.y - style.leading + style.size * 0.92 + (style.leading - style.size) / 2;
        L.page.ops.push({
          op: 'leader',
          x1: MARGIN.left + indent + line.width + 4,
          x2: MARGIN.left + MEASURE - numberBox,
          baseline,
          size: style.size,
        });
        L.page.ops.push({
          op: 'number',
          heading: h,
          right: MARGIN.left + MEASURE,
          baseline,
          style,
        });
      }
    });
    L.page.ops.push({ op: 'link', x: MARGIN.left, y: top, w: MEASURE, h: L.y - top, dest: h.dest });
  }
  return L.pages;
}

// ---------------------------------------------------------------------------
// Rendering

function render(doc, ts, pages, headings, bookTitle) {
  const outline = { chapter: null };
  const byDest = new Map(headings.map((h) => [h.dest, h]));
  pages.forEach((page, index) => {
    if (index > 0) doc.addPage();
    for (const op of page.ops) {
      switch (op.op) {
        case 'text':
          drawPiece(doc, op.piece, op.x, op.baseline, op.color);
          break;
        case 'rule':
          doc.save().lineWidth(op.width).strokeColor(COLOR.rule);
          if (op.vertical) doc.moveTo(op.x, op.y).lineTo(op.x, op.y + op.h);
          else doc.moveTo(op.x, op.y).lineTo(op.x + op.w, op.y);
          doc.stroke().restore();
          break;
        case 'leader': {
          const step = 4.2;
          doc.save().fillColor(COLOR.rule);
          for (let x = Math.ceil(op.x1 / step) * step; x + 1 < op.x2; x += step)
            doc.circle(x, op.baseline - 1.2, 0.55).fill();
          doc.restore();
          break;
        }
        case 'number': {
          const text = String(op.heading.page + 1);
          const font = FACES[op.style.weight === 'bold' ? 'bold' : 'regular'].latin[0];
          const w = ts.width(font, op.style.size, text);
          drawPiece(
            doc,
            { text, font, size: op.style.size },
            op.right - w,
            op.baseline,
            op.style.color,
          );
          break;
        }
        case 'link':
          doc.goTo(op.x, op.y, op.w, op.h, op.dest);
          break;
        case 'dest': {
          doc.addNamedDestination(op.name, 'XYZ', 0, op.y - 12, null);
          const h = byDest.get(op.name);
          if (op.name === 'indice') doc.outline.addItem('Índice');
          else if (h && h.level === 1) outline.chapter = doc.outline.addItem(plainText(h.text));
          else if (h && h.level === 2) (outline.chapter || doc.outline).addItem(plainText(h.text));
          break;
        }
        default:
          throw new Error(`unknown op ${op.op}`);
      }
    }
    if (page.header) {
      const line = runningHeader(ts, bookTitle, page.header);
      for (const p of line.pieces) drawPiece(doc, p, MARGIN.left + p.x, 34, STYLE.header.color);
      doc
        .save()
        .lineWidth(0.4)
        .strokeColor(COLOR.rule)
        .moveTo(MARGIN.left, 40)
        .lineTo(PAGE.width - MARGIN.right, 40)
        .stroke()
        .restore();
    }
    if (page.folio) {
      const text = String(index + 1);
      const font = FACES.regular.latin[0];
      const w = ts.width(font, STYLE.folio.size, text);
      drawPiece(
        doc,
        { text, font, size: STYLE.folio.size },
        (PAGE.width - w) / 2,
        PAGE.height - 34,
        STYLE.folio.color,
      );
    }
  });
}

// The running head must fit on one line: the book and chapter titles if they fit, else the
// chapter title alone, without its parenthesis, or only the part before its colon.
function runningHeader(ts, bookTitle, chapter) {
  const chapterText = plainText(chapter);
  const candidates = [
    `${bookTitle} · ${chapter}`,
    chapter,
    chapter.replace(/\s*\([^)]*\)\s*$/, ''),
    chapter.split(':')[0],
  ];
  for (const text of candidates) {
    const lines = ts.lines(text, STYLE.header, MEASURE, { align: 'center' });
    if (lines.length === 1) return lines[0];
  }
  warn('running head', `«${chapterText}» is too long for the running head; it is cut`);
  return ts.lines(candidates[3], STYLE.header, MEASURE, { align: 'center' })[0];
}

function drawPiece(doc, piece, x, baseline, color) {
  doc.font(piece.font).fontSize(piece.size).fillColor(color);
  if (piece.oblique) {
    doc.save();
    doc.transform(1, 0, -OBLIQUE, 1, OBLIQUE * baseline, 0);
  }
  doc.text(piece.text, x, baseline, { lineBreak: false, baseline: 'alphabetic' });
  if (piece.oblique) doc.restore();
}

// ---------------------------------------------------------------------------
// One book

function buildBook(book, fonts) {
  const source = readBook(book);
  if (!source) {
    console.log(`- ${book.id}: skipped, tools/books/${book.id}/ has no .md files yet`);
    return null;
  }
  const { meta } = source;
  const date = new Date(meta.date ? `${meta.date}T12:00:00Z` : DEFAULT_DATE);
  if (Number.isNaN(date.getTime()))
    fail(`${book.id}: the front matter date «${meta.date}» is not YYYY-MM-DD`);

  const doc = new PDFDocument({
    size: [PAGE.width, PAGE.height],
    margins: { top: 0, bottom: 0, left: 0, right: 0 },
    autoFirstPage: true,
    lang: meta.lang || 'es',
    displayTitle: true,
    pdfVersion: '1.7',
    info: {
      Title: meta.title,
      Author: meta.author || 'Orvalen',
      Subject: meta.subject || meta.subtitle || meta.title,
      Keywords: meta.keywords || '',
      Creator: 'Orvalen · tools/books/build-books.mjs',
      Producer: 'PDFKit',
      CreationDate: date,
      ModDate: date,
    },
  });
  const ts = new Typesetter(doc, fonts);

  const { front, body } = splitFront(source.blocks);
  const title = layoutTitlePage(ts, meta, front);

  // The index length only depends on the headings, so lay it out once with placeholder
  // numbers to learn where the body starts, then lay out the body for real.
  const draft = layoutBody(ts, body, 0);
  const tocPages = layoutToc(ts, draft.headings);
  const bodyStart = 1 + tocPages.length;
  const { pages, headings } = layoutBody(ts, body, bodyStart);
  const toc = layoutToc(ts, headings);
  if (toc.length !== tocPages.length) fail(`${book.id}: the index changed length between passes`);

  const all = [title, ...toc, ...pages];
  render(doc, ts, all, headings, plainText(meta.short || meta.title));

  const outFile = path.join(ROOT, book.out);
  fs.mkdirSync(path.dirname(outFile), { recursive: true });
  return new Promise((resolve, reject) => {
    const chunks = [];
    doc.on('data', (c) => chunks.push(c));
    doc.on('error', reject);
    doc.on('end', () => {
      fs.writeFileSync(outFile, Buffer.concat(chunks));
      console.log(
        `- ${book.id}: ${all.length} pages, ${headings.filter((h) => h.level === 1).length} chapters → ${book.out}`,
      );
      resolve(all.length);
    });
    doc.end();
  });
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((w) => !BOOKS.some((b) => b.id === w));
  if (unknown.length)
    fail(`unknown book(s): ${unknown.join(', ')} (known: ${BOOKS.map((b) => b.id).join(', ')})`);
  const fonts = loadFonts();
  for (const book of BOOKS) {
    if (wanted.length && !wanted.includes(book.id)) continue;
    await buildBook(book, fonts);
  }
  if (warnings.length) {
    const unique = [...new Set(warnings)];
    console.warn(`\n${unique.length} warning(s):`);
    for (const w of unique) console.warn(`  ${w}`);
  }
}

main().catch((err) => {
  if (err instanceof BuildError) {
    console.error(`build-books: ${err.message}`);
    process.exit(1);
  }
  throw err;
});
