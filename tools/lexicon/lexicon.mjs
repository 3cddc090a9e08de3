// The lexicon as build-time data: for every WLC lemma that has a short gloss or a full entry in
// the glossary, its part of speech, its Spanish gloss, its number of occurrences and the entry
// that explains it. Glosses are written by hand in content/lexicon/glosses/*.json (any number of
// files, so that several writers can add at once), keyed by lemma:
//
//   { "853": { "pos": "part. de objeto directo", "gloss": "marca el objeto directo determinado" } }
//
// A gloss may also give "hebrew", the pointed headword, where the one derived from the data is
// not what a dictionary would cite. Counts come from morphhb, never from these files.

import { readdirSync, readFileSync, existsSync } from 'node:fs';
import { join, relative } from 'node:path';
import { citationForm } from './morph.mjs';
import { ROOT, ASSETS, readLexiconEntries } from './pages.mjs';
import { LEMMA, readWlc } from './wlc.mjs';

export const GLOSSES = join(ROOT, 'content/lexicon/glosses');

const FIELDS = new Set(['pos', 'gloss', 'hebrew']);

/**
 * The keys of a JSON object's top level in the order written, duplicates kept (JSON.parse
 * keeps only the last of two equal keys, and a duplicated lemma would silently lose a gloss).
 */
export function topLevelKeys(text) {
  const keys = [];
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (j < text.length && text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      const value = JSON.parse(text.slice(i, j + 1));
      if (depth === 1 && /^\s*:/.test(text.slice(j + 1))) keys.push(value);
      i = j;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') depth--;
  }
  return keys;
}

/**
 * Every gloss of the gloss files: a Map from lemma to `{ pos, gloss, hebrew?, file }`, and the
 * problems found (a file that is not an object of glosses, an unknown field, an empty text, a
 * lemma written twice or not in the WLC).
 */
export function readGlosses(dir = GLOSSES, lemmas = readWlc().lemmas) {
  const glosses = new Map();
  const problems = [];
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : [];
  for (const name of files) {
    const file = join(dir, name);
    const where = relative(ROOT, file);
    const text = readFileSync(file, 'utf8');
    let data;
    try {
      data = JSON.parse(text);
    } catch (error) {
      problems.push(`${where}: ${error.message}`);
      continue;
    }
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      problems.push(`${where}: not an object of glosses keyed by lemma`);
      continue;
    }
    const counted = new Map();
    for (const key of topLevelKeys(text)) counted.set(key, (counted.get(key) ?? 0) + 1);
    for (const [key, n] of counted)
      if (n > 1) problems.push(`${where}: lemma ${key} written ${n} times`);
    for (const [lemma, value] of Object.entries(data)) {
      const at = `${where}: ${lemma}`;
      if (!LEMMA.test(lemma)) {
        problems.push(`${at}: not a lemma (a number with its letter and no space, as 1254a)`);
        continue;
      }
      if (!lemmas.has(lemma)) problems.push(`${at}: no such lemma in the WLC`);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        problems.push(`${at}: not an object with pos and gloss`);
        continue;
      }
      for (const field of Object.keys(value))
        if (!FIELDS.has(field)) problems.push(`${at}: unknown field "${field}"`);
      for (const field of ['pos', 'gloss'])
        if (typeof value[field] !== 'string' || value[field].trim() === '')
          problems.push(`${at}: no ${field}`);
      if (value.hebrew !== undefined && !/[\u05d0-\u05ea]/.test(String(value.hebrew)))
        problems.push(`${at}: hebrew is not Hebrew`);
      const first = glosses.get(lemma);
      if (first !== undefined) {
        problems.push(`${at}: also in ${first.file}`);
        continue;
      }
      glosses.set(lemma, {
        pos: String(value.pos ?? '').trim(),
        gloss: String(value.gloss ?? '').trim(),
        ...(value.hebrew === undefined ? {} : { hebrew: String(value.hebrew).trim() }),
        file: where,
      });
    }
  }
  return { glosses, problems };
}

/**
 * A short gloss out of an entry's meaning, for an entry without a gloss of its own: a name's
 * Spanish form, else the meaning's first clause without its asides, cut at a comma if long.
 */
export function glossFromEntry({ pos, translit, meaning }) {
  if (/^n\. pr\./.test(pos) && translit !== '') return translit.replace(/\s*\(.*\)$/, '');
  const first = meaning
    .replace(/\s*\([^)]*\)/g, '')
    .split(/[.;:](?:\s|$)/)
    .find((clause) => clause.trim() !== '')
    ?.trim();
  if (first === undefined) return '';
  if (first.length <= 80) return first;
  const cut = first.lastIndexOf(', ', 80);
  return cut > 0 ? first.slice(0, cut) : first;
}

/**
 * For every lemma that a full entry explains: `{ page, anchor, headword, translit, pos,
 * meaning, refs }`, and
 * the problems (a lemma the WLC does not have, one lemma in two entries, bad markup).
 */
export function readEntryLemmas(assets = ASSETS, lemmas = readWlc().lemmas) {
  const { entries, problems } = readLexiconEntries(assets);
  const byLemma = new Map();
  for (const entry of entries) {
    for (const lemma of entry.lemmas) {
      const where = `${entry.page.asset}#${entry.anchor}`;
      if (!lemmas.has(lemma)) problems.push(`${where}: no lemma ${lemma} in the WLC`);
      const first = byLemma.get(lemma);
      if (first !== undefined) {
        problems.push(
          `${where}: lemma ${lemma} is already the entry ${first.page}#${first.anchor}`,
        );
        continue;
      }
      byLemma.set(lemma, {
        page: entry.page.asset,
        anchor: entry.anchor,
        headword: entry.headword,
        translit: entry.translit,
        pos: entry.pos,
        meaning: entry.meaning,
        refs: entry.refs,
      });
    }
  }
  return { entries: byLemma, problems };
}

/**
 * The lexicon: a Map from lemma (as "1254a", see wlc.mjs) to
 * `{ pos, gloss, count, hebrew, entry?: { page, anchor } }` for every lemma with a gloss or a
 * full entry. `count` is its occurrences in the WLC; `entry.page` is the asset path of the letter
 * page ("downloaded_assets/…/index.html") and `entry.anchor` the entry's id. A lemma with an
 * entry but no gloss of its own takes its part of speech from the entry and its gloss from the
 * first clause of the entry's meaning (a name: its Spanish form). Throws, listing every problem, when the data is wrong.
 */
export function readLexicon({ glossDir = GLOSSES, assets = ASSETS } = {}) {
  const { lemmas } = readWlc();
  const glossed = readGlosses(glossDir, lemmas);
  const entered = readEntryLemmas(assets, lemmas);
  const problems = [...glossed.problems, ...entered.problems];
  if (problems.length > 0) throw new Error(`The lexicon's data is wrong:\n${problems.join('\n')}`);
  const lexicon = new Map();
  const keys = new Set([...glossed.glosses.keys(), ...entered.entries.keys()]);
  for (const lemma of [...keys].sort(byLemma)) {
    const info = lemmas.get(lemma);
    const gloss = glossed.glosses.get(lemma);
    const entry = entered.entries.get(lemma);
    lexicon.set(lemma, {
      pos: gloss?.pos ?? entry.pos,
      gloss: gloss?.gloss ?? glossFromEntry(entry),
      count: info.count,
      hebrew: entry?.headword ?? gloss?.hebrew ?? citationForm(info),
      ...(entry === undefined ? {} : { entry: { page: entry.page, anchor: entry.anchor } }),
    });
  }
  return lexicon;
}

/** Lemmas in number order, letters after numbers ("1", "2", "1254a", "1254b", "b", "l"). */
export function byLemma(a, b) {
  const na = parseInt(a, 10);
  const nb = parseInt(b, 10);
  if (Number.isNaN(na) || Number.isNaN(nb))
    return Number.isNaN(na) - Number.isNaN(nb) || (a < b ? -1 : a > b ? 1 : 0);
  return na - nb || (a < b ? -1 : a > b ? 1 : 0);
}
