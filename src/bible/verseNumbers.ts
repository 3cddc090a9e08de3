/**
 * Hebrew and Spanish verse numbers. The app cites by the Hebrew Bible's numbering; Spanish
 * Bibles differ in places (psalm titles, the end of Malachi, Joel 3–4, …). The runs of the
 * Bible index say where, and this module reads them both ways.
 */
import type { BibleIndex } from './bibleData';
import type { BibleRef } from './references';

type Runs = BibleIndex['verseMap'];

/** A Spanish place: a chapter and verse, or the title of a psalm (which has no number). */
export type SpanishVerse =
  | { readonly kind: 'verse'; readonly chapter: number; readonly verse: number }
  | { readonly kind: 'title' };

/** The Spanish number of a Hebrew verse. */
export function spanishVerse(
  runs: Runs,
  book: string,
  chapter: number,
  verse: number,
): SpanishVerse {
  for (const [hebChapter, from, to, esChapter, esFrom] of runs[book] ?? []) {
    if (hebChapter !== chapter || verse < from || verse > to) continue;
    if (esChapter === 0) return { kind: 'title' };
    return { kind: 'verse', chapter: esChapter, verse: esFrom + (verse - from) };
  }
  return { kind: 'verse', chapter, verse };
}

/** Whether the Spanish number differs from the Hebrew one. */
export function differsInSpanish(
  runs: Runs,
  book: string,
  chapter: number,
  verse: number,
): boolean {
  const es = spanishVerse(runs, book, chapter, verse);
  return es.kind === 'title' || es.chapter !== chapter || es.verse !== verse;
}

/**
 * The Hebrew verse that a Spanish reference names, when the Spanish numbering differs there
 * (Mal 4:1 → Mal 3:19); undefined where both numberings agree.
 */
export function hebrewFromSpanish(runs: Runs, ref: BibleRef): BibleRef | undefined {
  const bookRuns = runs[ref.book] ?? [];
  if (ref.verse === undefined) {
    // A Spanish chapter that Hebrew numbers otherwise (Mal 4, Jl 2:28-32): its first verse.
    const run = bookRuns.find(
      ([, , , esChapter, esFrom]) => esChapter === ref.chapter && esFrom === 1,
    );
    if (run === undefined || run[0] === ref.chapter) return undefined;
    return { book: ref.book, chapter: run[0], verse: run[1] };
  }
  for (const [hebChapter, from, to, esChapter, esFrom] of bookRuns) {
    if (esChapter !== ref.chapter) continue;
    const offset = ref.verse - esFrom;
    if (offset < 0 || offset > to - from) continue;
    const verse = from + offset;
    if (hebChapter === ref.chapter && verse === ref.verse) return undefined;
    return { book: ref.book, chapter: hebChapter, verse };
  }
  return undefined;
}

/** How the reader labels a verse whose Spanish number differs: «(esp. 4:1)», «(esp. título)». */
export function spanishLabel(es: SpanishVerse, hebChapter: number): string {
  if (es.kind === 'title') return 'título';
  return es.chapter === hebChapter ? String(es.verse) : `${es.chapter}:${es.verse}`;
}
