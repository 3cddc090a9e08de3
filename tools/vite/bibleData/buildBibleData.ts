/**
 * The Bible's data as the app reads it, made from morphhb at build time: one file per book (its
 * words with their lemmas, morphology and the lexicon of its lemmas), the concordance in shards,
 * the Hebrew word forms for search, and a small index with the verse counts and the Spanish
 * numbering. Content-named files: a cache may keep them for good.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  BIBLE_DATA_FORMAT,
  concordanceShard,
  WORD_KETIV,
  type BibleIndex,
  type BookData,
  type LemmaInfo,
  type Token,
} from '../../../src/bible/bibleData.ts';
import { BIBLE_BOOKS } from '../../../src/bible/books.ts';
import { hebrewFold } from '../../../src/bible/hebrewText.ts';
import { mainMorphemeIndex } from '../../../src/bible/morphology.ts';
import { at } from '../../../src/lib/required.ts';
import { readOsisBook, type OsisVerse, type OsisWord } from './readOsis.ts';
import { readVerseMap, verseRuns } from './verseMap.ts';

export const CONCORDANCE_SHARDS = 32;
export const BIBLE_DIR = 'bible';

export interface LexiconRecord {
  readonly pos: string;
  readonly gloss: string;
  readonly count: number;
  readonly entry?: { readonly page: string; readonly anchor: string };
}

export interface BibleFiles {
  readonly index: BibleIndex;
  /** File name (under the build's root) → contents. */
  readonly files: ReadonlyMap<string, string>;
  /** The book files' names, by book id. */
  readonly bookFiles: ReadonlyMap<string, string>;
}

export const mainLemmaOf = (lemma: string) => lemma.slice(lemma.lastIndexOf('/') + 1).trim();

/** The lexicon writes a lemma without the text's space before its letter ("1254a", not "1254 a"). */
export const lexiconKeyOf = (lemma: string) => lemma.replace(/\s+/g, '');

/** The custom page of a glossary entry (its route's name) from the page's asset path. */
export function pageIdOf(asset: string): string {
  const id = /(?:^|\/)(custompage_[\w-]+)\/index\.html$/.exec(asset)?.[1];
  if (id === undefined)
    throw new Error(`A glossary entry on a page that is no custom page: ${asset}`);
  return id;
}

/** The parts of a word that come before its main part (conjunction, article, preposition). */
const prefixCount = (morph: string) => mainMorphemeIndex(morph.slice(1).split('/'));

const ACCENTS = /[\u0591-\u05AF\u05BD\u05C0\u05C3]/g;

/** A word as a dictionary cites it: its main part, with points but without accents. */
const bare = (text: string) => text.replace(ACCENTS, '').replace(/\//g, '');

/**
 * The citation form of each lemma, taken from the text: for a verb its qal (else any stem's)
 * perfect 3rd m. sg., for a noun or adjective its absolute singular, else its commonest form;
 * only words that stand alone (no prefix, no suffix) unless a lemma has none.
 */
function headwords(words: Iterable<OsisWord>): Map<string, string> {
  const scores = new Map<string, Map<string, number>>();
  for (const word of words) {
    if (word.flags & WORD_KETIV) continue;
    const lemma = mainLemmaOf(word.lemma);
    const parts = word.morph.slice(1).split('/');
    const texts = word.text.split('/');
    const first = prefixCount(word.morph);
    const main = at(parts, first, 'main morpheme');
    const alone = parts.length === 1;
    let score = alone ? 10 : 0;
    if (/^Vqp3ms/.test(main)) score += 8;
    else if (/^V.p3ms/.test(main)) score += 6;
    else if (/^[NA].[mfbc]sa/.test(main)) score += 6;
    else if (/^[NA]/.test(main) && /a$/.test(main)) score += 2;
    const form = bare(alone ? word.text : (texts[first] ?? word.text));
    if (form === '') continue;
    const forms = scores.get(lemma) ?? new Map<string, number>();
    // The commonest best-scored form wins: each occurrence adds a little to its form.
    forms.set(form, Math.max(forms.get(form) ?? 0, score * 1000) + 1);
    scores.set(lemma, forms);
  }
  const result = new Map<string, string>();
  for (const [lemma, forms] of scores) {
    let best = '';
    let bestScore = -1;
    for (const [form, score] of forms) {
      if (score > bestScore || (score === bestScore && form < best)) {
        best = form;
        bestScore = score;
      }
    }
    result.set(lemma, best);
  }
  return result;
}

/** Base-36 gaps between ascending numbers: compact, and quick to read back. */
export function encodeAscending(numbers: readonly number[]): string {
  let previous = -1;
  return numbers
    .map((n) => {
      const gap = n - previous;
      previous = n;
      return gap.toString(36);
    })
    .join(',');
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 10);

export function buildBibleFiles(
  morphhbDir: string,
  lexicon: ReadonlyMap<string, LexiconRecord>,
): BibleFiles {
  const books = BIBLE_BOOKS.map((book) => ({
    book,
    verses: readOsisBook(readFileSync(join(morphhbDir, `${book.id}.xml`), 'utf8'), book.id),
  }));
  const allWords = function* () {
    for (const { verses } of books)
      for (const verse of verses)
        for (const token of verse.tokens) if (typeof token === 'object') yield token;
  };
  const heads = headwords(allWords());
  const verseMapPairs = readVerseMap(readFileSync(join(morphhbDir, 'VerseMap.xml'), 'utf8'));

  const files = new Map<string, string>();
  const bookFiles = new Map<string, string>();
  const indexBooks: { id: string; file: string; verses: number[] }[] = [];
  const verseMap: Record<string, ReturnType<typeof verseRuns>> = {};
  const concordance = new Map<string, number[]>();
  const forms = new Map<string, Map<string, number>>();
  const lemmaInfos = new Map<string, LemmaInfo>();
  let ordinal = 0;

  for (const { book, verses } of books) {
    const chapters = chaptersOf(book.id, verses);
    const lemmas: string[] = [];
    const morphs: string[] = [];
    const lemmaIndex = new Map<string, number>();
    const morphIndex = new Map<string, number>();
    const bookLexicon: Record<string, LemmaInfo> = {};
    const indexOf = (table: string[], map: Map<string, number>, value: string) => {
      let i = map.get(value);
      if (i === undefined) {
        i = table.push(value) - 1;
        map.set(value, i);
      }
      return i;
    };
    const encoded = chapters.map((chapter) =>
      chapter.map((tokens) => {
        const lemmasHere = new Set<string>();
        const verseTokens = tokens.map((token): Token => {
          if (typeof token === 'string') return token;
          const lemma = mainLemmaOf(token.lemma);
          lemmasHere.add(lemma);
          if (!(lemma in bookLexicon)) {
            const record = lexicon.get(lexiconKeyOf(lemma));
            const gloss = record?.gloss ?? '';
            const pos = record?.pos ?? '';
            const count = record?.count ?? 0;
            const head = heads.get(lemma) ?? '';
            const entry = record?.entry;
            const info: LemmaInfo =
              entry === undefined
                ? [gloss, pos, count, head]
                : [gloss, pos, count, head, pageIdOf(entry.page), entry.anchor];
            bookLexicon[lemma] = info;
            lemmaInfos.set(lemma, info);
          }
          if (!(token.flags & WORD_KETIV)) addForms(forms, token, lemma);
          const word = [
            token.text,
            indexOf(lemmas, lemmaIndex, token.lemma),
            indexOf(morphs, morphIndex, token.morph),
          ] as const;
          return token.flags === 0 ? word : [...word, token.flags];
        });
        for (const lemma of lemmasHere) {
          const list = concordance.get(lemma) ?? [];
          list.push(ordinal);
          concordance.set(lemma, list);
        }
        ordinal++;
        return verseTokens;
      }),
    );
    const data: BookData = {
      format: BIBLE_DATA_FORMAT,
      book: book.id,
      lemmas,
      morphs,
      lexicon: bookLexicon,
      chapters: encoded,
    };
    const json = JSON.stringify(data);
    const file = `${BIBLE_DIR}/${book.id}.${hashOf(json)}.json`;
    files.set(file, json);
    bookFiles.set(book.id, file);
    const counts = chapters.map((c) => c.length);
    indexBooks.push({ id: book.id, file, verses: counts });
    const runs = verseRuns(book.id, verseMapPairs.get(book.id) ?? [], counts);
    if (runs.length > 0) verseMap[book.id] = runs;
  }

  // Each lemma's entry: what the book files say of it, then its verses.
  const shards: Record<string, readonly (string | number)[]>[] = Array.from(
    { length: CONCORDANCE_SHARDS },
    () => ({}),
  );
  for (const [lemma, list] of [...concordance].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const info = lemmaInfos.get(lemma);
    if (info === undefined) throw new Error(`Lemma ${lemma} without a record`);
    at(shards, concordanceShard(lemma, CONCORDANCE_SHARDS), 'concordance shard')[lemma] = [
      encodeAscending(list),
      ...info.filter((part) => part !== undefined),
    ];
  }
  const concordanceFiles = shards.map((shard, i) => {
    const json = JSON.stringify({ format: BIBLE_DATA_FORMAT, shard: i, lemmas: shard });
    const file = `${BIBLE_DIR}/concordance-${i}.${hashOf(json)}.json`;
    files.set(file, json);
    return file;
  });

  const formsJson = JSON.stringify({
    format: BIBLE_DATA_FORMAT,
    forms: Object.fromEntries(
      [...forms]
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([form, lemmas]) => [
          form,
          [...lemmas]
            .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
            .slice(0, 3)
            .map(([l]) => l)
            .join('|'),
        ]),
    ),
  });
  const formsFile = `${BIBLE_DIR}/forms.${hashOf(formsJson)}.json`;
  files.set(formsFile, formsJson);

  return {
    index: {
      format: BIBLE_DATA_FORMAT,
      books: indexBooks,
      verseMap,
      concordance: concordanceFiles,
      forms: formsFile,
    },
    files,
    bookFiles,
  };
}

/** The verses of a book as chapters, checked to be numbered 1, 2, 3… without a gap. */
function chaptersOf(bookId: string, verses: readonly OsisVerse[]): OsisVerse['tokens'][][] {
  const chapters: OsisVerse['tokens'][][] = [];
  for (const verse of verses) {
    const chapter = (chapters[verse.chapter - 1] ??= []);
    if (verse.verse !== chapter.length + 1 || verse.chapter > chapters.length)
      throw new Error(`${bookId} ${verse.chapter}:${verse.verse} out of order`);
    chapter.push(verse.tokens);
  }
  if (chapters.length === 0 || chapters.some((c) => c === undefined))
    throw new Error(`${bookId}: missing chapters`);
  return chapters;
}

/**
 * The forms a search may type for a word: the whole word and the word without its prefixes,
 * folded (no points, plain final letters), each counted for the word's lemma.
 */
function addForms(forms: Map<string, Map<string, number>>, word: OsisWord, lemma: string): void {
  const parts = word.text.split('/');
  const keys = new Set([
    hebrewFold(parts.join('')),
    hebrewFold(parts.slice(prefixCount(word.morph)).join('')),
  ]);
  for (const key of keys) {
    if (key.length === 0) continue;
    const lemmas = forms.get(key) ?? new Map<string, number>();
    lemmas.set(lemma, (lemmas.get(lemma) ?? 0) + 1);
    forms.set(key, lemmas);
  }
}
