/** Hebrew text as the reader shows it and as search compares it. */
import { required } from '../lib/required.ts';

/** Cantillation marks (teamim), meteg included: shown only when the reader asks for them. */
const CANTILLATION = /[\u0591-\u05AF\u05BD]/g;
/** Points, cantillation, maqaf and the other marks: none of them changes which word it is. */
const MARKS = /[\u0591-\u05C7\u05F3\u05F4]/g;
const FINALS: Readonly<Record<string, string>> = { ך: 'כ', ם: 'מ', ן: 'נ', ף: 'פ', ץ: 'צ' };

/** The text without its cantillation marks (points stay). */
export function withoutCantillation(text: string): string {
  return text.replace(CANTILLATION, '');
}

/** The consonants of a word, final letters as their plain forms: the key a search compares. */
export function hebrewFold(text: string): string {
  return text
    .replace(MARKS, '')
    .replace(/[ךםןףץ]/g, (c) => required(FINALS[c], 'plain form'))
    .replace(/[^\u05D0-\u05EA]/g, '');
}

/** Whether a text is (mostly) Hebrew letters. */
export function isHebrew(text: string): boolean {
  return /[\u05D0-\u05EA]/.test(text) && !/[a-zA-Z]/.test(text);
}
