/**
 * How text is compared when searching: Hebrew without points and cantillation and with final
 * letters as their plain forms; Spanish and transliterations without accents or case; and a
 * coarser "variant" key on which the usual spellings of one Hebrew sound meet.
 */
import { at, required } from '../../lib/required';

/** Maqaf, paseq, sof pasuq and nun hafukha separate words. */
const HEBREW_SEPARATORS = /[\u05BE\u05C0\u05C3\u05C6]/g;
/**
 * Geresh and gershayim: punctuation, not marks, yet they do not change which word it is (points
 * and cantillation go with the other combining marks).
 */
const GERESH = /[\u05F3\u05F4]/g;
const FINAL_FORMS: Readonly<Record<string, string>> = {
  ך: 'כ',
  ם: 'מ',
  ן: 'נ',
  ף: 'פ',
  ץ: 'צ',
};
const FINALS = /[ךםןףץ]/g;
/** Yiddish digraph letters, written as one character in some texts. */
const LIGATURES: Readonly<Record<string, string>> = { װ: 'וו', ױ: 'וי', ײ: 'יי' };
const COMBINING = /\p{M}/gu;
/** Apostrophes and the half rings of ʾalef and ʿayin are part of a word, but not of its key. */
const APOSTROPHES = /['’‘ʼʾʿ`´]/g;
/**
 * Letters of the scholars' transliteration that stand for two of the app's letters, or for a
 * letter the decomposition below would turn into another one: ṣ is the app's "ts", ḵ its "kh"
 * (later "j"), ḇ its "v", ṯ a "t", and the schwa ə an "e". (ḥ, š, ś, ṭ and the vowels with
 * marks come apart by themselves.)
 */
const SCHOLARLY: Readonly<Record<string, string>> = {
  ṣ: 'ts',
  Ṣ: 'ts',
  ḵ: 'kh',
  Ḵ: 'kh',
  ḇ: 'v',
  Ḇ: 'v',
  ṯ: 't',
  Ṯ: 't',
  ə: 'e',
  Ə: 'e',
};
const SCHOLARLY_LETTERS = /[ṣṢḵḴḇḆṯṮəƏ]/g;

/** The letters that may be attached to the front of a Hebrew word (and, the, in, to, as, from, that). */
export const HEBREW_PREFIX_LETTERS = 'והבלכמש';

/**
 * The comparable form of a text: decomposed, without marks, apostrophes or case, Hebrew final
 * letters as plain letters. Word boundaries stay where they are (as spaces or punctuation).
 */
export function foldText(text: string): string {
  return (
    text
      // Each pattern matches only the letters its table has.
      .replace(SCHOLARLY_LETTERS, (c) => required(SCHOLARLY[c], 'a plain letter'))
      .normalize('NFKD')
      .replace(HEBREW_SEPARATORS, ' ')
      .replace(/[װױײ]/g, (c) => required(LIGATURES[c], 'the letters of a ligature'))
      .replace(COMBINING, '')
      .replace(GERESH, '')
      .replace(APOSTROPHES, '')
      .replace(FINALS, (c) => required(FINAL_FORMS[c], 'a plain form'))
      .toLowerCase()
  );
}

const WORD = /[a-z0-9\u00df-\u00ff]+|[\u05d0-\u05ea]+/g;

/** The words of a folded text: runs of Latin letters and digits, or of Hebrew letters. */
export function wordsOf(folded: string): string[] {
  return folded.match(WORD) ?? [];
}

export const isHebrewWord = (word: string) => /^[\u05d0-\u05ea]/.test(word);

/**
 * The letters of a folded Latin word brought to one spelling of each Hebrew sound, the app's
 * where it has one: gu before e and i is a g ("guefen", "gefen"); kh, ch and an h (the ḥet of
 * English and scholarly spellings, written "j" by the app) are j; ph is f; th is t; sh is s;
 * ts, tz and z are z; k, c and q are k; w and v are b; doubled letters are one; a final y is i.
 * A final h is left to `variantKeys`: it is a silent letter ("torah") or a ḥet ("ruah").
 */
function variantStem(word: string): string {
  return word
    .replace(/gu(?=[eiéí])/g, 'g')
    .replace(/kh|ch/g, 'j')
    .replace(/ph/g, 'f')
    .replace(/th/g, 't')
    .replace(/sh/g, 's')
    .replace(/t[sz]/g, 'z')
    .replace(/[cqk]/g, 'k')
    .replace(/[wv]/g, 'b')
    .replace(/(.)\1+/g, '$1')
    .replace(/y$/, 'i');
}

/**
 * The variant key of a folded Latin word, on which the spellings of one Hebrew word meet (see
 * `variantStem`), with every h as j. The app's own spellings end in no silent h, so this one key
 * serves its headwords.
 */
export function variantKey(word: string): string {
  if (isHebrewWord(word)) return word;
  return variantStem(word).replace(/h/g, 'j');
}

/**
 * The variant keys a query word stands for: a final h after a vowel may be silent ("torah",
 * "tzedakah") or a ḥet ("ruah", "Noah"), so both readings are tried.
 */
export function variantKeys(word: string): string[] {
  const key = variantKey(word);
  if (isHebrewWord(word) || !/[aeiou]h$/.test(word)) return [key];
  return [variantKey(word.slice(0, -1)), key];
}

/**
 * The variant keys a word being typed may still become: a trailing c or k may be the start of
 * "ch"/"kh", a trailing p that of "ph", a trailing t that of "ts"/"tz", so their keys are tried
 * too.
 */
export function typingVariantKeys(word: string): { key: string; completed: boolean }[] {
  const keys = variantKeys(word).map((key) => ({ key, completed: false }));
  if (!isHebrewWord(word)) {
    const completions = /[ckp]$/.test(word) ? [word + 'h'] : /t$/.test(word) ? [word + 's'] : [];
    for (const completion of completions)
      keys.push({ key: variantKey(completion), completed: true });
  }
  return keys.filter((k, i) => keys.findIndex((o) => o.key === k.key) === i);
}

/**
 * A Hebrew word and the words left when one or two of the common prefix letters are taken off
 * its front (at least two letters remain), with the number of letters taken off.
 */
export function withoutPrefixes(word: string): { word: string; stripped: number }[] {
  const forms = [{ word, stripped: 0 }];
  if (!isHebrewWord(word)) return forms;
  for (let n = 1; n <= 2; n++) {
    if (word.length - n < 2 || !HEBREW_PREFIX_LETTERS.includes(at(word, n - 1, 'letter'))) break;
    forms.push({ word: word.slice(n), stripped: n });
  }
  return forms;
}
