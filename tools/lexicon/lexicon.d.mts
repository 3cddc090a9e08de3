/** A lemma of the lexicon: Spanish gloss and part of speech, occurrences, glossary entry. */
export interface LexiconEntry {
  readonly pos: string;
  readonly gloss: string;
  readonly count: number;
  readonly entry?: { readonly page: string; readonly anchor: string };
}

/** Every lemma number of morphhb's text (its lemma without prefixes, e.g. "1254 a", "430"). */
export function readLexicon(): Map<string, LexiconEntry>;
