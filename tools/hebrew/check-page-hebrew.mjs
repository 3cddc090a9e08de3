// Checks the pointed Hebrew of a page against the WLC (see wlc.mjs):
//
//   node tools/hebrew/check-page-hebrew.mjs [page.html] [--from ID] [--to ID]
//
// Without arguments it checks the grammar of the index page (from #gramatica to #glosario).
//
// - Every pointed word must occur in the WLC, alone or with its prefixes and suffixes (a form
//   whose first letter differs only by a dagesh, which a prefix adds or takes away, counts).
// - A form inside an element of class "recon" is a reconstructed paradigm form: it must NOT
//   occur (else the mark is wrong).
// - A form followed, before the next Hebrew of its paragraph, by a citation ("Génesis 1:4",
//   "1 Samuel 25:7") must occur in that verse, its words in that order. A `.he-block` is cited
//   by the first citation of the paragraph after it.
// Unpointed words (roots such as פקד), single letters with their points and elements of class
// "affix" (a prefix such as הִתְ) are not forms.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'parse5';
import {
  SPANISH_BOOKS,
  formIndex,
  loadWlc,
  osisOf,
  softened,
  spelling,
  wordForms,
} from './wlc.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
const INDEX = join(ROOT, 'public/downloaded_assets/custompage_1621240596_888eeee2ce/index.html');

const BOOK_NAMES = [...SPANISH_BOOKS.keys()].sort((a, b) => b.length - a.length);
const CITATION = new RegExp(
  `(?<![\\p{L}])(${BOOK_NAMES.map((b) => b.replace(/ /g, '\\s')).join('|')})\\s(\\d+):(\\d+)`,
  'u',
);
const POINT = /[\u05b0-\u05bc\u05c1\u05c2\u05c7]/;
const LETTER = /[\u05d0-\u05ea]/g;

const isElement = (n) => 'tagName' in n;
const attr = (el, name) => el.attrs.find((a) => a.name === name)?.value;
const hasClass = (el, c) => (attr(el, 'class') ?? '').split(/\s+/).includes(c);
const textOf = (n) =>
  n.nodeName === '#text' ? n.value : (n.childNodes ?? []).map(textOf).join('');
const BLOCKS = new Set([
  'p',
  'li',
  'td',
  'th',
  'caption',
  'dd',
  'dt',
  'figcaption',
  'h2',
  'h3',
  'h4',
]);

/** The words of a Hebrew text that are forms to check (pointed, more than one letter). */
export function formsOf(text) {
  return text
    .split(/[\s\u05be]+/)
    .map((w) => w.replace(/[^\u0591-\u05c7\u05d0-\u05ea\u05f3\u05f4]/g, ''))
    .filter(
      (w) => POINT.test(w) && (w.match(LETTER) ?? []).length > 1 && !/[\u05f3\u05f4]/.test(w),
    );
}

/** Reads a page: its Hebrew elements with their citation and whether they are reconstructed. */
export function hebrewOfPage(html) {
  const found = [];
  const walk = (node, ancestors) => {
    for (const child of node.childNodes ?? []) {
      if (!isElement(child)) continue;
      if (attr(child, 'lang') === 'he') {
        found.push({ el: child, ancestors, text: textOf(child) });
        continue;
      }
      walk(child, [...ancestors, child]);
    }
  };
  const doc = parse(html);
  walk(doc, []);
  for (const item of found) {
    item.recon = [item.el, ...item.ancestors].some((a) => hasClass(a, 'recon'));
    item.citation = citationAfter(item);
  }
  return found;
}

function citationAfter({ el, ancestors }) {
  if (hasClass(el, 'he-block')) {
    const siblings = el.parentNode.childNodes.filter(isElement);
    const next = siblings[siblings.indexOf(el) + 1];
    return next ? CITATION.exec(textOf(next)) : null;
  }
  // The text after the element inside its block, up to the next Hebrew.
  const block = [...ancestors].reverse().find((a) => BLOCKS.has(a.tagName));
  if (block === undefined) return null;
  let after = '';
  let seen = false;
  let done = false;
  const visit = (n) => {
    if (done) return;
    if (n === el) {
      seen = true;
      return;
    }
    if (isElement(n) && attr(n, 'lang') === 'he') {
      if (seen) done = true;
      return;
    }
    if (n.nodeName === '#text') {
      if (seen) after += n.value;
      return;
    }
    for (const c of n.childNodes ?? []) visit(c);
  };
  visit(block);
  return CITATION.exec(after);
}

const matches = (form, wlcWord) => {
  const forms = wordForms(wlcWord);
  return forms.includes(form) || forms.some((f) => softened(f) === softened(form));
};

/** Whether the words occur in this order, one after another, in the verse. */
function inVerse(words, verse) {
  for (let i = 0; i + words.length <= verse.length; i++)
    if (words.every((w, k) => matches(w, verse[i + k]))) return true;
  return false;
}

export function checkPage(html, verses = loadWlc()) {
  const index = formIndex(verses);
  const soft = new Set([...index.keys()].map(softened));
  const attested = (form) => index.has(form) || soft.has(softened(form));
  const problems = [];
  const stats = { forms: 0, reconstructed: 0, cited: 0 };
  for (const item of hebrewOfPage(html)) {
    if (hasClass(item.el, 'affix')) continue;
    const words = formsOf(item.text).map(spelling);
    if (words.length === 0) continue;
    for (const word of words) {
      stats.forms++;
      if (item.recon) {
        stats.reconstructed++;
        if (attested(word)) problems.push(`marked reconstructed but attested: ${word}`);
      } else if (!attested(word))
        problems.push(`not in the WLC: ${word} (in «${item.text.trim()}»)`);
    }
    if (item.citation && !item.recon) {
      const [, book, chapter, verse] = item.citation;
      const ref = osisOf(book.replace(/\s/g, ' '), chapter, verse);
      stats.cited++;
      const words_ = verses.get(ref);
      if (words_ === undefined) problems.push(`no such verse: ${item.citation[0]}`);
      else if (!inVerse(words, words_))
        problems.push(`not in ${item.citation[0]}: «${item.text.trim()}»`);
    }
  }
  return { problems, stats };
}

function sectionOf(html, from, to) {
  const start = from ? html.indexOf(`id="${from}"`) : 0;
  const end = to ? html.indexOf(`id="${to}"`) : html.length;
  if (start < 0 || end < 0) throw new Error(`no section ${from}–${to}`);
  return html.slice(html.lastIndexOf('<', start), html.lastIndexOf('<', end));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name) => {
    const i = args.indexOf(name);
    return i < 0 ? undefined : args.splice(i, 2)[1];
  };
  let from = option('--from');
  let to = option('--to');
  const file = args[0] ?? INDEX;
  if (args[0] === undefined && from === undefined) [from, to] = ['gramatica', 'glosario'];
  const { problems, stats } = checkPage(sectionOf(readFileSync(file, 'utf8'), from, to));
  for (const p of problems) console.log(p);
  console.log(
    `${stats.forms} forms (${stats.reconstructed} reconstructed), ${stats.cited} citations checked: ` +
      `${problems.length} problem${problems.length === 1 ? '' : 's'}`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}
