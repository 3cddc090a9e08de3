/**
 * What the Bible offers for a search: the place a typed reference names (or why it does not
 * exist), the Hebrew numbering of a Spanish one where they differ, and for a Hebrew word the
 * lemmas it may be, each with its concordance.
 */
import { at } from '../lib/required';
import type { LemmaInfo } from './bibleData';
import type { BibleSource } from './bibleSource';
import { hebrewFold, isHebrew } from './hebrewText';
import { checkRef, formatRef, parseTypedRef, type BibleRef } from './references';
import { hebrewFromSpanish } from './verseNumbers';

export type BibleHit =
  | {
      readonly kind: 'place';
      readonly ref: BibleRef;
      readonly title: string;
      readonly note?: string;
    }
  | { readonly kind: 'missing'; readonly title: string; readonly message: string }
  | {
      readonly kind: 'lemma';
      readonly lemma: string;
      readonly info: LemmaInfo;
      readonly verses: number;
    };

/** The reference a query names, checked; no hit when the query is not a reference. */
export function referenceHits(query: string, source: BibleSource): BibleHit[] {
  const ref = parseTypedRef(query);
  if (ref === undefined) return [];
  const hits: BibleHit[] = [];
  const check = checkRef(ref, source.verses);
  const spanish = hebrewFromSpanish(source.index.verseMap, ref);
  if (check.ok) hits.push({ kind: 'place', ref, title: formatRef(ref) });
  if (spanish !== undefined && checkRef(spanish, source.verses).ok)
    hits.push({
      kind: 'place',
      ref: spanish,
      title: formatRef(spanish),
      note: `${formatRef(ref)} en las biblias españolas`,
    });
  if (hits.length === 0 && !check.ok)
    hits.push({ kind: 'missing', title: formatRef(ref), message: check.message });
  return hits;
}

/** The Hebrew letters that may stand before a word (and, the, in, to, as, from, that). */
const PREFIX_LETTERS = 'והבלכמש';

/** Lemmas a Hebrew word may be, commonest first, with their concordances' sizes. */
export async function lemmaHits(query: string, source: BibleSource): Promise<BibleHit[]> {
  const word = query.trim();
  if (!isHebrew(word) || /\s/.test(word)) return [];
  const folded = hebrewFold(word);
  if (folded.length === 0) return [];
  const candidates = [folded];
  // Prefixes a reader typed with the word: ו, ה, ב… taken off one by one.
  for (
    let n = 1;
    n <= 2 && folded.length - n >= 2 && PREFIX_LETTERS.includes(at(folded, n - 1, 'letter'));
    n++
  )
    candidates.push(folded.slice(n));
  const lemmas: string[] = [];
  for (const form of candidates)
    for (const lemma of await source.lemmasOfForm(form))
      if (!lemmas.includes(lemma)) lemmas.push(lemma);
  const hits: BibleHit[] = [];
  for (const lemma of lemmas.slice(0, 5)) {
    const concordance = await source.concordance(lemma);
    if (concordance !== undefined)
      hits.push({
        kind: 'lemma',
        lemma,
        info: concordance.info,
        verses: concordance.verses.length,
      });
  }
  return hits;
}
