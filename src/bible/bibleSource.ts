/**
 * Where the reader gets the Bible: the index (with the build, in the reader's chunk) and the
 * data files of the bundle, each read once and kept while the app runs. A failed read is not
 * kept: the next use tries again (a reader who went offline before the book was cached).
 */
import type { AssetBundle } from '../platform/assetBundle';
import bibleIndex from 'virtual:bible-index';
import { at } from '../lib/required';
import { weakMemo } from '../lib/weakMemo';
import {
  BibleDataError,
  BIBLE_DATA_FORMAT,
  concordanceShard,
  parseBookData,
  type BibleIndex,
  type BookData,
  type LemmaInfo,
} from './bibleData';
import type { BibleRef } from './references';

export interface VersePlace {
  readonly book: string;
  readonly chapter: number;
  readonly verse: number;
}

export interface Concordance {
  readonly lemma: string;
  readonly info: LemmaInfo;
  readonly verses: readonly number[];
}

export interface BibleSource {
  readonly index: BibleIndex;
  /** The verse counts of a book's chapters. */
  verses(bookId: string): readonly number[] | undefined;
  /** A book already read. */
  cachedBook(bookId: string): BookData | undefined;
  book(bookId: string): Promise<BookData>;
  /**
   * What the lexicon says of a lemma and the verses (by their place in the whole Bible) where it
   * occurs, in order; undefined for a lemma the text does not have.
   */
  concordance(lemma: string): Promise<Concordance | undefined>;
  /** Lemma numbers for a folded Hebrew form, commonest first. */
  lemmasOfForm(folded: string): Promise<readonly string[]>;
  /** The place of the n-th verse of the Bible, and back. */
  placeOf(ordinal: number): VersePlace | undefined;
  ordinalOf(place: BibleRef & { readonly verse: number }): number | undefined;
  /** Every data file of the Bible, for a cache to hold them all. */
  files(): readonly string[];
}

const decoder = new TextDecoder();

/** Reads what `run` makes once, and again after a failure. */
function kept<T>(run: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= run().catch((error: unknown) => {
      pending = undefined;
      throw error;
    });
    return pending;
  };
}

function decodeAscending(text: string): number[] {
  const numbers: number[] = [];
  let value = -1;
  for (const gap of text.split(',')) {
    const step = parseInt(gap, 36);
    if (!Number.isInteger(step) || step <= 0) throw new BibleDataError('Bad concordance list');
    value += step;
    numbers.push(value);
  }
  return numbers;
}

function parseJsonObject(bytes: Uint8Array, what: string): Record<string, unknown> {
  let data: unknown;
  try {
    data = JSON.parse(decoder.decode(bytes));
  } catch {
    throw new BibleDataError(`${what}: not JSON (cut short?)`);
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data))
    throw new BibleDataError(`${what}: not an object`);
  const record = data as Record<string, unknown>;
  if (record.format !== BIBLE_DATA_FORMAT) throw new BibleDataError(`${what}: unknown format`);
  return record;
}

/** Books kept read at once: enough for a concordance page across books, not the whole Bible. */
export const BOOKS_KEPT = 8;

export function createBibleSource(assets: AssetBundle, index: BibleIndex): BibleSource {
  // In the order of their last use, most recent last.
  const books = new Map<string, BookData>();
  const keep = (bookId: string, data: BookData) => {
    books.delete(bookId);
    books.set(bookId, data);
    while (books.size > BOOKS_KEPT) {
      const oldest = books.keys().next().value as string;
      books.delete(oldest);
      bookReads.delete(oldest);
    }
  };
  const bookReads = new Map<string, () => Promise<BookData>>();
  const byId = new Map(index.books.map((b) => [b.id, b]));
  // The first verse of each book in the Bible's running count.
  const starts: number[] = [];
  let total = 0;
  for (const book of index.books) {
    starts.push(total);
    total += book.verses.reduce((a, b) => a + b, 0);
  }

  const readBook = (bookId: string) => {
    const known = books.get(bookId);
    if (known !== undefined) {
      keep(bookId, known);
      return Promise.resolve(known);
    }
    let read = bookReads.get(bookId);
    if (read === undefined) {
      read = kept(async () => {
        const entry = byId.get(bookId);
        if (entry === undefined) throw new BibleDataError(`No book ${bookId}`);
        const data = parseBookData(decoder.decode(await assets.load(entry.file)), bookId);
        const expected = entry.verses;
        if (
          data.chapters.length !== expected.length ||
          data.chapters.some((c, i) => c.length !== expected[i])
        )
          throw new BibleDataError(`Book data ${bookId}: its verses do not match the index`);
        keep(bookId, data);
        return data;
      });
      bookReads.set(bookId, read);
    }
    return read();
  };

  const shards = index.concordance.map((file, shard) =>
    kept(async () => {
      const data = parseJsonObject(await assets.load(file), `Concordance ${shard}`);
      const lemmas = data.lemmas;
      if (typeof lemmas !== 'object' || lemmas === null)
        throw new BibleDataError(`Concordance ${shard}: no lemmas`);
      return lemmas as Record<string, unknown>;
    }),
  );
  const decoded = new Map<string, Concordance>();

  const forms = kept(async () => {
    const data = parseJsonObject(await assets.load(index.forms), 'Word forms');
    if (typeof data.forms !== 'object' || data.forms === null)
      throw new BibleDataError('Word forms: none');
    return data.forms as Record<string, unknown>;
  });

  const placeOf = (ordinal: number): VersePlace | undefined => {
    if (!Number.isInteger(ordinal) || ordinal < 0 || ordinal >= total) return undefined;
    let low = 0;
    let high = starts.length - 1;
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (at(starts, mid, 'book start') <= ordinal) low = mid;
      else high = mid - 1;
    }
    // There is a book: the ordinal is below the total of their verses.
    const book = at(index.books, low, 'book');
    let rest = ordinal - at(starts, low, 'book start');
    for (const [c, inChapter] of book.verses.entries()) {
      if (rest < inChapter) return { book: book.id, chapter: c + 1, verse: rest + 1 };
      rest -= inChapter;
    }
    return undefined;
  };

  return {
    index,
    verses: (bookId) => byId.get(bookId)?.verses,
    cachedBook: (bookId) => books.get(bookId),
    book: readBook,
    async concordance(lemma) {
      const known = decoded.get(lemma);
      if (known !== undefined) return known;
      const readShard = shards[concordanceShard(lemma, shards.length)];
      if (readShard === undefined) throw new BibleDataError('No concordance in the index');
      const shard = await readShard();
      if (!Object.hasOwn(shard, lemma)) return undefined;
      const entry = shard[lemma];
      if (
        !Array.isArray(entry) ||
        entry.length < 5 ||
        typeof entry[0] !== 'string' ||
        typeof entry[1] !== 'string' ||
        typeof entry[2] !== 'string' ||
        typeof entry[3] !== 'number' ||
        typeof entry[4] !== 'string' ||
        (entry.length > 5 && (typeof entry[5] !== 'string' || typeof entry[6] !== 'string'))
      )
        throw new BibleDataError('Bad concordance entry');
      const verses = decodeAscending(entry[0]);
      // Never empty: an empty list is not a number and fails to decode.
      if (at(verses, verses.length - 1, 'verse') >= total)
        throw new BibleDataError('Concordance past the end');
      const concordance: Concordance = {
        lemma,
        info: entry.slice(1) as unknown as LemmaInfo,
        verses,
      };
      decoded.set(lemma, concordance);
      return concordance;
    },
    async lemmasOfForm(folded) {
      const value = (await forms())[folded];
      return typeof value === 'string' && value !== '' ? value.split('|') : [];
    },
    placeOf,
    files: () => [...index.books.map((b) => b.file), ...index.concordance, index.forms],
    ordinalOf(place) {
      const position = index.books.findIndex((b) => b.id === place.book);
      if (position < 0) return undefined;
      const verses = at(index.books, position, 'book').verses;
      const inChapter = verses[place.chapter - 1];
      if (inChapter === undefined || place.verse < 1 || place.verse > inChapter) return undefined;
      let ordinal = at(starts, position, 'book start');
      for (const before of verses.slice(0, place.chapter - 1)) ordinal += before;
      return ordinal + place.verse - 1;
    },
  };
}

/** The one source of an asset bundle: every screen of the reader shares its books. */
export const bibleSourceOf = weakMemo((assets: AssetBundle) =>
  createBibleSource(assets, bibleIndex),
);
