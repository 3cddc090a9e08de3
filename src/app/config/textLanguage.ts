/**
 * The app speaks Spanish (the document's language), but a few texts are fixed in English: the
 * runtime's own names for its screens and actions ("About", "Share") and the toolkit's own
 * labels. Each such text is marked `lang="en"` where it is shown, so that a screen reader reads
 * it with an English voice.
 */
const ENGLISH_TEXTS: ReadonlySet<string> = new Set(['About', 'Share']);

/** The language to mark a configured text with: 'en' for the runtime's English names. */
export function langOf(text: string): 'en' | undefined {
  return ENGLISH_TEXTS.has(text) ? 'en' : undefined;
}
