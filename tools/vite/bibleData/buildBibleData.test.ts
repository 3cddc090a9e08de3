/*
 * Checks the data built from the real morphhb books and lexicon by reading it back through the
 * app's own parseBookData and wordInfo, so the writer and the reader are tested against each
 * other. The tests that call bibleFiles share one build, since its promise is kept for the
 * process. The gap encoding is tested on plain numbers and needs no build.
 */
import { parseBookData } from '../../../src/bible/bibleData';
import { BIBLE_BOOKS } from '../../../src/bible/books';
import { wordInfo } from '../../../src/bible/words';
import { at } from '../../../src/lib/required';
import { readLexicon } from '../../lexicon/lexicon.mjs';
import { bibleFiles } from './bibleDataPlugin';
import { encodeAscending } from './buildBibleData';

describe('the Bible data made from morphhb', () => {
  it('has every book, chapter and verse of the Hebrew Bible, each file as the reader checks it', async () => {
    const { index, files } = await bibleFiles();
    expect(index.books.map((b) => b.id)).toEqual(BIBLE_BOOKS.map((b) => b.id));
    const chapters = index.books.reduce((n, b) => n + b.verses.length, 0);
    // Each book lists one verse count per chapter, so the list's length counts chapters and its
    // sum counts verses.
    const verses = index.books.reduce((n, b) => n + b.verses.reduce((a, c) => a + c, 0), 0);
    expect(chapters).toBe(929);
    expect(verses).toBe(23213);
    const psalms = index.books.find((b) => b.id === 'Ps')!;
    expect(psalms.verses).toHaveLength(150);
    // Indexes start at zero: this is Psalm 119.
    expect(psalms.verses[118]).toBe(176);
    for (const book of index.books) {
      expect(book.file).toMatch(new RegExp(`^bible/${book.id}\\.[0-9a-f]{10}\\.json$`));
      const data = parseBookData(files.get(book.file)!, book.id);
      expect(data.chapters.map((c) => c.length)).toEqual(book.verses);
    }
    for (const file of [...index.concordance, index.forms]) expect(files.has(file)).toBe(true);
  });

  it('gives each word its lemma, its morphology and, where the lexicon has one, its gloss', async () => {
    const { index, files } = await bibleFiles();
    const genesis = parseBookData(files.get(at(index.books, 0, 'book').file)!, 'Gen');
    const firstVerse = at(at(genesis.chapters, 0, 'chapter'), 0, 'verse');
    const words = firstVerse.filter((t) => typeof t !== 'string');
    const bereshit = wordInfo(genesis, at(words, 0, 'word'));
    // Points and accents are stripped; the slash stays, marking off the prefix from the main part.
    expect(bereshit.text.replace(/[\u0591-\u05C7]/g, '')).toBe('ב/ראשית');
    expect(bereshit.text).toMatch(/\u0596/); // its accent (tipha) as the text writes it
    expect(bereshit.lemma).toBe('7225');
    expect(bereshit.morph).toBe('HR/Ncfsa');
    // The lexicon's gloss (here an entry's first clause), under the lexicon's lemma spelling.
    expect(bereshit.info?.[0]).toBe(readLexicon().get('7225')!.gloss);
    expect(bereshit.info?.[0]).toMatch(/^Principio/);
    const bara = wordInfo(genesis, at(words, 1, 'word'));
    expect(bara.info?.[3].replace(/[\u05B0-\u05C7]/g, '')).toBe('ברא');
    expect(bara.info?.[3]).not.toMatch(/[\u0591-\u05AF]/);
    // The headword of a verb: its qal perfect 3rd m. sg., without accents.
    expect(bara.info?.[4]).toBe('custompage_1621239889_66f914c79d');
  });

  it('writes ascending numbers as base-36 gaps', () => {
    // Counting starts from -1, so the gaps are 1, 1, 4, 10 and 36, and in base 36 the last two are
    // "a" and "10".
    expect(encodeAscending([0, 1, 5, 15, 51])).toBe('1,1,4,a,10');
  });
});
