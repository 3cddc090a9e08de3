/**
 * Bible references as Spanish readers write them: «Génesis 1:1», «Gn 1,1», «Sal 23», «1 Re 8:27»,
 * «Jeremías 31:31-34», «Daniel 2:4b-7:28». Chapter and verse numbers are the Hebrew Bible's
 * (the rule the app's pages follow); `verseMap.ts` gives the Spanish ones.
 */
import { at } from '../lib/required.ts';
import { BIBLE_BOOKS, bookById, type BibleBook } from './books.ts';

export interface BibleRef {
  /** The book's OSIS id. */
  readonly book: string;
  readonly chapter: number;
  /** Absent: the whole chapter. */
  readonly verse?: number;
  /** The end of a range («31:31-34», «2:4-7:28»): its chapter and verse. */
  readonly endChapter?: number;
  readonly endVerse?: number;
}

/** A name folded for lookup: no accents, case, dots or spaces ("1 Re." → "1re"). */
export function foldName(name: string): string {
  return name
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[.\s\u00a0]+/g, '');
}

const BOOK_NAMES = new Map<string, BibleBook>();
for (const book of BIBLE_BOOKS)
  for (const name of [book.name, book.short, book.id, ...book.aliases])
    BOOK_NAMES.set(foldName(name), book);

/** The book a name or abbreviation stands for («Gn», «génesis», «1 Re», «1Sam»). */
export function bookByName(name: string): BibleBook | undefined {
  // «I Samuel», «II Reyes», «1.º Samuel», «2do Reyes»: the number as a digit.
  const plain = name
    .trim()
    .replace(/^(i{1,2})[\s\u00a0]+/i, (_, roman: string) => `${roman.length} `)
    .replace(/^([123])\.?\s*(?:º|o|er|ro|do)\.?(?=[\s\u00a0])/i, '$1');
  return BOOK_NAMES.get(foldName(plain));
}

/** The verse counts of every chapter, by book: what a reference is checked against. */
export type VerseCounts = (bookId: string) => readonly number[] | undefined;

export type RefCheck = { readonly ok: true } | { readonly ok: false; readonly message: string };

/** Whether a reference names a place that exists; if not, says why in Spanish. */
export function checkRef(ref: BibleRef, counts: VerseCounts): RefCheck {
  const book = bookById(ref.book);
  const verses = counts(ref.book);
  if (book === undefined || verses === undefined)
    return { ok: false, message: 'Ese libro no está en la Biblia hebrea.' };
  const chapters = verses.length;
  const chapterWord = chapters === 1 ? 'capítulo' : 'capítulos';
  if (ref.chapter < 1 || ref.chapter > chapters)
    return {
      ok: false,
      message: `${book.name} no tiene capítulo ${ref.chapter}: tiene ${chapters} ${chapterWord}.`,
    };
  const inChapter = at(verses, ref.chapter - 1, 'chapter');
  if (ref.verse !== undefined && (ref.verse < 1 || ref.verse > inChapter))
    return {
      ok: false,
      message: `${book.name} ${ref.chapter} no tiene versículo ${ref.verse}: tiene ${inChapter}.`,
    };
  return { ok: true };
}

/** How the app writes a reference: «Génesis 1:1», «Salmos 23», «Jeremías 31:31-34». */
export function formatRef(ref: BibleRef, style: 'name' | 'short' = 'name'): string {
  const book = bookById(ref.book);
  const name = book === undefined ? ref.book : style === 'name' ? book.name : book.short;
  let text = `${name} ${ref.chapter}`;
  if (ref.verse !== undefined) text += `:${ref.verse}`;
  if (ref.endVerse !== undefined) {
    text +=
      ref.endChapter !== undefined && ref.endChapter !== ref.chapter
        ? `-${ref.endChapter}:${ref.endVerse}`
        : `-${ref.endVerse}`;
  }
  return text;
}

/** The key the reader and the links use for a place: "Gen.1.1", "Ps.23". */
export function refKey(ref: BibleRef): string {
  return ref.verse === undefined
    ? `${ref.book}.${ref.chapter}`
    : `${ref.book}.${ref.chapter}.${ref.verse}`;
}

/** A key written by `refKey` (a range's end is not part of a key). */
export function parseRefKey(key: string): BibleRef | undefined {
  const match = /^([1-3]?[A-Za-z]+)\.(\d{1,3})(?:\.(\d{1,3}))?$/.exec(key);
  if (match === null) return undefined;
  const book = at(match, 1, 'book');
  if (bookById(book) === undefined) return undefined;
  const chapter = Number(match[2]);
  return match[3] === undefined ? { book, chapter } : { book, chapter, verse: Number(match[3]) };
}

const ORDINAL = String.raw`(?:[123]|I{1,2})(?:\.?\s*º|o)?`;
/** A typed reference: book, then chapter, then maybe verse (after ":", "," or "."), maybe a range. */
const TYPED = new RegExp(
  String.raw`^\s*((?:${ORDINAL}\s*)?[\p{L}][\p{L}\s.]*?)\.?\s*(\d{1,3})` +
    String.raw`(?:\s*[:,.]\s*(\d{1,3})[ab]?(?:\s*[-–]\s*(?:(\d{1,3})\s*[:,.]\s*)?(\d{1,3})[ab]?)?)?\s*$`,
  'iu',
);

/**
 * A reference typed by a reader (search), or undefined when the text is not one. The result
 * is not checked against the verse counts: `checkRef` says whether the place exists.
 */
export function parseTypedRef(text: string): BibleRef | undefined {
  const match = TYPED.exec(text.normalize('NFC'));
  if (match === null) return undefined;
  const book = bookByName(at(match, 1, 'book'));
  if (book === undefined) return undefined;
  return refOf(book.id, at(match, 2, 'chapter'), match[3], match[4], match[5]);
}

function refOf(
  book: string,
  chapterText: string,
  verseText: string | undefined,
  endChapterText: string | undefined,
  endVerseText: string | undefined,
): BibleRef {
  const chapter = Number(chapterText);
  if (verseText === undefined) return { book, chapter };
  const verse = Number(verseText);
  if (endVerseText === undefined) return { book, chapter, verse };
  const endChapter = endChapterText === undefined ? chapter : Number(endChapterText);
  return { book, chapter, verse, endChapter, endVerse: Number(endVerseText) };
}

/** A reference found in running text: where it is and what it names. */
export interface FoundRef {
  readonly start: number;
  readonly end: number;
  readonly ref: BibleRef;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The names prose uses: the books' full names (and «Salmo», «Cantares»), never the short
 * abbreviations, which are ordinary words too often («Os», «Am»).
 */
const PROSE_NAMES = [...BIBLE_BOOKS.map((b) => b.name), 'Salmo', 'Cantares', 'Cantar']
  .map((name) => name.replace(/^([123]) /, '$1[\\s\u00a0]'))
  .sort((a, b) => b.length - a.length)
  .map((name) => (name.includes('[') ? name : escape(name)));

const VERSE_PART = String.raw`(\d{1,3}):(\d{1,3})[ab]?(?:[-–](?:(\d{1,3}):)?(\d{1,3})[ab]?)?`;
const PROSE = new RegExp(
  String.raw`(?<![\p{L}\d])(${PROSE_NAMES.join('|')})[\s\u00a0]+(?:${VERSE_PART}|(\d{1,3})(?![\d:,.]\d))(?![\p{L}\d])`,
  'gu',
);
/** A chapter named without its book («cap. 16», «caps. 40-48»): the book comes from the context. */
const BARE_CHAPTER = /(?<![\p{L}\d])caps?\.[\s\u00a0](\d{1,3})(?:[-–]\d{1,3})?(?![\p{L}\d:])/gu;
/** A chapter and verse without a book («(19:18)»): the book comes from the context. */
const BARE = new RegExp(String.raw`(?<![\p{L}\d:])${VERSE_PART}(?![\p{L}\d])`, 'gu');

/**
 * Every reference in a text, in order. With `contextBook`, a chapter and verse written without
 * a book («(6:4)», «cap. 16») refer to that book.
 */
export function findRefs(text: string, contextBook?: string): FoundRef[] {
  const found: FoundRef[] = [];
  for (const match of text.matchAll(PROSE)) {
    const book = bookByName(at(match, 1, 'book'));
    if (book === undefined) continue;
    const ref =
      match[6] !== undefined
        ? { book: book.id, chapter: Number(match[6]) }
        : refOf(book.id, at(match, 2, 'chapter'), match[3], match[4], match[5]);
    found.push({ start: match.index, end: match.index + match[0].length, ref });
  }
  if (contextBook !== undefined) {
    for (const match of text.matchAll(BARE)) {
      const start = match.index;
      if (found.some((f) => start >= f.start && start < f.end)) continue;
      found.push({
        start,
        end: start + match[0].length,
        ref: refOf(contextBook, at(match, 1, 'chapter'), match[2], match[3], match[4]),
      });
    }
    for (const match of text.matchAll(BARE_CHAPTER)) {
      found.push({
        start: match.index,
        end: match.index + match[0].length,
        ref: { book: contextBook, chapter: Number(match[1]) },
      });
    }
    found.sort((a, b) => a.start - b.start);
  }
  return found;
}
