import { at } from '../../lib/required';
import { foldText } from './normalize';

/**
 * Bible references: reading "Génesis 1:1", "Gn 1,1" or "1 Reyes 5:9 (4:29 …)" as book, chapter
 * and verse, so that a query for a verse finds the places that cite it.
 */

/** A book of the Hebrew Bible: its names as the pages write them, then other names for it. */
interface Book {
  /** The names a page writes (folded, without spaces): only these are read in page text. */
  readonly names: readonly string[];
  /** Abbreviations and other languages' names, also understood in a query. */
  readonly aliases: readonly string[];
}

const book = (names: string[], aliases: string[] = []): Book => ({ names, aliases });

/** In the order of the Hebrew Bible as Spanish Bibles list it. */
const BOOKS: readonly Book[] = [
  book(['genesis'], ['gn', 'gen', 'ge', 'bereshit']),
  book(['exodo'], ['ex', 'exo', 'exodus', 'shemot']),
  book(['levitico'], ['lv', 'lev', 'leviticus', 'vayiqra', 'vayikra']),
  book(['numeros'], ['nm', 'num', 'nu', 'numbers', 'bemidbar']),
  book(['deuteronomio'], ['dt', 'deut', 'deuteronomy', 'devarim']),
  book(['josue'], ['jos', 'joshua', 'yehoshua']),
  book(['jueces'], ['jue', 'jc', 'judges', 'shofetim']),
  book(['rut'], ['rt', 'ruth']),
  book(['1samuel'], ['1s', '1sa', '1sam', 'isamuel']),
  book(['2samuel'], ['2s', '2sa', '2sam', 'iisamuel']),
  book(['1reyes'], ['1r', '1re', '1rey', '1kings', '1kgs', 'ireyes']),
  book(['2reyes'], ['2r', '2re', '2rey', '2kings', '2kgs', 'iireyes']),
  book(['1cronicas'], ['1cr', '1cro', '1chronicles', '1chr', 'icronicas']),
  book(['2cronicas'], ['2cr', '2cro', '2chronicles', '2chr', 'iicronicas']),
  book(['esdras'], ['esd', 'ezra']),
  book(['nehemias'], ['neh', 'ne', 'nehemiah']),
  book(['ester'], ['est', 'esther']),
  book(['job'], ['jb', 'iyov']),
  book(['salmos', 'salmo'], ['sal', 'sl', 'ps', 'psalm', 'psalms', 'tehilim']),
  book(['proverbios'], ['pr', 'prov', 'proverbs', 'mishle']),
  book(['eclesiastes'], ['ec', 'ecl', 'qo', 'qohelet', 'ecclesiastes']),
  book(['cantares', 'cantardeloscantares'], ['ct', 'cant', 'cnt', 'songofsongs']),
  book(['isaias'], ['is', 'isa', 'isaiah', 'yeshayahu']),
  book(['jeremias'], ['jr', 'jer', 'jeremiah', 'yirmeyahu']),
  book(['lamentaciones'], ['lm', 'lam', 'lamentations', 'eja']),
  book(['ezequiel'], ['ez', 'eze', 'ezekiel', 'yejezqel']),
  book(['daniel'], ['dn', 'dan']),
  book(['oseas'], ['os', 'hosea']),
  book(['joel'], ['jl']),
  book(['amos'], ['am']),
  book(['abdias'], ['abd', 'obadiah']),
  book(['jonas'], ['jon', 'jonah']),
  book(['miqueas'], ['mi', 'miq', 'micah']),
  book(['nahum'], ['nah', 'na']),
  book(['habacuc'], ['hab', 'ha', 'habakkuk']),
  book(['sofonias'], ['sof', 'so', 'zephaniah']),
  book(['hageo'], ['ag', 'hag', 'haggai']),
  book(['zacarias'], ['za', 'zac', 'zechariah']),
  book(['malaquias'], ['ml', 'mal', 'malachi']),
];

/** Names as pages write them → book number; and every name a query may use. */
const WRITTEN = new Map<string, number>();
const ANY_NAME = new Map<string, number>();
BOOKS.forEach((b, i) => {
  for (const name of b.names) WRITTEN.set(name, i);
  for (const name of [...b.names, ...b.aliases]) ANY_NAME.set(name, i);
});
/** The longest name a page writes, in words ("cantar de los cantares"). */
const MAX_NAME_WORDS = 4;

/** A verse, or a passage from one verse to another (the same one for a single verse). */
export interface Passage {
  readonly book: number;
  readonly fromChapter: number;
  /** Absent: the whole chapter (and `toChapter`'s, through its end). */
  readonly fromVerse?: number;
  readonly toChapter: number;
  readonly toVerse?: number;
}

/** What a query asks for: a verse, or a whole chapter. */
export interface VerseQuery {
  readonly book: number;
  readonly chapter: number;
  readonly verse?: number;
}

/** The book a query names: a name or abbreviation, or the start (3 letters or more) of one name. */
function bookOfQuery(name: string): number | undefined {
  const exact = ANY_NAME.get(name);
  if (exact !== undefined) return exact;
  if (name.replace(/^\d/, '').length < 3) return undefined;
  const found = new Set<number>();
  for (const [known, index] of ANY_NAME) if (known.startsWith(name)) found.add(index);
  return found.size === 1 ? [...found][0] : undefined;
}

const QUERY =
  /^\s*([123]\s*|i{1,3}\s+)?([a-zñ]+(?:\s+[a-zñ]+){0,3})\s*\.?\s*(\d{1,3})(?:\s*[:.,]\s*(\d{1,3})?)?\s*$/;

/**
 * The verse or chapter a query names ("Génesis 1:1", "gn 1,1", "1 Sam 17", "Salmos 23:"), or
 * undefined for any other query. A query that is only a book's name is no reference.
 */
export function parseVerseQuery(text: string): VerseQuery | undefined {
  const match = QUERY.exec(foldText(text));
  if (match === null) return undefined;
  const [, number = '', , chapter, verse] = match;
  const words = at(match, 2, 'book name');
  const ordinal = number.trim().replace(/^iii$/, '3').replace(/^ii$/, '2').replace(/^i$/, '1');
  const book = bookOfQuery(ordinal + words.replace(/\s+/g, ''));
  if (book === undefined) return undefined;
  return verse === undefined
    ? { book, chapter: Number(chapter) }
    : { book, chapter: Number(chapter), verse: Number(verse) };
}

type Token = { kind: 'word' | 'number' | 'mark'; text: string };

const TOKEN = /[a-zñ]+|\d+|[:;,()\-–·.]/g;

function tokensOf(text: string): Token[] {
  const tokens: Token[] = [];
  for (const [piece] of foldText(text).matchAll(TOKEN)) {
    const kind = /^\d/.test(piece) ? 'number' : /^[a-zñ]/.test(piece) ? 'word' : 'mark';
    tokens.push({ kind, text: piece === '–' ? '-' : piece });
  }
  return tokens;
}

/** The book a page's name starts at `start` with, and how many tokens the name takes. */
function writtenBookAt(tokens: readonly Token[], start: number): { book: number; length: number } {
  let name = '';
  let best = { book: -1, length: 0 };
  for (let i = start, words = 0; i < tokens.length && words < MAX_NAME_WORDS; i++) {
    const token = at(tokens, i, 'token');
    // "1 Reyes": a number may only open a name.
    if (token.kind === 'number' ? i !== start || token.text.length !== 1 : token.kind !== 'word')
      break;
    name += token.text;
    if (token.kind === 'word') words++;
    const found = WRITTEN.get(name);
    if (found !== undefined) best = { book: found, length: i - start + 1 };
  }
  return best;
}

/**
 * The passages a text cites: a book's name, then chapter:verse, ranges ("6:8-13", "1:16-2:18"),
 * more verses of the chapter (", 9"), more chapters of the book ("; 9:12"), and the other
 * numbering in parentheses ("9:5 (9:6 …)"). A word that names no book ends a book's citations,
 * so the numbers of other works ("1QS 5:1") and of prose are not read as verses.
 */
export function citedPassages(text: string): Passage[] {
  const tokens = tokensOf(text);
  const passages: Passage[] = [];
  let current = -1;
  let chapter: number | undefined;
  // Past the end, no token is a number or a mark.
  const num = (i: number) => {
    const token = tokens[i];
    return token?.kind === 'number' ? Number(token.text) : undefined;
  };
  const is = (i: number, mark: string) => {
    const token = tokens[i];
    return token?.kind === 'mark' && token.text === mark;
  };
  for (let i = 0; i < tokens.length;) {
    const token = at(tokens, i, 'token');
    const named = writtenBookAt(tokens, i);
    // A number followed by a verse is a chapter, not the start of "1 Reyes".
    if (named.book >= 0 && !(token.kind === 'number' && is(i + 1, ':'))) {
      current = named.book;
      chapter = undefined;
      i += named.length;
      continue;
    }
    if (token.kind === 'word') {
      current = -1;
      i++;
      continue;
    }
    if (token.kind === 'mark' || current < 0) {
      i++;
      continue;
    }
    const first = Number(token.text);
    if (is(i + 1, ':') && num(i + 2) !== undefined) {
      // chapter:verse, maybe to verse or to chapter:verse.
      const fromVerse = num(i + 2)!;
      let toChapter = first;
      let toVerse = fromVerse;
      let next = i + 3;
      if (is(next, '-') && num(next + 1) !== undefined) {
        if (is(next + 2, ':') && num(next + 3) !== undefined) {
          toChapter = num(next + 1)!;
          toVerse = num(next + 3)!;
          next += 4;
        } else {
          toVerse = num(next + 1)!;
          next += 2;
        }
      }
      chapter = toChapter;
      passages.push({ book: current, fromChapter: first, fromVerse, toChapter, toVerse });
      i = next;
    } else if (chapter !== undefined && tokens[i - 1]?.text === ',') {
      // ", 9": one more verse (or verses) of the chapter just cited.
      let toVerse = first;
      let next = i + 1;
      if (is(next, '-') && num(next + 1) !== undefined) {
        toVerse = num(next + 1)!;
        next += 2;
      }
      passages.push({
        book: current,
        fromChapter: chapter,
        fromVerse: first,
        toChapter: chapter,
        toVerse,
      });
      i = next;
    } else {
      // A whole chapter ("Salmos 23").
      chapter = first;
      passages.push({ book: current, fromChapter: first, toChapter: first });
      i++;
    }
  }
  return passages;
}

const place = (chapter: number, verse: number) => chapter * 1000 + verse;

/**
 * How closely a passage cites what a query asks for: 0 exactly that verse (or chapter), 1 a
 * passage around it, undefined when it does not cite it at all.
 */
export function citationCloseness(passage: Passage, query: VerseQuery): 0 | 1 | undefined {
  if (passage.book !== query.book) return undefined;
  const from = place(passage.fromChapter, passage.fromVerse ?? 0);
  const to = place(passage.toChapter, passage.toVerse ?? 999);
  if (query.verse === undefined) {
    if (query.chapter < passage.fromChapter || query.chapter > passage.toChapter) return undefined;
    return passage.fromChapter === passage.toChapter ? 0 : 1;
  }
  // A whole chapter cited is not a citation of each of its verses.
  if (passage.fromVerse === undefined) return undefined;
  const asked = place(query.chapter, query.verse);
  if (asked < from || asked > to) return undefined;
  return from === to ? 0 : 1;
}

/** Where a passage starts, for listing citations in the order of the text. */
export const passageStart = (passage: Passage) =>
  place(passage.fromChapter, passage.fromVerse ?? 0);
