/**
 * One findable place of a shipped page, as the build reads it from the page's HTML: a glossary
 * entry, or a part of a page under a heading (the page's own top included).
 */
export interface SearchRecord {
  /** The page's asset path, e.g. "downloaded_assets/x/index.html": its activity shows it. */
  readonly asset: string;
  /** The id of the element to scroll to; "" for the top of the page. */
  readonly anchor: string;
  readonly kind: 'entry' | 'section';
  /** Headword forms in Hebrew script, as written (points and accents included). */
  readonly hebrew: readonly string[];
  /** The headword in Latin letters: an entry's transliteration, a section's heading. */
  readonly title: string;
  /** An entry's meaning; empty for sections. */
  readonly meaning: string;
  /** An entry's references, e.g. "Génesis 17:5". */
  readonly refs: readonly string[];
  /** Any other text of the place. */
  readonly text: string;
  /** The page's own title (its first-level heading). */
  readonly pageTitle: string;
  /** An entry's occurrences in the Hebrew Bible, where its generated lines give them. */
  readonly occurrences?: number;
}

/** What the build's search index module holds. */
export interface SearchIndexData {
  readonly records: readonly SearchRecord[];
}
