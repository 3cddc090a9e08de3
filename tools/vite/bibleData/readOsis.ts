/**
 * Reads one of morphhb's OSIS books into chapters of verses of tokens. The files are regular
 * (one verse element per verse, words as `<w lemma morph>`), so a tokenizer over their elements
 * is enough; anything it does not expect fails the build rather than slipping into the data.
 */
import { WORD_KETIV, WORD_MAQAF, WORD_QERE } from '../../../src/bible/bibleData.ts';
import { at } from '../../../src/lib/required.ts';

export interface OsisWord {
  readonly text: string;
  readonly lemma: string;
  readonly morph: string;
  flags: number;
}
export type OsisToken = OsisWord | string;
export interface OsisVerse {
  readonly chapter: number;
  readonly verse: number;
  readonly tokens: OsisToken[];
}

const SEG_MARKS: Readonly<Record<string, string>> = {
  'x-sof-pasuq': '׃',
  'x-paseq': '׀',
  'x-pe': 'פ',
  'x-samekh': 'ס',
  'x-reversednun': '׆',
};
/** Letters written larger, smaller or raised in the manuscript: shown as ordinary letters. */
const LETTER_SEGS = new Set(['x-large', 'x-small', 'x-suspended']);

const attribute = (tag: string, name: string) => new RegExp(`\\b${name}="([^"]*)"`).exec(tag)?.[1];

function wordOf(tag: string, text: string, where: string): OsisWord {
  const lemma = attribute(tag, 'lemma');
  const morph = attribute(tag, 'morph');
  if (lemma === undefined || morph === undefined)
    throw new Error(`${where}: word without lemma or morph`);
  // The text stays as the source has it: normalising would reorder its marks.
  return { text, lemma, morph, flags: 0 };
}

/** The tokens of one verse's inner XML. */
export function verseTokens(xml: string, where: string): OsisToken[] {
  const tokens: OsisToken[] = [];
  const markMaqaf = (list: OsisToken[]) => {
    const last = list[list.length - 1];
    if (typeof last === 'object') last.flags |= WORD_MAQAF;
  };
  // Words and marks, in order; notes are read as a whole.
  const element =
    /<w\b([^>]*)>([^<]*)<\/w>|<seg type="([^"]*)">([^<]*)<\/seg>|<note\b([^>]*)>([\s\S]*?)<\/note>|<(\/?)([a-zA-Z]+)[^>]*>/g;
  let match: RegExpExecArray | null;
  while ((match = element.exec(xml)) !== null) {
    if (match[1] !== undefined) {
      tokens.push(wordOf(match[1], at(match, 2, 'word text'), where));
    } else if (match[3] !== undefined) {
      const type = match[3];
      const mark = SEG_MARKS[type];
      if (type === 'x-maqqef') markMaqaf(tokens);
      else if (mark !== undefined) tokens.push(mark);
      else if (!LETTER_SEGS.has(type)) throw new Error(`${where}: unknown segment ${type}`);
    } else if (match[5] !== undefined) {
      if (/type="variant"/.test(match[5])) readVariant(at(match, 6, 'note'), tokens, where);
      // Other notes (English remarks on the manuscript, alternative accents) are not shown.
    } else {
      throw new Error(`${where}: unexpected element <${match[7]}${match[8]}>`);
    }
  }
  return tokens;
}

/** A ketiv and its qere: the preceding words are the written form, the reading follows. */
function readVariant(xml: string, tokens: OsisToken[], where: string): void {
  const catchWord = /<catchWord>([^<]*)<\/catchWord>/.exec(xml)?.[1];
  if (catchWord !== undefined) {
    const written = catchWord.split(/[\s־]+/).filter((w) => w !== '').length;
    let marked = 0;
    for (let i = tokens.length - 1; i >= 0 && marked < written; i--) {
      const token = tokens[i];
      if (typeof token === 'object') {
        token.flags |= WORD_KETIV;
        marked++;
      }
    }
  }
  const reading = /<rdg type="x-qere">([\s\S]*?)<\/rdg>/.exec(xml)?.[1];
  if (reading === undefined) return; // written but not read
  for (const token of verseTokens(reading, where)) {
    if (typeof token === 'object') token.flags |= WORD_QERE;
    tokens.push(token);
  }
}

/** Every verse of an OSIS book, in order. */
export function readOsisBook(xml: string, bookId: string): OsisVerse[] {
  const verses: OsisVerse[] = [];
  const pattern = /<verse osisID="([^".]+)\.(\d+)\.(\d+)">([\s\S]*?)<\/verse>/g;
  let match: RegExpExecArray | null;
  while ((match = pattern.exec(xml)) !== null) {
    if (match[1] !== bookId) throw new Error(`${bookId}: verse of ${match[1]}`);
    const where = `${bookId}.${match[2]}.${match[3]}`;
    // Letters of another size are part of the word around them: keep their letters only.
    const inner = at(match, 4, 'verse text').replace(
      /<seg type="x-(?:large|small|suspended)">([^<]*)<\/seg>/g,
      '$1',
    );
    verses.push({
      chapter: Number(match[2]),
      verse: Number(match[3]),
      tokens: verseTokens(inner, where),
    });
  }
  return verses;
}
