import {
  foldText,
  isHebrewWord,
  typingVariantKeys,
  variantKey,
  withoutPrefixes,
  wordsOf,
} from './normalize';
import type { SearchRecord } from './searchRecord';

/** How a record matched, best first. */
export const Tier = {
  ExactHeadword: 0,
  HeadwordPrefix: 1,
  /** Every query word begins a word of the headword. */
  HeadwordWord: 2,
  Meaning: 3,
  Text: 4,
} as const;
export type Tier = (typeof Tier)[keyof typeof Tier];

/** Where a word of a record stands: in its headword, its meaning, or anywhere else. */
const Field = { Headword: 0, Meaning: 1, Text: 2, None: 3 } as const;
type Field = (typeof Field)[keyof typeof Field];

export interface SearchHit {
  readonly record: SearchRecord;
  readonly tier: Tier;
}

/** A query word and the forms it is looked up by. */
interface QueryWord {
  /** Folded forms, with the Hebrew prefix letters taken off (0 to 2). */
  readonly plain: readonly { word: string; stripped: number }[];
  /** Variant keys (Latin words only). */
  readonly variants: readonly string[];
}

/** A sorted list of distinct words, each with the records it occurs in and the best field. */
class WordList {
  readonly words: string[];
  readonly postings: Uint32Array[];

  constructor(entries: Map<string, Map<number, Field>>) {
    this.words = [...entries.keys()].sort();
    this.postings = this.words.map((word) => {
      const seen = entries.get(word)!;
      const list = new Uint32Array(seen.size);
      let i = 0;
      for (const [record, field] of seen) list[i++] = (record << 2) | field;
      return list;
    });
  }

  /** Lowers `best[record]` to the field of every record that has a word starting with `prefix`. */
  collect(prefix: string, best: Uint8Array): void {
    const words = this.words;
    for (let i = lowerBound(words, prefix); i < words.length && words[i].startsWith(prefix); i++) {
      const list = this.postings[i];
      for (let j = 0; j < list.length; j++) {
        const record = list[j] >> 2;
        const field = list[j] & 3;
        if (field < best[record]) best[record] = field;
      }
    }
  }
}

/** The first index of sorted `words` whose word is not below `prefix`. */
function lowerBound(words: readonly string[], prefix: string): number {
  let lo = 0;
  let hi = words.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (words[mid] < prefix) lo = mid + 1;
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
    for (let i = lowerBound(forms, prefix); i < forms.length && forms[i].startsWith(prefix); i++)
      found(this.owners[i], forms[i].length === prefix.length);
  }
}

function add(map: Map<string, Map<number, Field>>, word: string, record: number, field: Field) {
  let seen = map.get(word);
  if (seen === undefined) map.set(word, (seen = new Map()));
  const known = seen.get(record);
  if (known === undefined || field < known) seen.set(record, field);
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
        : [variantKey(word)],
  }));
  const whole = compact(words);
  const head = compact(words.slice(0, -1).map(variantKey));
  const wholeVariants = isHebrewWord(words[0])
    ? []
    : typingVariantKeys(words[last]).map((k) => ({ key: head + k.key, completed: k.completed }));
  return { words: queryWords, plain: withoutPrefixes(whole), variants: wholeVariants };
}

/**
 * Finds records by their headwords, meanings and text, as the reader types: every query word
 * must begin a word of the record. Ranking: exact headword, headword prefix, a headword word,
 * meaning, other text; within a tier, spellings as written before variant spellings, fewer
 * prefix letters taken off first, entries before sections, shorter headwords first, page order.
 */
export class SearchEngine {
  private readonly plainWords: WordList;
  private readonly variantWords: WordList;
  private readonly plainHeadwords: HeadwordList;
  private readonly variantHeadwords: HeadwordList;
  /** Per record: the length of its headword, for ranking. */
  private readonly headwordLengths: readonly number[];

  constructor(readonly records: readonly SearchRecord[]) {
    const plain = new Map<string, Map<number, Field>>();
    const variants = new Map<string, Map<number, Field>>();
    const addText = (text: string, record: number, field: Field) => {
      for (const word of wordsOf(foldText(text))) {
        add(plain, word, record, field);
        // Variant spellings are a matter of transliterations: in Spanish prose they would
        // make "Salomón" of "shalom".
        if (field === Field.Headword && !isHebrewWord(word))
          add(variants, variantKey(word), record, field);
      }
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
    this.headwordLengths = records.map((r) => r.title.length + (r.hebrew[0]?.length ?? 0));
    this.plainWords = new WordList(plain);
    this.variantWords = new WordList(variants);
    this.plainHeadwords = new HeadwordList(plainForms);
    this.variantHeadwords = new HeadwordList(variantForms);
  }

  search(text: string, limit = 50): SearchHit[] {
    const query = parseQuery(text);
    if (query === undefined) return [];
    const n = this.records.length;
    // Per record: the worst field over the query's words (each at its best), and whether
    // a variant spelling or a prefix letter taken off was needed.
    const field = new Uint8Array(n);
    const loose = new Uint8Array(n);
    const stripped = new Uint8Array(n);
    const best = new Uint8Array(n);
    const bestVariant = new Uint8Array(n);
    for (const word of query.words) {
      best.fill(Field.None);
      bestVariant.fill(Field.None);
      let strippedHere: Uint8Array | undefined;
      for (const form of word.plain) {
        if (form.stripped === 0) {
          this.plainWords.collect(form.word, best);
          continue;
        }
        const before = best.slice();
        this.plainWords.collect(form.word, best);
        strippedHere ??= new Uint8Array(n);
        for (let r = 0; r < n; r++)
          if (best[r] < before[r]) strippedHere[r] = Math.max(strippedHere[r], form.stripped);
      }
      for (const key of word.variants) this.variantWords.collect(key, bestVariant);
      for (let r = 0; r < n; r++) {
        const f = Math.min(best[r], bestVariant[r]);
        if (f > field[r]) field[r] = f;
        if (bestVariant[r] < best[r]) loose[r] = 1;
        if (strippedHere !== undefined && strippedHere[r] > stripped[r])
          stripped[r] = strippedHere[r];
      }
    }

    const { headTier, headPenalty } = this.headwordTiers(query);
    const hits: { index: number; tier: Tier; penalty: number }[] = [];
    for (let r = 0; r < n; r++) {
      if (headTier[r] !== NO_TIER) {
        hits.push({ index: r, tier: headTier[r] as Tier, penalty: headPenalty[r] });
        continue;
      }
      if (field[r] === Field.None) continue;
      const tier =
        field[r] === Field.Headword
          ? Tier.HeadwordWord
          : field[r] === Field.Meaning
            ? Tier.Meaning
            : Tier.Text;
      hits.push({ index: r, tier, penalty: loose[r] * 4 + stripped[r] });
    }
    hits.sort(
      (a, b) =>
        a.tier - b.tier ||
        a.penalty - b.penalty ||
        kindOrder(this.records[a.index]) - kindOrder(this.records[b.index]) ||
        this.headwordLengths[a.index] - this.headwordLengths[b.index] ||
        a.index - b.index,
    );
    return hits.slice(0, limit).map((h) => ({ record: this.records[h.index], tier: h.tier }));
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
      if (tier < headTier[r] || (tier === headTier[r] && penalty < headPenalty[r])) {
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
        consider(r, exact && !completed ? Tier.ExactHeadword : Tier.HeadwordPrefix, 4),
      );
    return { headTier, headPenalty };
  }
}

/** No headword tier. */
const NO_TIER = 255;

const kindOrder = (record: SearchRecord) => (record.kind === 'entry' ? 0 : 1);
