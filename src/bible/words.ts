/** A word of a book's data as the reader's screens use it. */
import { at } from '../lib/required';
import {
  WORD_KETIV,
  WORD_MAQAF,
  WORD_QERE,
  type BookData,
  type LemmaInfo,
  type WordToken,
} from './bibleData';
import { parseMorphology, type MorphParse } from './morphology';

export interface WordInfo {
  /** The word as the text writes it, morphemes divided by "/". */
  readonly text: string;
  /** The word without the divisions. */
  readonly written: string;
  /** Its morphemes as written (empty when the text and the code divide it differently). */
  readonly morphemeTexts: readonly string[];
  readonly lemma: string;
  readonly morph: string;
  readonly parse: MorphParse;
  readonly ketiv: boolean;
  readonly qere: boolean;
  readonly joined: boolean;
  /** The lexicon's record of the lemma, when the book has one. */
  readonly info?: LemmaInfo;
}

/** The lemma number of a lemma attribute: the part after its prefixes. */
export const mainLemmaOf = (lemma: string) => lemma.slice(lemma.lastIndexOf('/') + 1).trim();

export function wordInfo(book: BookData, token: WordToken): WordInfo {
  const [text, lemmaIndex, morphIndex, flags = 0] = token;
  // `parseBookData` checked that every word's indexes are in its book's tables.
  const lemma = mainLemmaOf(at(book.lemmas, lemmaIndex, 'lemma'));
  const morph = at(book.morphs, morphIndex, 'morphology code');
  const parse = parseMorphology(morph);
  const pieces = text.split('/');
  return {
    text,
    written: pieces.join(''),
    morphemeTexts: pieces.length === parse.morphemes.length ? pieces : [],
    lemma,
    morph,
    parse,
    ketiv: (flags & WORD_KETIV) !== 0,
    qere: (flags & WORD_QERE) !== 0,
    joined: (flags & WORD_MAQAF) !== 0,
    info: Object.hasOwn(book.lexicon, lemma) ? book.lexicon[lemma] : undefined,
  };
}
