// The glossary's letter pages as the lexicon reads them: each entry of a `dl.lexicon`, with the
// WLC lemmas its `data-lemma` names, its headword, part of speech, meaning and references, and
// where in the page's text its generated block is (or would go).

import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'parse5';
import { LEMMA } from './wlc.mjs';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const ASSETS = join(ROOT, 'public/downloaded_assets');

/** The class and attribute that mark the block the generator writes into an entry. */
export const GENERATED_CLASS = 'wlc';
export const GENERATED_ATTRIBUTE = 'data-generated';

const attr = (node, name) => node.attrs?.find((a) => a.name === name)?.value;
const classes = (node) => (attr(node, 'class') ?? '').split(/\s+/).filter(Boolean);
const hasClass = (node, name) => classes(node).includes(name);

function findAll(node, test, out = []) {
  for (const child of node.childNodes ?? []) {
    if (test(child)) out.push(child);
    findAll(child, test, out);
  }
  return out;
}
const findFirst = (node, test) => findAll(node, test)[0];

function textOf(node) {
  if (node === undefined) return '';
  if (node.nodeName === '#text') return node.value;
  return (node.childNodes ?? []).map(textOf).join('');
}
const squash = (text) => text.replace(/\s+/g, ' ').trim();

/** The letter pages: every page folder whose index.html holds a `dl.lexicon`. */
export function lexiconPages(assets = ASSETS) {
  return readdirSync(assets, { withFileTypes: true })
    .filter((d) => d.isDirectory() && existsSync(join(assets, d.name, 'index.html')))
    .map((d) => ({
      folder: d.name,
      asset: `downloaded_assets/${d.name}/index.html`,
      file: join(assets, d.name, 'index.html'),
    }))
    .filter(({ file }) => /<dl\b[^>]*class="[^"]*\blexicon\b/.test(readFileSync(file, 'utf8')))
    .sort((a, b) => (a.folder < b.folder ? -1 : 1));
}

/**
 * The entries of one page's HTML. Each: `anchor` (its id), `lemmas` (from `data-lemma`, in the
 * order written; empty without one), `headword`, `translit`, `pos`, `meaning`, `refs` (the texts
 * of its `.ref` lines), and for the generator `dd` (the source span of its description) and
 * `generated` (the source span of its generated block, if it has one).
 */
export function readEntries(html, where = 'page') {
  const doc = parse(html, { sourceCodeLocationInfo: true });
  const problems = [];
  const entries = [];
  for (const list of findAll(doc, (n) => n.tagName === 'dl' && hasClass(n, 'lexicon'))) {
    for (const node of findAll(list, (n) => n.tagName !== undefined && hasClass(n, 'entry'))) {
      const anchor = attr(node, 'id') ?? '';
      const written = attr(node, 'data-lemma');
      const lemmas = written === undefined ? [] : written.trim().split(/\s+/).filter(Boolean);
      for (const lemma of lemmas)
        if (!LEMMA.test(lemma))
          problems.push(`${where}#${anchor}: "${lemma}" is not a lemma number`);
      if (written !== undefined && lemmas.length === 0)
        problems.push(`${where}#${anchor}: data-lemma is empty`);
      if (new Set(lemmas).size !== lemmas.length)
        problems.push(`${where}#${anchor}: a lemma is named twice in data-lemma`);
      const dt = findFirst(node, (n) => n.tagName === 'dt');
      const dd = findFirst(node, (n) => n.tagName === 'dd');
      const generated = findAll(
        node,
        (n) => n.tagName !== undefined && attr(n, GENERATED_ATTRIBUTE) !== undefined,
      );
      if (generated.length > 1) problems.push(`${where}#${anchor}: two generated blocks`);
      const span = (n) =>
        n === undefined
          ? undefined
          : { start: n.sourceCodeLocation.startOffset, end: n.sourceCodeLocation.endOffset };
      entries.push({
        anchor,
        lemmas,
        headword: squash(textOf(dt && findFirst(dt, (n) => attr(n, 'lang') === 'he'))),
        translit: squash(textOf(dt && findFirst(dt, (n) => hasClass(n, 'translit')))),
        pos: squash(textOf(findFirst(node, (n) => hasClass(n, 'pos')))),
        meaning: squash(textOf(findFirst(node, (n) => hasClass(n, 'meaning')))),
        refs: findAll(node, (n) => n.tagName !== undefined && hasClass(n, 'ref')).map((r) =>
          squash(textOf(r)),
        ),
        dd: span(dd),
        ddEndTag: dd?.sourceCodeLocation.endTag?.startOffset,
        generated: span(generated[0]),
      });
    }
  }
  return { entries, problems };
}

/**
 * Every entry of the letter pages, each with its page's `asset` and `folder`; `problems` lists
 * what is wrong with the markup of `data-lemma` and the generated blocks.
 */
export function readLexiconEntries(assets = ASSETS) {
  const all = [];
  const problems = [];
  for (const page of lexiconPages(assets)) {
    const read = readEntries(readFileSync(page.file, 'utf8'), page.asset);
    problems.push(...read.problems);
    for (const entry of read.entries) all.push({ ...entry, page });
  }
  return { entries: all, problems };
}
