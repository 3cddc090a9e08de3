/**
 * The Spanish verse numbering where it differs from the Hebrew. morphhb's VerseMap.xml pairs
 * WLC verses with the English (KJV) numbering, which Spanish Bibles share; it is folded here into
 * runs of consecutive verses with a constant shift. A Hebrew verse it does not name keeps its
 * number, unless in the Psalms a mapped verse already took its Spanish number: it is then the
 * title, which Spanish Bibles print without a number.
 */
import { at } from '../../../src/lib/required.ts';

export type VerseRun = [
  hebChapter: number,
  from: number,
  to: number,
  esChapter: number,
  esFrom: number,
];

interface Pair {
  readonly heb: readonly [number, number];
  readonly es: readonly [number, number];
}

/** The pairs of VerseMap.xml, by book; "!a"/"!b" halves of a verse count as the whole verse. */
export function readVerseMap(xml: string): Map<string, Pair[]> {
  const books = new Map<string, Pair[]>();
  const pattern =
    /<verse wlc="([^."]+)\.(\d+)\.(\d+)(?:![ab])?" kjv="([^."]+)\.(\d+)\.(\d+)(?:![ab])?"/g;
  for (const m of xml.matchAll(pattern)) {
    const book = at(m, 1, 'book');
    if (book !== m[4]) throw new Error(`Verse map across books: ${m[0]}`);
    const list = books.get(book) ?? [];
    list.push({ heb: [Number(m[2]), Number(m[3])], es: [Number(m[5]), Number(m[6])] });
    books.set(book, list);
  }
  return books;
}

/**
 * The runs of one book, given its verse counts. Every Hebrew verse that the map names or whose
 * own number is taken by a mapped verse is covered by a run; the rest keep their numbers.
 */
export function verseRuns(
  bookId: string,
  pairs: readonly Pair[],
  verses: readonly number[],
): VerseRun[] {
  const mapped = new Map<string, readonly [number, number]>();
  const claimed = new Map<string, string>();
  for (const pair of pairs) {
    const key = `${pair.heb[0]}.${pair.heb[1]}`;
    // A verse split in two (its halves in two Spanish verses) is shown at its first.
    if (mapped.has(key)) continue;
    const es = `${pair.es[0]}.${pair.es[1]}`;
    const before = claimed.get(es);
    if (before !== undefined) {
      // Two Hebrew verses on one Spanish verse: a psalm whose title fills two Hebrew verses
      // (the map names both, though Spanish Bibles number only the verse after them).
      if (bookId !== 'Ps' || pair.es[1] !== 1) throw new Error(`${bookId} ${es}: claimed twice`);
      mapped.set(before, [0, 0]);
    }
    mapped.set(key, pair.es);
    claimed.set(es, key);
  }
  const taken = new Set([...mapped.values()].map(([c, v]) => `${c}.${v}`));
  const entries: [number, number, number, number][] = [];
  verses.forEach((count, index) => {
    const chapter = index + 1;
    for (let verse = 1; verse <= count; verse++) {
      const key = `${chapter}.${verse}`;
      const es = mapped.get(key);
      if (es !== undefined) entries.push([chapter, verse, es[0], es[0] === 0 ? 0 : es[1]]);
      // Elsewhere a Spanish verse may hold the end of the Hebrew verse before and this one
      // (Nm 25:19 and 26:1 are both in Spanish 26:1): the verse keeps its number.
      else if (taken.has(key) && bookId === 'Ps' && verse === 1)
        entries.push([chapter, verse, 0, 0]);
    }
  });
  const runs: VerseRun[] = [];
  for (const [chapter, verse, esChapter, esVerse] of entries) {
    const last = runs[runs.length - 1];
    if (
      last !== undefined &&
      last[0] === chapter &&
      last[2] === verse - 1 &&
      last[3] === esChapter &&
      esChapter !== 0 &&
      last[4] + (verse - last[1]) === esVerse
    )
      last[2] = verse;
    else runs.push([chapter, verse, verse, esChapter, esVerse]);
  }
  return runs;
}
