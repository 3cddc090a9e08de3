// The Westminster Leningrad Codex with the Open Scriptures Hebrew Bible's lemmas and morphology
// (npm package morphhb): every lemma's occurrences, attested forms and verses.
//
// Counting: every word of the written text (the ketiv) counts once, for its main lemma, the
// number after the prefix letters ("c/d/776" is a word of lemma 776). The prefixes themselves
// (conjunction, article, inseparable prepositions) are parts of that word, not words of their
// own; the marginal readings (qere) are not counted again. A name written as two or three words
// ("1008+" then "1008", Bet-El) is one occurrence of its lemma, though each of its words is a
// running word. Aramaic passages are part of the text.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const require = createRequire(import.meta.url);
export const MORPHHB_DIR = join(dirname(require.resolve('morphhb/package.json')), 'wlc');

/** The books in the order of the Spanish Bibles, with their names as the pages cite them. */
export const BOOKS = [
  ['Gen', 'Génesis'],
  ['Exod', 'Éxodo'],
  ['Lev', 'Levítico'],
  ['Num', 'Números'],
  ['Deut', 'Deuteronomio'],
  ['Josh', 'Josué'],
  ['Judg', 'Jueces'],
  ['Ruth', 'Rut'],
  ['1Sam', '1 Samuel'],
  ['2Sam', '2 Samuel'],
  ['1Kgs', '1 Reyes'],
  ['2Kgs', '2 Reyes'],
  ['1Chr', '1 Crónicas'],
  ['2Chr', '2 Crónicas'],
  ['Ezra', 'Esdras'],
  ['Neh', 'Nehemías'],
  ['Esth', 'Ester'],
  ['Job', 'Job'],
  ['Ps', 'Salmos'],
  ['Prov', 'Proverbios'],
  ['Eccl', 'Eclesiastés'],
  ['Song', 'Cantares'],
  ['Isa', 'Isaías'],
  ['Jer', 'Jeremías'],
  ['Lam', 'Lamentaciones'],
  ['Ezek', 'Ezequiel'],
  ['Dan', 'Daniel'],
  ['Hos', 'Oseas'],
  ['Joel', 'Joel'],
  ['Amos', 'Amós'],
  ['Obad', 'Abdías'],
  ['Jonah', 'Jonás'],
  ['Mic', 'Miqueas'],
  ['Nah', 'Nahúm'],
  ['Hab', 'Habacuc'],
  ['Zeph', 'Sofonías'],
  ['Hag', 'Hageo'],
  ['Zech', 'Zacarías'],
  ['Mal', 'Malaquías'],
];
const BOOK_NAMES = new Map(BOOKS);

/** "Gen.1.1" as the pages cite it: "Génesis 1:1". */
export function verseName(osisId) {
  const [book, chapter, verse] = osisId.split('.');
  const name = BOOK_NAMES.get(book);
  if (name === undefined) throw new Error(`unknown book in ${osisId}`);
  return `${name} ${chapter}:${verse}`;
}

/**
 * The lemma a word's lemma attribute stands for, as this project writes it: the number with its
 * letter and without the space ("c/1254 a" → "1254a"), or a letter for a preposition that stands
 * alone with a suffix ("l" for לוֹ). The "+" of a name's first word is dropped.
 */
export function mainLemma(attribute) {
  const parts = attribute.split('/');
  return parts[parts.length - 1].replace(/\+$/, '').replace(/\s+/g, '');
}

/** A lemma as this project writes it: a number with an optional letter, or a prefix letter. */
export const LEMMA = /^(?:\d+[a-z]?|[bklm])$/;

// Accents, meteg, rafe and the extraordinary dots: the forms keep consonants, vowels, dagesh
// and the shin and sin dots only.
const CANTILLATION = /[\u0591-\u05af\u05bd\u05bf\u05c4\u05c5]/g;
const VOWEL = /[\u05b0-\u05bb]/;
/** Any point at all: an unpointed ketiv has none. */
const POINTED = /[\u05b0-\u05bc\u05c1\u05c2]/;
const DAGESH = '\u05bc';
const BEGADKEFAT = /^[בגדכפת]/;
/** A word's first letter and the points on it. */
const FIRST_LETTER = /^([\u05d0-\u05ea])([\u05b0-\u05c2]*)/;

/** A form's points as written, less its accents: the text the entries show. */
export const withoutCantillation = (text) => text.replace(CANTILLATION, '');

/**
 * The form of a word's lemma: its main part and suffixes, without the prefixes, beginning as a
 * word of its own begins: a b, g, d, k, p or t with the hard sound (dagesh) that the word after
 * a vowel loses, and no dagesh in any other first letter (the article's or a preposition's, or a
 * close link's with the word before). Two forms keep their last prefix: wayyiqtol and weqatal,
 * whose conjunction is part of the form, and a word whose first letter lost its own vowel to the
 * prefix (לֵאמֹר, בִּירוּשָׁלַם): without it, that would be no word.
 */
function formOf(segments, prefixes, morph) {
  // A preposition that the data splits off its own suffix (מִ/כֶּם) is the word's main part.
  if (prefixes > 0 && morph.startsWith('S')) return segments.slice(prefixes - 1).join('');
  if (prefixes > 0) {
    const first = segments[prefixes].match(FIRST_LETTER);
    const carried = /^[\u05d0-\u05ea][\u05bc\u05c1\u05c2]*ו[\u05b9\u05bc]/.test(segments[prefixes]);
    const voiceless = first !== null && !VOWEL.test(first[2]) && !isShuruq(first) && !carried;
    if (/^V.[wq]/.test(morph) || voiceless) return segments.slice(prefixes - 1).join('');
  }
  const text = segments.slice(prefixes).join('');
  const first = text.match(FIRST_LETTER);
  if (first === null || isShuruq(first)) return text;
  const [, letter, marks] = first;
  const rest = text.slice(first[0].length);
  const plain = marks.replace(DAGESH, '');
  return letter + (BEGADKEFAT.test(letter) ? DAGESH : '') + plain + rest;
}

const isShuruq = ([, letter, marks]) => letter === 'ו' && marks === DAGESH;

// A word's text may hold a letter written large, small or raised (`<seg type="x-large">`).
const WORD = /<w ([^>]*)>((?:[^<]|<(?!\/w>))*)<\/w>(<seg type="x-maqqef">)?/g;
const wordText = (markup) => markup.replace(/<[^>]*>/g, '');
const ATTRIBUTE = /(\w+)="([^"]*)"/g;
const VERSE = /<verse osisID="([^"]+)">([\s\S]*?)<\/verse>/g;
const NOTE = /<note\b[^>]*>([\s\S]*?)<\/note>/g;
/** A reading of a note: `<rdg type="x-qere">…</rdg>`, or empty (`<rdg type="x-qere"/>`). */
const READING = /<rdg\b([^>]*?)(?:\/>|>([\s\S]*?)<\/rdg>)/g;

function attributes(text) {
  const out = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) out[name] = value;
  return out;
}

/**
 * The words of one verse of a book file, in order: the written text, each with the readings of
 * the note that follows it, if any (`notes`: `{ type, readings: [{ type, words }] }`, the type
 * of the note, "variant" for a ketiv, and of each reading, "x-qere" for its qere) and, when the
 * text is a ketiv read as one word of the same lemma, that pointed `reading`.
 */
function verseWords(body) {
  const words = [];
  let last = 0;
  const wordsIn = (text) =>
    [...text.matchAll(WORD)].map(([, attrs, value, maqqef]) => {
      const a = attributes(attrs);
      return {
        lemma: a.lemma ?? '',
        morph: a.morph ?? '',
        text: wordText(value),
        maqqef: !!maqqef,
      };
    });
  for (const note of body.matchAll(NOTE)) {
    words.push(...wordsIn(body.slice(last, note.index)));
    last = note.index + note[0].length;
    const readings = [...note[1].matchAll(READING)].map(([, attrs, inner = '']) => ({
      type: attributes(attrs).type ?? '',
      words: wordsIn(inner),
    }));
    const word = words[words.length - 1];
    if (word === undefined) continue;
    (word.notes ??= []).push({
      type: attributes(note[0].slice(0, note[0].indexOf('>'))).type ?? '',
      readings,
    });
    const qere = readings.filter((r) => r.type === 'x-qere').flatMap((r) => r.words);
    if (qere.length === 1 && mainLemma(qere[0].lemma) === mainLemma(word.lemma))
      word.reading = { morph: qere[0].morph, text: qere[0].text };
  }
  words.push(...wordsIn(body.slice(last)));
  return words;
}

let cachedVerses;

/**
 * Every verse of the WLC in the order of the Spanish Bibles: a map from its osisID ("Gen.1.1")
 * to its words as `verseWords` reads them.
 */
export function readVerses() {
  if (cachedVerses !== undefined) return cachedVerses;
  cachedVerses = new Map();
  for (const [book] of BOOKS) {
    const xml = readFileSync(join(MORPHHB_DIR, `${book}.xml`), 'utf8');
    for (const [, osisId, body] of xml.matchAll(VERSE)) cachedVerses.set(osisId, verseWords(body));
  }
  return cachedVerses;
}

let cached;

const ATNACH = '\u0591';

/**
 * Every lemma of the WLC: `lemmas` maps a lemma (see `mainLemma`) to
 * `{ lemma, count, aramaic, words, languages, forms, verses }`, where `count` is its occurrences
 * (`aramaic` of them in the Aramaic passages), `words` the running words it covers, `languages`
 * "H" and/or "A", `forms` its attested forms as
 * `{ form, count, plain, morphs: [{ morph, language, count }] }` most frequent first (morphology codes
 * without the language letter and the prefixes, e.g. "Ncmsc/Sp3ms"; `plain` counts the words
 * that had no prefix and were neither in pause nor joined to the next word by a maqqef: the
 * forms a dictionary cites), and `verses` the
 * osisIDs of the verses it occurs in, in Bible order. `words` is the number of running words.
 */
export function readWlc() {
  if (cached !== undefined) return cached;
  const lemmas = new Map();
  let words = 0;
  const lemmaOf = (lemma) => {
    let entry = lemmas.get(lemma);
    if (entry === undefined) {
      entry = {
        lemma,
        count: 0,
        aramaic: 0,
        words: 0,
        languages: new Set(),
        forms: new Map(),
        verses: [],
      };
      lemmas.set(lemma, entry);
    }
    return entry;
  };
  for (const [osisId, verse] of readVerses()) {
    // The words of a name in several words before its last one: its lemma and their text.
    let name;
    for (let i = 0; i < verse.length; i++) {
      const word = verse[i];
      words++;
      const lemma = mainLemma(word.lemma);
      const entry = lemmaOf(lemma);
      entry.words++;
      const continues = name?.lemma === lemma;
      if (!continues) {
        entry.count++;
        if (word.morph.startsWith('A')) entry.aramaic++;
      }
      if (entry.verses[entry.verses.length - 1] !== osisId) entry.verses.push(osisId);
      entry.languages.add(word.morph.slice(0, 1));

      const source = word.reading ?? word;
      const segments = withoutCantillation(source.text).split('/');
      const morphs = source.morph.slice(1).split('/');
      const prefixes = Math.min(word.lemma.split('/').length - 1, segments.length - 1);
      let form = formOf(segments, prefixes, morphs[prefixes] ?? '');
      // A name in several words has the whole name for its form.
      if (continues) form = name.text + form;
      if (word.lemma.endsWith('+')) {
        name = { lemma, text: form + (word.maqqef ? '\u05be' : ' ') };
        continue;
      }
      name = undefined;
      if (!POINTED.test(form)) continue;
      const inPause = i === verse.length - 1 || source.text.includes(ATNACH);
      const morph = morphs
        .slice(morphs[prefixes]?.startsWith('S') ? prefixes - 1 : prefixes)
        .join('/');
      let seen = entry.forms.get(form);
      if (seen === undefined)
        entry.forms.set(form, (seen = { form, count: 0, plain: 0, morphs: new Map() }));
      seen.count++;
      if (prefixes === 0 && !inPause && !word.maqqef) seen.plain++;
      const key = `${source.morph[0]}${morph}`;
      seen.morphs.set(key, (seen.morphs.get(key) ?? 0) + 1);
    }
  }
  const byCount = (a, b) => b.count - a.count;
  for (const entry of lemmas.values()) {
    entry.languages = [...entry.languages].sort().reverse();
    entry.forms = [...entry.forms.values()]
      .map((f) => ({
        form: f.form,
        count: f.count,
        plain: f.plain,
        morphs: [...f.morphs]
          .map(([key, count]) => ({ morph: key.slice(1), language: key[0], count }))
          .sort(byCount),
      }))
      .sort((a, b) => byCount(a, b) || (a.form < b.form ? -1 : 1));
  }
  cached = { lemmas, words };
  return cached;
}
