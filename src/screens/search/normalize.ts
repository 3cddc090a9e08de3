/**
 * How text is compared when searching: Hebrew without points and cantillation and with final
 * letters as their plain forms; Spanish and transliterations without accents or case; and a
 * coarser "variant" key on which the usual spellings of one Hebrew sound meet.
 */

/** Maqaf, paseq, sof pasuq and nun hafukha separate words. */
const HEBREW_SEPARATORS = /[\u05BE\u05C0\u05C3\u05C6]/g;
/** Points, cantillation, geresh and gershayim: none of them changes which word it is. */
const HEBREW_MARKS = /[\u0591-\u05C7\u05F3\u05F4]/g;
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

/** The letters that may be attached to the front of a Hebrew word (and, the, in, to, as, from, that). */
export const HEBREW_PREFIX_LETTERS = 'והבלכמש';

/**
 * The comparable form of a text: decomposed, without marks, apostrophes or case, Hebrew final
 * letters as plain letters. Word boundaries stay where they are (as spaces or punctuation).
 */
export function foldText(text: string): string {
  return text
    .normalize('NFKD')
    .replace(HEBREW_SEPARATORS, ' ')
    .replace(/[װױײ]/g, (c) => LIGATURES[c])
    .replace(COMBINING, '')
    .replace(HEBREW_MARKS, '')
    .replace(APOSTROPHES, '')
    .replace(FINALS, (c) => FINAL_FORMS[c])
    .toLowerCase();
}

const WORD = /[a-z0-9\u00df-\u00ff]+|[\u05d0-\u05ea]+/g;

/** The words of a folded text: runs of Latin letters and digits, or of Hebrew letters. */
export function wordsOf(folded: string): string[] {
  return folded.match(WORD) ?? [];
}

export const isHebrewWord = (word: string) => /^[\u05d0-\u05ea]/.test(word);

/**
 * The variant key of a folded Latin word, on which the spellings of one Hebrew word meet: k, c
 * and q; j, kh and ch; sh and s; ts, tz and z; v and b; doubled letters; a final h.
 */
export function variantKey(word: string): string {
  if (isHebrewWord(word)) return word;
  return word
    .replace(/kh|ch/g, 'j')
    .replace(/sh/g, 's')
    .replace(/t[sz]/g, 'z')
    .replace(/[cqk]/g, 'k')
    .replace(/v/g, 'b')
    .replace(/(.)\1+/g, '$1')
    .replace(/(.)h$/, '$1');
}

/**
 * The variant keys a word being typed may still become: a trailing c or k may be the start of
 * "ch"/"kh", a trailing t that of "ts"/"tz", so their keys are tried too.
 */
export function typingVariantKeys(word: string): { key: string; completed: boolean }[] {
  const keys = [{ key: variantKey(word), completed: false }];
  if (!isHebrewWord(word)) {
    if (/[ck]$/.test(word)) keys.push({ key: variantKey(word + 'h'), completed: true });
    if (/t$/.test(word)) keys.push({ key: variantKey(word + 's'), completed: true });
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
    if (word.length - n < 2 || !HEBREW_PREFIX_LETTERS.includes(word[n - 1])) break;
    forms.push({ word: word.slice(n), stripped: n });
  }
  return forms;
}
