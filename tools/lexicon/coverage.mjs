// How much of the Hebrew Bible the lexicon covers, measured on the WLC (morphhb) against the
// letter pages and the gloss files, and the two lines it must not fall below:
//
//   - every lemma that occurs 50 times or more has a full entry on a letter page;
//   - every lemma that occurs 10 times or more has at least a gloss and a part of speech
//     (a full entry has both).
//
//   node tools/lexicon/coverage.mjs            report; fail (exit 1) below either line
//   node tools/lexicon/coverage.mjs --all      list every missing lemma, not the first ones
//   node tools/lexicon/coverage.mjs --report   report only, never fail
//   node tools/lexicon/coverage.mjs --missing  write tools/lexicon/missing.json for the writers
//
// It also lists the references of full entries that cite a verse where none of the entry's
// lemmas occurs (a slip of the reference or of the lemma mapping); those do not fail it.

import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { citationForm, describePos } from './morph.mjs';
import { readEntryLemmas, readGlosses } from './lexicon.mjs';
import { lexiconPages } from './pages.mjs';
import { BOOKS, readWlc, verseName } from './wlc.mjs';

export const FULL_ENTRY_AT = 50;
export const GLOSS_AT = 10;
const HERE = dirname(fileURLToPath(import.meta.url));
export const MISSING_FILE = join(HERE, 'missing.json');

const percent = (part, whole) => `${((100 * part) / whole).toFixed(2).replace('.', ',')} %`;

/** The letter of the glossary a transliteration starting with `initial` is filed under. */
const PAGE_LETTER = { Y: 'I', Z: 'S', K: 'C' };

/**
 * The first letter of a word's popular transliteration, from its pointed form: a consonant's
 * letter, or for álef and ayin (never written) the vowel they carry.
 */
export function initialOf(hebrew) {
  const match = /^([\u05d0-\u05ea])([\u05b0-\u05c2]*)(ו[\u05b9\u05bc])?/.exec(hebrew);
  if (match === null) return undefined;
  const [, letter, marks, mater] = match;
  if (letter === 'א' || letter === 'ע') {
    if (mater === 'ו\u05b9' || /[\u05b9\u05b3]/.test(marks)) return 'O';
    if (mater === 'ו\u05bc' || /\u05bb/.test(marks)) return 'U';
    if (/\u05b4/.test(marks)) return 'I';
    if (/[\u05b5\u05b6\u05b1\u05b0]/.test(marks)) return 'E';
    if (/[\u05b7\u05b8\u05b2]/.test(marks)) return 'A';
    return undefined;
  }
  if (letter === 'ש') return 'S';
  return {
    ב: 'B',
    ג: 'G',
    ד: 'D',
    ה: 'H',
    ו: 'V',
    ז: 'Z',
    ח: 'J',
    ט: 'T',
    י: 'Y',
    כ: 'K',
    ל: 'L',
    מ: 'M',
    נ: 'N',
    ס: 'S',
    פ: 'P',
    צ: 'T',
    ק: 'Q',
    ר: 'R',
    ת: 'T',
  }[letter];
}

/** The letter pages by their letter ("Letra A" → its folder). */
function pagesByLetter() {
  const pages = new Map();
  for (const page of lexiconPages()) {
    const title = /<h1>\s*Letra\s+([A-Z])\s*<\/h1>/.exec(readFileSync(page.file, 'utf8'));
    if (title !== null) pages.set(title[1], page.folder);
  }
  return pages;
}

const BOOK_BY_NAME = new Map(BOOKS.map(([id, name]) => [name, id]));
const REFERENCE = new RegExp(
  `(${BOOKS.map(([, name]) => name.replace(/ /g, '\\s'))
    .sort((a, b) => b.length - a.length)
    .join('|')})\\s(\\d+):(\\d+)(?:[-–](\\d+))?`,
  'g',
);

/** The verses (osisIDs) a reference line cites, in the Hebrew numbering the pages use. */
export function citedVerses(text) {
  return [...text.matchAll(REFERENCE)].map(([whole, name, chapter, from, to]) => {
    const book = BOOK_BY_NAME.get(name.replace(/\s/g, ' '));
    const verses = [];
    for (let v = Number(from); v <= Number(to ?? from); v++) verses.push(`${book}.${chapter}.${v}`);
    return { text: whole, verses };
  });
}

/**
 * The references of full entries (lemma → `{ page, anchor, refs }`) that cite a verse where none
 * of the entry's lemmas occurs, as "page#anchor (lemmas): reference". One entry can cover several
 * lemmas: a reference is right when any of them is in the verse.
 */
export function wrongReferences(entries, lemmas) {
  const wrong = [];
  const byEntry = new Map();
  for (const [lemma, entry] of entries) {
    const key = `${entry.page}#${entry.anchor}`;
    const seen = byEntry.get(key) ?? { entry, lemmas: [] };
    seen.lemmas.push(lemma);
    byEntry.set(key, seen);
  }
  for (const [key, { entry, lemmas: own }] of byEntry) {
    const verses = new Set(own.flatMap((l) => lemmas.get(l)?.verses ?? []));
    for (const ref of entry.refs.flatMap(citedVerses))
      if (!ref.verses.some((v) => verses.has(v)))
        wrong.push(`${key} (${own.join(' ')}): ${ref.text}`);
  }
  return wrong;
}

/** Everything the report and the writers' lists need, computed once. */
export function measureCoverage() {
  const { lemmas, words } = readWlc();
  const entered = readEntryLemmas(undefined, lemmas);
  const glossed = readGlosses(undefined, lemmas);
  const all = [...lemmas.values()].sort((a, b) => b.count - a.count);
  const hasEntry = (l) => entered.entries.has(l.lemma);
  const hasGloss = (l) => hasEntry(l) || glossed.glosses.has(l.lemma);
  const share = (list) => list.reduce((n, l) => n + l.words, 0);
  const band = (at) => all.filter((l) => l.count >= at);
  const missingEntries = band(FULL_ENTRY_AT).filter((l) => !hasEntry(l));
  const missingGlosses = band(GLOSS_AT).filter((l) => !hasGloss(l));

  const wrongRefs = wrongReferences(entered.entries, lemmas);

  return {
    words,
    lemmas: all.length,
    bands: [FULL_ENTRY_AT, GLOSS_AT].map((at) => ({
      at,
      lemmas: band(at).length,
      words: share(band(at)),
    })),
    entries: {
      lemmas: entered.entries.size,
      words: share(all.filter(hasEntry)),
    },
    glossed: {
      lemmas: all.filter(hasGloss).length,
      words: share(all.filter(hasGloss)),
    },
    missingEntries,
    missingGlosses,
    wrongRefs,
    problems: [...entered.problems, ...glossed.problems],
  };
}

/** What a writer needs to know of a missing lemma. */
function describeMissing(info, letters) {
  const pos = describePos(info);
  const hebrew = citationForm(info, pos.code);
  const isName = pos.code === 'Np' || pos.code === 'Ng' || pos.code === 'Ag';
  const initial = isName ? undefined : initialOf(hebrew);
  const letter = initial === undefined ? undefined : (PAGE_LETTER[initial] ?? initial);
  return {
    lemma: info.lemma,
    hebrew,
    form: info.forms[0]?.form ?? hebrew,
    count: info.count,
    morphhb: pos.code,
    pos: pos.spanish,
    firstVerse: verseName(info.verses[0]),
    ...(info.languages.includes('H') ? {} : { aramaic: true }),
    page:
      letter === undefined
        ? null
        : {
            letter,
            ...(initial !== letter ? { section: initial } : {}),
            folder: letters.get(letter) ?? null,
          },
    ...(isName ? { note: 'nombre propio: se archiva por su forma española' } : {}),
  };
}

export function missingLists(measured = measureCoverage()) {
  const letters = pagesByLetter();
  const entryLemmas = new Set(measured.missingEntries.map((l) => l.lemma));
  return {
    about:
      'Lemas del WLC (morphhb) que aún faltan en el glosario, por frecuencia. fullEntries: los de ' +
      `${FULL_ENTRY_AT} apariciones o más sin ficha completa; glosses: los de ${GLOSS_AT} a ` +
      `${FULL_ENTRY_AT - 1} sin glosa ni ficha. hebrew es la forma de cita deducida de los datos ` +
      '(compruébela), form la forma más frecuente, page la letra donde se archivaría según la ' +
      'regla del índice. Escrito por node tools/lexicon/coverage.mjs --missing.',
    fullEntries: measured.missingEntries.map((l) => describeMissing(l, letters)),
    glosses: measured.missingGlosses
      .filter((l) => !entryLemmas.has(l.lemma))
      .map((l) => describeMissing(l, letters)),
  };
}

function printList(title, list, all) {
  console.log(`\n${title}: ${list.length}`);
  const shown = all ? list : list.slice(0, 40);
  for (const l of shown) {
    const hebrew = citationForm(l);
    console.log(`  ${l.lemma.padEnd(6)} ${hebrew.padEnd(12)} ${String(l.count).padStart(5)}`);
  }
  if (shown.length < list.length)
    console.log(`  … y ${list.length - shown.length} más (--all las muestra todas)`);
}

function main(argv) {
  const measured = measureCoverage();
  if (argv.includes('--missing')) {
    const lists = missingLists(measured);
    writeFileSync(MISSING_FILE, `${JSON.stringify(lists, null, 2)}\n`);
    console.log(
      `tools/lexicon/missing.json: ${lists.fullEntries.length} fichas completas, ${lists.glosses.length} glosas`,
    );
    return 0;
  }
  const { words, bands, entries, glossed } = measured;
  console.log(`WLC: ${words} palabras, ${measured.lemmas} lemas.`);
  for (const b of bands)
    console.log(
      `Lemas con ${b.at} apariciones o más: ${b.lemmas}, ${percent(b.words, words)} de las palabras.`,
    );
  console.log(
    `Con ficha completa: ${entries.lemmas} lemas, ${percent(entries.words, words)} de las palabras.`,
  );
  console.log(
    `Con glosa o ficha: ${glossed.lemmas} lemas, ${percent(glossed.words, words)} de las palabras.`,
  );
  for (const problem of measured.problems) console.error(problem);
  printList(
    `Lemas con ${FULL_ENTRY_AT} apariciones o más sin ficha completa`,
    measured.missingEntries,
    argv.includes('--all'),
  );
  printList(
    `Lemas con ${GLOSS_AT} apariciones o más sin glosa ni ficha`,
    measured.missingGlosses,
    argv.includes('--all'),
  );
  if (measured.wrongRefs.length > 0) {
    console.log(
      `\nCitas de fichas donde no aparece ninguno de sus lemas: ${measured.wrongRefs.length}`,
    );
    for (const ref of measured.wrongRefs) console.log(`  ${ref}`);
  }
  const below = measured.missingEntries.length > 0 || measured.missingGlosses.length > 0;
  if (argv.includes('--report')) return 0;
  return below || measured.problems.length > 0 ? 1 : 0;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href)
  process.exit(main(process.argv.slice(2)));
