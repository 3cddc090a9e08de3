import { at } from '../../lib/required';
import { foldText, withoutPrefixes, wordsOf } from './normalize';

/** A word as written in a page, with its folded forms. */
interface WrittenWord {
  readonly start: number;
  readonly end: number;
  readonly folded: readonly string[];
}

/** Whether a word as written in a page is one the query asks for (as meanings and text match). */
export type WordMatcher = (word: WrittenWord) => boolean;

export function wordMatcher(query: string): WordMatcher {
  const plain = wordsOf(foldText(query)).flatMap((w) => withoutPrefixes(w).map((f) => f.word));
  return (written) => written.folded.some((word) => plain.some((p) => word.startsWith(p)));
}

/**
 * The words of a reference the query names: its book's words as typed, and its chapter and
 * verse as whole numbers, so that "Génesis 1:1" marks no "12" or "10:17" beside it.
 */
export function referenceMatcher(query: string): WordMatcher {
  const asked = wordsOf(foldText(query));
  const isNumber = (word: string) => /^\d+$/.test(word);
  return (written) =>
    written.folded.some((word) =>
      asked.some((a) => (isNumber(a) ? word === a : !isNumber(word) && word.startsWith(a))),
    );
}

/** A word as written: letters, marks, digits and the apostrophes inside transliterations. */
const WRITTEN_WORD = /[\p{L}\p{M}\p{N}'’ʼʾʿ\u05F3\u05F4]+/gu;
const WORD_CHAR = /[\p{L}\p{M}\p{N}'’ʼʾʿ\u05F3\u05F4]/u;
const foldedWords = new Map<string, readonly string[]>();
const FOLDED_LIMIT = 20_000;

/** One written word folded; words recur from text to text, so each is folded once. */
function foldWord(word: string): readonly string[] {
  let folded = foldedWords.get(word);
  if (folded === undefined) {
    folded = /^[A-Za-z0-9]+$/.test(word) ? [word.toLowerCase()] : wordsOf(foldText(word));
    if (foldedWords.size >= FOLDED_LIMIT) foldedWords.clear();
    foldedWords.set(word, folded);
  }
  return folded;
}

/** The words of `text` from `from` on, found by reading it. */
function* readWords(text: string, from: number): Generator<WrittenWord> {
  const pattern = new RegExp(WRITTEN_WORD.source, 'gu');
  pattern.lastIndex = from;
  for (let m = pattern.exec(text); m !== null; m = pattern.exec(text))
    yield { start: m.index, end: m.index + m[0].length, folded: foldWord(m[0]) };
}

const wordLists = new Map<string, readonly WrittenWord[]>();
/**
 * Room for every text of the shipped pages (about 1,200 texts of some 22,000 words, about 2 MB
 * of lists when all are read): with less, a few dozen queries fill it, it is emptied, and every
 * row shown after that reads its texts again.
 */
const WORD_LISTS_LIMIT = 4000;

/**
 * Every word of a text, read once: the rows shown are searched again on every keystroke, and
 * reading a long page text word by word was most of a keystroke's time.
 */
function wordsIn(text: string): readonly WrittenWord[] {
  let words = wordLists.get(text);
  if (words === undefined) {
    words = [...readWords(text, 0)];
    if (wordLists.size >= WORD_LISTS_LIMIT) wordLists.clear();
    wordLists.set(text, words);
  }
  return words;
}

/** The first of `words` that starts at or after `from` (their starts ascend). */
function firstFrom(words: readonly WrittenWord[], from: number): number {
  let low = 0;
  let high = words.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (at(words, mid, 'word').start < from) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * The words of `text` from `from` on. From the start of a word (or of the text) they are the
 * text's list read once; from inside a word, the rest of it is a word of its own, as read.
 */
function* writtenWords(text: string, from = 0): Generator<WrittenWord> {
  const words = wordsIn(text);
  const first = firstFrom(words, from);
  if (from !== 0 && words[first]?.start !== from) {
    yield* readWords(text, from);
    return;
  }
  for (let i = first; i < words.length; i++) yield at(words, i, 'word');
}

function firstMatch(text: string, matches: WordMatcher): WrittenWord | undefined {
  for (const word of wordsIn(text)) if (matches(word)) return word;
  return undefined;
}

/** Whether the query matches a word of the text. */
export function hasMatch(text: string, matches: WordMatcher): boolean {
  return firstMatch(text, matches) !== undefined;
}

export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

const LEAD = 40;

/**
 * A short piece of `text` around the first word the query matches, as parts with the matching
 * words marked; the start of the text when no word matches. Cut at word boundaries, with "…".
 */
export function snippetOf(text: string, matches: WordMatcher, maxLength = 150): SnippetPart[] {
  const first = firstMatch(text, matches);
  let start = 0;
  if (first !== undefined && first.start > LEAD) {
    // The first whole word that begins within the lead before the match.
    let from = first.start - LEAD;
    // `from` stays inside the text: after its first letter, before the match.
    while (
      from < first.start &&
      WORD_CHAR.test(at(text, from - 1, 'letter')) &&
      WORD_CHAR.test(at(text, from, 'letter'))
    )
      from++;
    for (const word of writtenWords(text, from)) {
      start = word.start;
      break;
    }
  }
  const words: (WrittenWord & { marked: boolean })[] = [];
  for (const word of writtenWords(text, start)) {
    if (word.end > start + maxLength) break;
    words.push({ ...word, marked: matches(word) });
  }
  let end = text.length;
  if (end - start > maxLength) {
    const last = words[words.length - 1];
    end = last !== undefined ? last.end : start + maxLength;
  }
  const parts: SnippetPart[] = [];
  const push = (value: string, marked: boolean) => {
    if (value === '') return;
    const previous = parts[parts.length - 1];
    if (previous !== undefined && previous.marked === marked)
      parts[parts.length - 1] = { text: previous.text + value, marked };
    else parts.push({ text: value, marked });
  };
  if (start > 0) push('…', false);
  let done = start;
  for (const word of words) {
    if (word.end > end || !word.marked) continue;
    push(text.slice(done, word.start), false);
    push(text.slice(word.start, word.end), true);
    done = word.end;
  }
  push(text.slice(done, end), false);
  if (end < text.length) push('…', false);
  return parts;
}
