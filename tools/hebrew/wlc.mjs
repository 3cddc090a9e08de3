// The Westminster Leningrad Codex with the Open Scriptures morphology, as the npm package
// `morphhb` ships it (wlc/*.xml; text public domain, morphology CC BY 4.0), read for checking the
// Hebrew written on the pages and in the books.
//
// The package is a tool, not a dependency of the app: install it for a check with
//   npm install --no-save morphhb@2.0.2

import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);

/** The folder of the package's XML files, or undefined when the package is not installed. */
export function wlcFolder() {
  try {
    const folder = join(dirname(require.resolve('morphhb/package.json')), 'wlc');
    return existsSync(join(folder, 'Gen.xml')) ? folder : undefined;
  } catch {
    return undefined;
  }
}

export function requireWlcFolder() {
  const folder = wlcFolder();
  if (folder === undefined) {
    console.error('The WLC data is not installed: npm install --no-save morphhb@2.0.2');
    process.exit(2);
  }
  return folder;
}

// Accents (U+0591–U+05AF), meteg, paseq, sof pasuq, upper and lower dots, the combining grapheme
// joiner the WLC puts between some points, and zero-width joiners carry no vowel or consonant.
const NOT_SPELLING = new Set([0x05bd, 0x05c0, 0x05c3, 0x05c4, 0x05c5, 0x034f, 0x200c, 0x200d]);
const isSpelling = (ch) => {
  const code = ch.codePointAt(0);
  return !(code >= 0x0591 && code <= 0x05af) && !NOT_SPELLING.has(code);
};

/**
 * A pointed Hebrew word reduced to its spelling: consonants, vowels, dagesh, shin and sin dots,
 * in Unicode's canonical order, so that a form typed in any order of points compares equal.
 */
export function spelling(text) {
  return [...text]
    .filter(isSpelling)
    .join('')
    .replace(/\u05ba/g, '\u05b9') // holam for vav: the same vowel
    .replace(/\u05c7/g, '\u05b8') // qamats qatan: written as qamats in the WLC
    .replace(/[/\u05be\s]/g, '')
    .normalize('NFC');
}

/** Only the consonants of a word (for unpointed ketiv forms). */
export const consonants = (text) => text.replace(/[^\u05d0-\u05ea]/g, '');

const BOOK_FILES = [
  'Gen',
  'Exod',
  'Lev',
  'Num',
  'Deut',
  'Josh',
  'Judg',
  'Ruth',
  '1Sam',
  '2Sam',
  '1Kgs',
  '2Kgs',
  '1Chr',
  '2Chr',
  'Ezra',
  'Neh',
  'Esth',
  'Job',
  'Ps',
  'Prov',
  'Eccl',
  'Song',
  'Isa',
  'Jer',
  'Lam',
  'Ezek',
  'Dan',
  'Hos',
  'Joel',
  'Amos',
  'Obad',
  'Jonah',
  'Mic',
  'Nah',
  'Hab',
  'Zeph',
  'Hag',
  'Zech',
  'Mal',
];

const attr = (tag, name) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

/** A word of the WLC as printed, its prefixes and suffixes split off by "/". */
export const wordOf = (text, { lemma = '', morph = '', qere = false, ketiv = false } = {}) => ({
  text,
  parts: text.split('/').map(spelling),
  lemma,
  morph,
  qere,
  ketiv,
});

/**
 * Every verse of the WLC: a map from an OSIS reference ("Gen.1.1") to its words in order. A word
 * has its text as printed (prefixes and suffixes split by "/"), its parts' spellings, lemma and
 * morphology; `qere` marks the reading of a ketiv/qere pair, `ketiv` the written (unpointed) one.
 */
export function loadWlc(folder = requireWlcFolder()) {
  const verses = new Map();
  for (const book of BOOK_FILES) {
    const xml = readFileSync(join(folder, `${book}.xml`), 'utf8');
    for (const verse of xml.matchAll(/<verse osisID="([^"]+)">([\s\S]*?)<\/verse>/g)) {
      const words = [];
      const body = verse[2];
      // A qere reading sits in a <rdg> after its ketiv; the ketiv is the <w> before the <note>.
      for (const m of body.matchAll(
        /(<rdg type="x-qere">)?\s*<w ([^>]*)>([^<]*)<\/w>(<note type="variant">)?/g,
      )) {
        words.push(
          wordOf(m[3], {
            lemma: attr(m[2], 'lemma') ?? '',
            morph: attr(m[2], 'morph') ?? '',
            qere: m[1] !== undefined,
            ketiv: m[4] !== undefined,
          }),
        );
      }
      verses.set(verse[1], words);
    }
  }
  return verses;
}

/** Every contiguous run of a word's parts, joined: the word with or without its affixes. */
export function wordForms(word) {
  const forms = [];
  for (let i = 0; i < word.parts.length; i++)
    for (let j = i + 1; j <= word.parts.length; j++) forms.push(word.parts.slice(i, j).join(''));
  return forms;
}

/** The first letter without its dagesh: a word after a prefix loses the dagesh of its begadkefat. */
export const softened = (form) =>
  form.replace(/^([\u05d0-\u05ea][\u05b0-\u05bb\u05c1\u05c2]*)\u05bc/, '$1').normalize('NFC');

/**
 * An index of every form of the WLC (whole words and affix-free runs of parts) to the verses
 * where it occurs, with the morphology of the words it came from.
 */
export function formIndex(verses) {
  const index = new Map();
  for (const [ref, words] of verses)
    for (const word of words) {
      if (word.ketiv) continue;
      for (const form of wordForms(word)) {
        let hits = index.get(form);
        if (hits === undefined) index.set(form, (hits = []));
        hits.push({ ref, morph: word.morph, lemma: word.lemma, text: word.text });
      }
    }
  return index;
}

// Spanish names of the books as the pages cite them, to OSIS.
export const SPANISH_BOOKS = new Map([
  ['Génesis', 'Gen'],
  ['Éxodo', 'Exod'],
  ['Levítico', 'Lev'],
  ['Números', 'Num'],
  ['Deuteronomio', 'Deut'],
  ['Josué', 'Josh'],
  ['Jueces', 'Judg'],
  ['Rut', 'Ruth'],
  ['1 Samuel', '1Sam'],
  ['2 Samuel', '2Sam'],
  ['1 Reyes', '1Kgs'],
  ['2 Reyes', '2Kgs'],
  ['1 Crónicas', '1Chr'],
  ['2 Crónicas', '2Chr'],
  ['Esdras', 'Ezra'],
  ['Nehemías', 'Neh'],
  ['Ester', 'Esth'],
  ['Job', 'Job'],
  ['Salmos', 'Ps'],
  ['Salmo', 'Ps'],
  ['Proverbios', 'Prov'],
  ['Eclesiastés', 'Eccl'],
  ['Cantar de los Cantares', 'Song'],
  ['Cantar', 'Song'],
  ['Isaías', 'Isa'],
  ['Jeremías', 'Jer'],
  ['Lamentaciones', 'Lam'],
  ['Ezequiel', 'Ezek'],
  ['Daniel', 'Dan'],
  ['Oseas', 'Hos'],
  ['Joel', 'Joel'],
  ['Amós', 'Amos'],
  ['Abdías', 'Obad'],
  ['Jonás', 'Jonah'],
  ['Miqueas', 'Mic'],
  ['Nahúm', 'Nah'],
  ['Habacuc', 'Hab'],
  ['Sofonías', 'Zeph'],
  ['Ageo', 'Hag'],
  ['Zacarías', 'Zech'],
  ['Malaquías', 'Mal'],
  ['Gn', 'Gen'],
  ['Ex', 'Exod'],
  ['Lv', 'Lev'],
  ['Nm', 'Num'],
  ['Dt', 'Deut'],
  ['Is', 'Isa'],
  ['Sal', 'Ps'],
  ['Ec', 'Eccl'],
  ['Jr', 'Jer'],
  ['Mi', 'Mic'],
  ['Mal', 'Mal'],
]);

/** The OSIS reference of a Spanish citation such as "Génesis 1:4" (its first verse). */
export function osisOf(book, chapter, verse) {
  const osis = SPANISH_BOOKS.get(book);
  return osis === undefined ? undefined : `${osis}.${chapter}.${verse}`;
}

/** The WLC → KJV verse map of the package: WLC reference to KJV reference, where they differ. */
export function loadVerseMap(folder = requireWlcFolder()) {
  const xml = readFileSync(join(folder, 'VerseMap.xml'), 'utf8');
  const map = new Map();
  for (const m of xml.matchAll(/<verse wlc="([^"]+)" kjv="([^"]+)" type="([^"]+)"\/>/g))
    if (m[1] !== m[2]) map.set(m[1], { kjv: m[2], type: m[3] });
  return map;
}

export const wlcBooks = (folder = requireWlcFolder()) =>
  readdirSync(folder).filter((f) => f.endsWith('.xml') && f !== 'VerseMap.xml');
