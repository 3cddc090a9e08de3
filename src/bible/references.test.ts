/*
 * Checks references in both directions: typed or running text becomes book, chapter and verse, and
 * these become a link key or a Spanish label. Typed input is read leniently, abbreviations
 * included, while running text must use a full book name. Whether a place exists is a separate
 * question, answered from the verse counts of the Bible index.
 */
import bibleIndex from 'virtual:bible-index';
import { checkRef, findRefs, formatRef, parseRefKey, parseTypedRef, refKey } from './references';

/**
 * Gives undefined for a book the index lacks, which checkRef turns into a refusal.
 */
const counts = (id: string) => bibleIndex.books.find((b) => b.id === id)?.verses;

describe('parseTypedRef (what a reader types)', () => {
  it.each<[string, string | undefined]>([
    ['Gn 1:1', 'Gen.1.1'],
    ['gn 1,1', 'Gen.1.1'],
    ['Gén. 1.1', 'Gen.1.1'],
    ['Génesis 1', 'Gen.1'],
    ['genesis 1:31', 'Gen.1.31'],
    ['Éx 20:2', 'Exod.20.2'],
    ['Ex 3:14', 'Exod.3.14'],
    ['Sal 23', 'Ps.23'],
    ['Salmo 119:105', 'Ps.119.105'],
    ['salmos 1:1-3', 'Ps.1.1'],
    ['1 Re 8:27', '1Kgs.8.27'],
    ['1Re 8:27', '1Kgs.8.27'],
    ['1 Reyes 8:27', '1Kgs.8.27'],
    ['2 R 25:27', '2Kgs.25.27'],
    ['I Samuel 3:10', '1Sam.3.10'],
    ['1.º Samuel 3', '1Sam.3'],
    ['2 Cr 36:23', '2Chr.36.23'],
    ['Cantar de los Cantares 8:6', 'Song.8.6'],
    ['Cant 2:1', 'Song.2.1'],
    ['Qo 1:2', 'Eccl.1.2'],
    ['Is 40:1', 'Isa.40.1'],
    ['Jr 31:31', 'Jer.31.31'],
    ['Ageo 1:1', 'Hag.1.1'],
    ['Mal 3:19', 'Mal.3.19'],
    ['Dn 2:4b', 'Dan.2.4'],
    // Not references.
    ['Génesis', undefined],
    ['Mateo 5:3', undefined],
    ['shalom', undefined],
    ['1:1', undefined],
    ['Gn uno', undefined],
  ])('%s → %s', (typed, key) => {
    // A key holds only the start of a range, so «salmos 1:1-3» gives Ps.1.1. The half-verse letter
    // of «2:4b» is matched but dropped.
    const ref = parseTypedRef(typed);
    expect(ref === undefined ? undefined : refKey(ref)).toBe(key);
  });

  it('keeps a range', () => {
    expect(parseTypedRef('Dn 2:4b-7:28')).toEqual({
      book: 'Dan',
      chapter: 2,
      verse: 4,
      endChapter: 7,
      endVerse: 28,
    });
    // The parser fills in endChapter 31 even though only the verse was typed; formatRef leaves it
    // out because it equals the starting chapter.
    expect(formatRef(parseTypedRef('Jer 31:31-34')!)).toBe('Jeremías 31:31-34');
  });
});

describe('checkRef', () => {
  it('accepts the places that exist and says in Spanish why others do not', () => {
    expect(checkRef({ book: 'Ps', chapter: 119, verse: 176 }, counts)).toEqual({ ok: true });
    expect(checkRef({ book: 'Ps', chapter: 151 }, counts)).toEqual({
      ok: false,
      message: 'Salmos no tiene capítulo 151: tiene 150 capítulos.',
    });
    expect(checkRef({ book: 'Gen', chapter: 1, verse: 32 }, counts)).toEqual({
      ok: false,
      message: 'Génesis 1 no tiene versículo 32: tiene 31.',
    });
    // In the Hebrew numbering Malachi ends with chapter 3: what other Bibles call 4:1 is 3:19
    // here.
    expect(checkRef({ book: 'Mal', chapter: 4, verse: 1 }, counts).ok).toBe(false);
    expect(checkRef({ book: 'Matt', chapter: 1 }, counts).ok).toBe(false);
  });
});

describe('refKey and parseRefKey', () => {
  it('write and read the keys of the links', () => {
    for (const key of ['Gen.1.1', 'Ps.23', '1Kgs.8.27', 'Song.8.6'])
      expect(refKey(parseRefKey(key)!)).toBe(key);
    // In turn: no chapter, a book outside the list, a chapter that is not a number, one part too
    // many, and characters a book id cannot have.
    for (const key of ['Gen', 'Matt.1.1', 'Gen.x', 'Gen.1.1.1', '<b>.1'])
      expect(parseRefKey(key)).toBeUndefined();
  });
});

describe('findRefs (references in running text)', () => {
  it('finds them where they are written', () => {
    const text = 'Véase Génesis 1:1 · 1 Samuel 16:13; el Salmo 23 y Jeremías 31:31-34.';
    const found = findRefs(text);
    // Slicing by the offsets shows that start is inclusive and end exclusive, with no article or
    // punctuation caught in the match.
    expect(found.map((f) => text.slice(f.start, f.end))).toEqual([
      'Génesis 1:1',
      '1 Samuel 16:13',
      'Salmo 23',
      'Jeremías 31:31-34',
    ]);
    expect(found.map((f) => refKey(f.ref))).toEqual([
      'Gen.1.1',
      '1Sam.16.13',
      'Ps.23',
      'Jer.31.31',
    ]);
  });

  it('takes no abbreviation, other book or bare number for a reference', () => {
    // No context book is passed, so «(19:18)» is left alone; with one, it would be read as chapter
    // 19, verse 18 of that book.
    expect(findRefs('Os 3:1, Am 5:24, Mateo 12:11, 1QpHab 7:4, CD 1:11, (19:18)')).toEqual([]);
  });
});
