// The Westminster Leningrad Codex with the Open Scriptures morphology, as the npm package
// `morphhb` ships it (wlc/*.xml; text public domain, morphology CC BY 4.0), read for checking the
// Hebrew written on the pages and in the books. The XML is read once, by the lexicon's reader
// (tools/lexicon/wlc.mjs); this module keeps the verses word by word, with every reading.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { BOOKS, MORPHHB_DIR, readVerses } from '../lexicon/wlc.mjs';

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
 * morphology; `ketiv` marks a written (often unpointed) word that a qere replaces, and the words
 * of its notes' readings follow it, `qere` marking the qere's.
 */
export function loadWlc(verses = readVerses()) {
  const out = new Map();
  for (const [ref, words] of verses) {
    const list = [];
    for (const { text, lemma, morph, notes = [] } of words) {
      list.push(wordOf(text, { lemma, morph, ketiv: notes.some((n) => n.type === 'variant') }));
      for (const note of notes)
        for (const reading of note.readings)
          for (const word of reading.words)
            list.push(wordOf(word.text, { ...word, qere: reading.type === 'x-qere' }));
    }
    out.set(ref, list);
  }
  return out;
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

// Spanish names of the books as the pages cite them, to OSIS: the lexicon's names, and the
// other names and abbreviations the pages and books use.
export const SPANISH_BOOKS = new Map([
  ...BOOKS.map(([osis, name]) => [name, osis]),
  ['Salmo', 'Ps'],
  ['Cantar de los Cantares', 'Song'],
  ['Cantar', 'Song'],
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
export function loadVerseMap(folder = MORPHHB_DIR) {
  const xml = readFileSync(join(folder, 'VerseMap.xml'), 'utf8');
  const map = new Map();
  for (const m of xml.matchAll(/<verse wlc="([^"]+)" kjv="([^"]+)" type="([^"]+)"\/>/g))
    if (m[1] !== m[2]) map.set(m[1], { kjv: m[2], type: m[3] });
  return map;
}
