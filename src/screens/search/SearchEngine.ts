import { at } from '../../lib/required';
import {
  foldText,
  isHebrewWord,
  typingVariantKeys,
  variantKey,
  variantKeys,
  withoutPrefixes,
  wordsOf,
} from './normalize';
import type { SearchRecord } from './searchRecord';
import {
  citationCloseness,
  citedPassages,
  parseVerseQuery,
  passageStart,
  type Passage,
  type VerseQuery,
} from './verseReferences';

/** How a record matched, best first. */
export const Tier = {
  ExactHeadword: 0,
  HeadwordPrefix: 1,
  /** Every query word begins a word of the headword. */
  HeadwordWord: 2,
  Meaning: 3,
  Text: 4,
  /** The record cites the verse (or chapter) the query names. */
  Reference: 5,
} as const;
export type Tier = (typeof Tier)[keyof typeof Tier];

/** Where a word of a record stands: in its headword, its meaning, or anywhere else. */
const Field = { Headword: 0, Meaning: 1, Text: 2, None: 3 } as const;
type Field = (typeof Field)[keyof typeof Field];

export interface SearchHit {
  readonly record: SearchRecord;
  readonly tier: Tier;
  /** For a verse query, the reference of the record that cites it. */
  readonly cited?: string;
}

/** A query word and the forms it is looked up by. */
interface QueryWord {
  /** Folded forms, with the Hebrew prefix letters taken off (0 to 2). */
  readonly plain: readonly { word: string; stripped: number }[];
  /** Variant keys (Latin words only). */
  readonly variants: readonly string[];
}

/** Where a word stands in its field: its place among the field's words, at most this. */
const MAX_POSITION = 255;

/**
 * A word's best occurrence in a record, packed in one number: its field above its first place
 * there, so that the smaller number is the better occurrence.
 */
type Occurrence = number;
const occurrence = (field: Field, position: number): Occurrence => (field << 8) | position;

/**
 * A sorted list of distinct words, each with the records it occurs in, the best field and the
 * word's first place in that field (a posting packs record, place and field in 32 bits).
 */
class WordList {
  readonly words: string[];
  readonly postings: Uint32Array[];

  constructor(entries: Map<string, Map<number, Occurrence>>) {
    this.words = [...entries.keys()].sort();
    this.postings = this.words.map((word) => {
      const seen = entries.get(word)!;
      const list = new Uint32Array(seen.size);
      let i = 0;
      for (const [record, best] of seen)
        list[i++] = ((record << 10) | ((best & MAX_POSITION) << 2) | (best >> 8)) >>> 0;
      return list;
    });
  }

  /**
   * Lowers `best[record]` to the field of every record that has a word starting with `prefix`,
   * and `place[record]` to that word's place in the field.
   */
  collect(prefix: string, best: Uint8Array, place: Uint8Array): void {
    const words = this.words;
    for (let i = lowerBound(words, prefix); i < words.length; i++) {
      if (!at(words, i, 'word').startsWith(prefix)) break;
      const list = at(this.postings, i, 'postings');
      for (let j = 0; j < list.length; j++) {
        const posting = cell(list, j);
        const record = posting >>> 10;
        const position = (posting >> 2) & MAX_POSITION;
        const field = posting & 3;
        const known = cell(best, record);
        if (field < known || (field === known && position < cell(place, record))) {
          best[record] = field;
          place[record] = position;
        }
      }
    }
  }
}

/**
 * `at` for the engine's typed arrays, in the loops over every record: a function that sees only
 * these stays fast, where `at`, which sees every kind of list, costs a search a tenth more.
 */
function cell(values: Uint8Array | Uint32Array, index: number): number {
  const value = values[index];
  if (value === undefined) throw new RangeError(`No value at index ${index} of ${values.length}`);
  return value;
}

/** The first index of sorted `words` whose word is not below `prefix`. */
function lowerBound(words: readonly string[], prefix: string): number {
  let lo = 0;
  let hi = words.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (at(words, mid, 'word') < prefix) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Whole headword forms (compact, without spaces), sorted, each with its record: a query finds
 * the headwords it begins by looking up its own forms, not by comparing it with every record.
 */
class HeadwordList {
  private readonly forms: string[];
  private readonly owners: Uint32Array;

  constructor(formsOf: readonly (readonly string[])[]) {
    const all: { form: string; record: number }[] = [];
    formsOf.forEach((forms, record) => {
      for (const form of forms) all.push({ form, record });
    });
    all.sort((a, b) => (a.form < b.form ? -1 : a.form > b.form ? 1 : a.record - b.record));
    this.forms = all.map((e) => e.form);
    this.owners = Uint32Array.from(all, (e) => e.record);
  }

  /** Calls `found` for every form that starts with `prefix`, saying whether it is all of it. */
  each(prefix: string, found: (record: number, exact: boolean) => void): void {
    const forms = this.forms;
    for (let i = lowerBound(forms, prefix); i < forms.length; i++) {
      const form = at(forms, i, 'form');
      if (!form.startsWith(prefix)) break;
      found(at(this.owners, i, 'owner'), form.length === prefix.length);
    }
  }
}

function add(
  map: Map<string, Map<number, Occurrence>>,
  word: string,
  record: number,
  field: Field,
  position: number,
) {
  let seen = map.get(word);
  if (seen === undefined) map.set(word, (seen = new Map()));
  const here = occurrence(field, position);
  const known = seen.get(record);
  if (known === undefined || here < known) seen.set(record, here);
}

/** The forms of a headword: "Abraham (Avraham)" is also "Abraham" and "Avraham". */
function headwordForms(record: SearchRecord): string[] {
  const latin = record.title
    .split(/[(),;/]/)
    .map((part) => part.trim())
    .filter((part) => part !== '');
  return [...record.hebrew, record.title, ...latin];
}

const compact = (words: readonly string[]) => words.join('');

/** One query, folded once: its words and its compact forms for comparing whole headwords. */
interface Query {
  readonly words: readonly QueryWord[];
  /** The whole query without spaces, as plain forms (with prefixes taken off) and variant keys. */
  readonly plain: readonly { word: string; stripped: number }[];
  /** Variant keys; a completed one adds letters the reader has not typed yet. */
  readonly variants: readonly { key: string; completed: boolean }[];
}

function parseQuery(text: string): Query | undefined {
  const words = wordsOf(foldText(text));
  if (words.length === 0) return undefined;
  const last = words.length - 1;
  const queryWords = words.map((word, i) => ({
    plain: withoutPrefixes(word),
    variants: isHebrewWord(word)
      ? []
      : i === last
        ? typingVariantKeys(word).map((k) => k.key)
        : variantKeys(word),
  }));
  const whole = compact(words);
  const head = compact(words.slice(0, -1).map(variantKey));
  const wholeVariants = isHebrewWord(at(words, 0, 'word'))
    ? []
    : typingVariantKeys(at(words, last, 'word')).map((k) => ({
        key: head + k.key,
        completed: k.completed,
      }));
  return { words: queryWords, plain: withoutPrefixes(whole), variants: wholeVariants };
}

/** A passage a record cites, and whether among its references or in its prose. */
interface Citation {
  readonly record: number;
  readonly passage: Passage;
  readonly inRefs: boolean;
  readonly text: string;
}

/**
 * Finds records by their headwords, meanings and text, as the reader types: every query word
 * must begin a word of the record. Ranking: exact headword, headword prefix, a headword word,
 * meaning, other text; but a gloss that begins with the query's very words, as written, comes
 * just after the exact headwords spelled as written ("paz" is shalom's «Paz, plenitud» before
 * pats, which only a variant spelling makes "paz"). Within a tier, spellings as written before
 * variant spellings, fewer
 * prefix letters taken off first, the query's words nearer the start of their field first (a
 * gloss that begins with the word before one that mentions it at its end), entries before
 * sections, shorter headwords first, page order.
 *
 * A query that names a verse or a chapter ("Génesis 1:1") lists the records that cite it:
 * those whose references do first, then those whose text does; the exact verse before a
 * passage around it. Only when nothing cites it is it searched as words.
 */
export class SearchEngine {
  private readonly plainWords: WordList;
  private readonly variantWords: WordList;
  private readonly plainHeadwords: HeadwordList;
  private readonly variantHeadwords: HeadwordList;
  /** Per record: the length of its headword, for ranking. */
  private readonly headwordLengths: Uint32Array;

  constructor(readonly records: readonly SearchRecord[]) {
    const plain = new Map<string, Map<number, Occurrence>>();
    const variants = new Map<string, Map<number, Occurrence>>();
    const addText = (text: string, record: number, field: Field) => {
      wordsOf(foldText(text)).forEach((word, i) => {
        const position = Math.min(i, MAX_POSITION);
        add(plain, word, record, field, position);
        // Variant spellings are a matter of transliterations: in Spanish prose they would
        // make "Salomón" of "shalom".
        if (field === Field.Headword && !isHebrewWord(word))
          add(variants, variantKey(word), record, field, position);
      });
    };
    const plainForms: string[][] = [];
    const variantForms: string[][] = [];
    records.forEach((record, i) => {
      const forms = headwordForms(record);
      for (const form of forms) addText(form, i, Field.Headword);
      addText(record.meaning, i, Field.Meaning);
      for (const ref of record.refs) addText(ref, i, Field.Text);
      addText(record.text, i, Field.Text);
      const folded = forms.map((form) => wordsOf(foldText(form)));
      plainForms.push(folded.map(compact));
      variantForms.push(folded.map((words) => compact(words.map(variantKey))));
    });
    this.headwordLengths = Uint32Array.from(records, headwordLength);
    this.plainWords = new WordList(plain);
    this.variantWords = new WordList(variants);
    this.plainHeadwords = new HeadwordList(plainForms);
    this.variantHeadwords = new HeadwordList(variantForms);
  }

  search(text: string, limit = 50): SearchHit[] {
    const verse = parseVerseQuery(text);
    if (verse !== undefined) {
      const cited = this.citing(verse, limit);
      if (cited.length > 0) return cited;
    }
    const query = parseQuery(text);
    if (query === undefined) return [];
    const n = this.records.length;
    // Per record: the worst field over the query's words (each at its best), the farthest
    // place of a query word in its field, and whether a variant spelling or a prefix letter
    // taken off was needed.
    const field = new Uint8Array(n);
    const position = new Uint8Array(n);
    const loose = new Uint8Array(n);
    const stripped = new Uint8Array(n);
    const best = new Uint8Array(n);
    const place = new Uint8Array(n);
    const bestVariant = new Uint8Array(n);
    const placeVariant = new Uint8Array(n);
    for (const word of query.words) {
      best.fill(Field.None);
      bestVariant.fill(Field.None);
      place.fill(MAX_POSITION);
      placeVariant.fill(MAX_POSITION);
      let strippedHere: Uint8Array | undefined;
      for (const form of word.plain) {
        if (form.stripped === 0) {
          this.plainWords.collect(form.word, best, place);
          continue;
        }
        const before = best.slice();
        this.plainWords.collect(form.word, best, place);
        strippedHere ??= new Uint8Array(n);
        for (let r = 0; r < n; r++)
          if (cell(best, r) < cell(before, r))
            strippedHere[r] = Math.max(cell(strippedHere, r), form.stripped);
      }
      for (const key of word.variants) this.variantWords.collect(key, bestVariant, placeVariant);
      for (let r = 0; r < n; r++) {
        const plainField = cell(best, r);
        const variantField = cell(bestVariant, r);
        const variant = variantField < plainField;
        const f = variant ? variantField : plainField;
        if (f > cell(field, r)) field[r] = f;
        const farthest = variant ? cell(placeVariant, r) : cell(place, r);
        if (f !== Field.None && farthest > cell(position, r)) position[r] = farthest;
        if (variant) loose[r] = 1;
        if (strippedHere !== undefined)
          stripped[r] = Math.max(cell(stripped, r), cell(strippedHere, r));
      }
    }

    const { headTier, headPenalty } = this.headwordTiers(query);
    // 0: an exact headword as written; 1: a gloss that begins with the query's words; 2: the rest.
    const hits: {
      index: number;
      record: SearchRecord;
      group: number;
      tier: Tier;
      penalty: number;
      position: number;
    }[] = [];
    for (let r = 0; r < n; r++) {
      const headTierHere = cell(headTier, r);
      const fieldHere = cell(field, r);
      if (headTierHere === NO_TIER && fieldHere === Field.None) continue;
      const record = at(this.records, r, 'record');
      if (headTierHere !== NO_TIER) {
        const tier = headTierHere as Tier;
        const penalty = cell(headPenalty, r);
        const group = tier === Tier.ExactHeadword && penalty < VARIANT_PENALTY ? 0 : 2;
        hits.push({ index: r, record, group, tier, penalty, position: 0 });
        continue;
      }
      const tier =
        fieldHere === Field.Headword
          ? Tier.HeadwordWord
          : fieldHere === Field.Meaning
            ? Tier.Meaning
            : Tier.Text;
      const penalty = cell(loose, r) * VARIANT_PENALTY + cell(stripped, r);
      const group =
        tier === Tier.Meaning && penalty === 0 && this.glossLeads(record, query) ? 1 : 2;
      hits.push({ index: r, record, group, tier, penalty, position: cell(position, r) });
    }
    const lengths = this.headwordLengths;
    hits.sort(
      (a, b) =>
        a.group - b.group ||
        a.tier - b.tier ||
        a.penalty - b.penalty ||
        a.position - b.position ||
        (b.record.occurrences ?? 0) - (a.record.occurrences ?? 0) ||
        kindOrder(a.record) - kindOrder(b.record) ||
        cell(lengths, a.index) - cell(lengths, b.index) ||
        a.index - b.index,
    );
    return hits.slice(0, limit).map((h) => ({ record: h.record, tier: h.tier }));
  }

  /** Whether the record's meaning begins with the query's words, each whole and as written. */
  private glossLeads(record: SearchRecord, query: Query): boolean {
    const lead = wordsOf(foldText(record.meaning));
    return query.words.every((word, i) => word.plain[0]?.word === lead[i]);
  }

  /** The passages every record cites: read at the first verse query, from the records' texts. */
  private citations: readonly Citation[] | undefined;

  private allCitations(): readonly Citation[] {
    if (this.citations !== undefined) return this.citations;
    const found: Citation[] = [];
    this.records.forEach((record, index) => {
      for (const ref of record.refs)
        for (const passage of citedPassages(ref))
          found.push({ record: index, passage, inRefs: true, text: ref });
      for (const text of [record.meaning, record.text])
        for (const passage of citedPassages(text))
          found.push({ record: index, passage, inRefs: false, text });
    });
    this.citations = found;
    return found;
  }

  /** The records that cite the verse or chapter, best citations first. */
  private citing(verse: VerseQuery, limit: number): SearchHit[] {
    const best = new Map<number, { rank: number[]; citation: Citation }>();
    for (const citation of this.allCitations()) {
      const closeness = citationCloseness(citation.passage, verse);
      if (closeness === undefined) continue;
      const kind = kindOrder(at(this.records, citation.record, 'record'));
      const rank = [citation.inRefs ? 0 : 1, closeness, kind, passageStart(citation.passage)];
      const known = best.get(citation.record);
      if (known === undefined || compareRanks(rank, known.rank) < 0)
        best.set(citation.record, { rank, citation });
    }
    return [...best.entries()]
      .sort(([a, x], [b, y]) => compareRanks(x.rank, y.rank) || a - b)
      .slice(0, limit)
      .map(([index, { citation }]) => ({
        record: at(this.records, index, 'record'),
        tier: Tier.Reference,
        ...(citation.inRefs ? { cited: citation.text } : {}),
      }));
  }

  /**
   * Per record, exact headword or headword prefix by the whole query (`NO_TIER` where neither),
   * with the cost of how it matched: the best tier, then the lowest penalty.
   */
  private headwordTiers(query: Query): { headTier: Uint8Array; headPenalty: Uint8Array } {
    const n = this.records.length;
    const headTier = new Uint8Array(n).fill(NO_TIER);
    const headPenalty = new Uint8Array(n);
    const consider = (r: number, tier: Tier, penalty: number) => {
      const known = cell(headTier, r);
      if (tier < known || (tier === known && penalty < cell(headPenalty, r))) {
        headTier[r] = tier;
        headPenalty[r] = penalty;
      }
    };
    for (const form of query.plain)
      this.plainHeadwords.each(form.word, (r, exact) =>
        consider(r, exact ? Tier.ExactHeadword : Tier.HeadwordPrefix, form.stripped),
      );
    for (const { key, completed } of query.variants)
      this.variantHeadwords.each(key, (r, exact) =>
        consider(
          r,
          exact && !completed ? Tier.ExactHeadword : Tier.HeadwordPrefix,
          VARIANT_PENALTY,
        ),
      );
    return { headTier, headPenalty };
  }
}

/** No headword tier. */
const NO_TIER = 255;

/** What meeting a word only by a variant spelling costs (more than any prefix letters taken off). */
const VARIANT_PENALTY = 4;

const kindOrder = (record: SearchRecord) => (record.kind === 'entry' ? 0 : 1);

/** The length of a record's headword, for ranking: its title and its first Hebrew form. */
const headwordLength = (record: SearchRecord) =>
  record.title.length + (record.hebrew[0]?.length ?? 0);

/** Compares two ranks of the same length, item by item. */
function compareRanks(a: readonly number[], b: readonly number[]): number {
  for (const [i, x] of a.entries()) {
    const y = at(b, i, 'rank item');
    if (x !== y) return x - y;
  }
  return 0;
}
