/**
 * The shape of the Bible's data files, made at build time from morphhb (tools/vite/bibleData/),
 * and the checks that a file read at run time has that shape. A file that fails them (cut
 * short, of another version, hostile) is refused whole: the reader shows its failure panel.
 */

/** Raised when a data file is not what the reader can show. */
export class BibleDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BibleDataError';
  }
}

export const BIBLE_DATA_FORMAT = 1;

/** Word flags: the word is joined to the next by a maqaf; it is a ketiv or a qere. */
export const WORD_MAQAF = 1;
export const WORD_KETIV = 2;
export const WORD_QERE = 4;

/**
 * One word of a verse: its text (morphemes divided by "/"), the index of its lemma attribute
 * and of its morphology code in the book's tables, and its flags (0 when absent).
 */
export type WordToken = readonly [text: string, lemma: number, morph: number, flags?: number];
/** A mark between words: sof pasuq "׃", paseq "׀", or a paragraph break "פ" / "ס" / "נ". */
export type MarkToken = string;
export type Token = WordToken | MarkToken;
export type VerseTokens = readonly Token[];

/** What the book file says of a lemma: [gloss, part of speech, occurrences, headword, entry?]. */
export type LemmaInfo = readonly [
  gloss: string,
  pos: string,
  count: number,
  headword: string,
  entryPage?: string,
  entryAnchor?: string,
];

export interface BookData {
  readonly format: number;
  readonly book: string;
  /** Lemma attributes as the source writes them, prefixes included ("c/d/776"). */
  readonly lemmas: readonly string[];
  /** Morphology codes ("HC/Td/Ncbsa"). */
  readonly morphs: readonly string[];
  /** Every lemma number of the book's words. */
  readonly lexicon: Readonly<Record<string, LemmaInfo>>;
  /** Chapters, each a list of verses, each a list of tokens. */
  readonly chapters: readonly (readonly VerseTokens[])[];
}

/** The index every screen of the reader may use before a book is loaded (a virtual module). */
export interface BibleIndex {
  readonly format: number;
  /** Per book, in canonical order: its file and the number of verses of each chapter. */
  readonly books: readonly {
    readonly id: string;
    readonly file: string;
    readonly verses: readonly number[];
  }[];
  /**
   * The Spanish numbering where it differs from the Hebrew, as runs: Hebrew chapter, first and
   * last Hebrew verse, Spanish chapter, Spanish number of the first verse. A Spanish chapter of
   * 0 marks a psalm's title (no Spanish verse number).
   */
  readonly verseMap: Readonly<
    Record<string, readonly (readonly [number, number, number, number, number])[]>
  >;
  /**
   * Files of the concordance, by shard (see `concordanceShard`): each maps a lemma number to
   * [its verses (base-36 gaps between their places in the whole Bible), ...its LemmaInfo].
   */
  readonly concordance: readonly string[];
  /** The file of Hebrew word forms → lemma numbers, for search. */
  readonly forms: string;
}

/** The shard of the concordance that holds a lemma (by the lemma's FNV-1a hash). */
export function concordanceShard(lemma: string, shards: number): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < lemma.length; i++) {
    hash ^= lemma.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash % shards;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const fail = (book: string, what: string): never => {
  throw new BibleDataError(`Book data ${book}: ${what}`);
};

/**
 * The book data in `json`, checked to the last token: every index in range, every text a
 * string. Throws `BibleDataError` otherwise.
 */
export function parseBookData(json: string, expectedBook: string): BookData {
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return fail(expectedBook, 'not JSON (cut short?)');
  }
  if (!isRecord(data)) return fail(expectedBook, 'not an object');
  if (data.format !== BIBLE_DATA_FORMAT) return fail(expectedBook, 'unknown format');
  if (data.book !== expectedBook) return fail(expectedBook, `holds ${String(data.book)}`);
  const { lemmas, morphs, lexicon, chapters } = data;
  const strings = (value: unknown) =>
    Array.isArray(value) && value.every((v) => typeof v === 'string');
  if (!strings(lemmas) || !strings(morphs)) return fail(expectedBook, 'bad tables');
  if (!isRecord(lexicon)) return fail(expectedBook, 'no lexicon');
  for (const info of Object.values(lexicon)) {
    if (
      !Array.isArray(info) ||
      info.length < 4 ||
      typeof info[0] !== 'string' ||
      typeof info[1] !== 'string' ||
      typeof info[2] !== 'number' ||
      typeof info[3] !== 'string' ||
      (info.length > 4 && (typeof info[4] !== 'string' || typeof info[5] !== 'string'))
    )
      return fail(expectedBook, 'bad lexicon entry');
  }
  const lemmaCount = (lemmas as unknown[]).length;
  const morphCount = (morphs as unknown[]).length;
  if (!Array.isArray(chapters) || chapters.length === 0) return fail(expectedBook, 'no chapters');
  for (const chapter of chapters) {
    if (!Array.isArray(chapter) || chapter.length === 0) return fail(expectedBook, 'empty chapter');
    for (const verse of chapter) {
      if (!Array.isArray(verse)) return fail(expectedBook, 'bad verse');
      for (const token of verse) {
        if (typeof token === 'string') continue;
        if (
          !Array.isArray(token) ||
          typeof token[0] !== 'string' ||
          !Number.isInteger(token[1]) ||
          !Number.isInteger(token[2]) ||
          token[1] < 0 ||
          token[1] >= lemmaCount ||
          token[2] < 0 ||
          token[2] >= morphCount ||
          (token.length > 3 && !Number.isInteger(token[3]))
        )
          return fail(expectedBook, 'bad word');
      }
    }
  }
  return data as unknown as BookData;
}
