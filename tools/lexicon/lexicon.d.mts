// Types of lexicon.mjs for TypeScript callers (build plugins).

/** One lemma of the lexicon: a lemma with a gloss or a full entry. */
export interface LexiconLemma {
  /** Part of speech in the glossary's Spanish abbreviations ("sust. m.", "verbo, qal"). */
  readonly pos: string;
  /** A short Spanish gloss. */
  readonly gloss: string;
  /** Occurrences in the WLC (see wlc.mjs for the counting). */
  readonly count: number;
  /** The pointed headword: the entry's, the gloss file's, or one derived from the data. */
  readonly hebrew: string;
  /** The full entry that explains it: the letter page's asset path and the entry's id. */
  readonly entry?: { readonly page: string; readonly anchor: string };
}

/** Lemma ("853", "1254a", "l") → its data. Throws, listing every problem, when the data is wrong. */
export function readLexicon(options?: {
  glossDir?: string;
  assets?: string;
}): Map<string, LexiconLemma>;

export const GLOSSES: string;
export function byLemma(a: string, b: string): number;
