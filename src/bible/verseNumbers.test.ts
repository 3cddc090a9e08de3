import bibleIndex from 'virtual:bible-index';
import { differsInSpanish, hebrewFromSpanish, spanishLabel, spanishVerse } from './verseNumbers';

const runs = bibleIndex.verseMap;

describe("Spanish verse numbers (the data's verse map)", () => {
  it.each<[string, number, number, string]>([
    // The end of Malachi: Hebrew 3:19–24 is Spanish 4:1–6.
    ['Mal', 3, 18, '3:18'],
    ['Mal', 3, 19, '4:1'],
    ['Mal', 3, 24, '4:6'],
    // Joel: Hebrew 3:1–5 is Spanish 2:28–32, Hebrew 4 is Spanish 3.
    ['Joel', 3, 1, '2:28'],
    ['Joel', 3, 5, '2:32'],
    ['Joel', 4, 1, '3:1'],
    ['Joel', 4, 21, '3:21'],
    // Psalm titles are verse 1 in Hebrew and have no number in Spanish.
    ['Ps', 3, 1, 'título'],
    ['Ps', 3, 2, '3:1'],
    ['Ps', 51, 1, 'título'],
    ['Ps', 51, 2, 'título'],
    ['Ps', 51, 3, '51:1'],
    ['Ps', 23, 1, '23:1'],
    ['Ps', 119, 176, '119:176'],
    // Genesis 32:1 is Spanish 31:55.
    ['Gen', 32, 1, '31:55'],
    ['Gen', 32, 29, '32:28'],
    ['Gen', 1, 1, '1:1'],
  ])('%s %i:%i (Hebrew) is %s in Spanish Bibles', (book, chapter, verse, spanish) => {
    const es = spanishVerse(runs, book, chapter, verse);
    expect(es.kind === 'title' ? 'título' : `${es.chapter}:${es.verse}`).toBe(spanish);
    expect(differsInSpanish(runs, book, chapter, verse)).toBe(spanish !== `${chapter}:${verse}`);
  });

  it('labels a differing number beside the Hebrew one', () => {
    expect(spanishLabel(spanishVerse(runs, 'Mal', 3, 19), 3)).toBe('4:1');
    expect(spanishLabel(spanishVerse(runs, 'Ps', 3, 2), 3)).toBe('1');
    expect(spanishLabel(spanishVerse(runs, 'Ps', 3, 1), 3)).toBe('título');
  });

  it.each<[string, number, number | undefined, string | undefined]>([
    ['Mal', 4, 1, 'Mal.3.19'],
    ['Mal', 4, 6, 'Mal.3.24'],
    ['Mal', 4, undefined, 'Mal.3.19'],
    ['Joel', 2, 28, 'Joel.3.1'],
    ['Joel', 3, 1, 'Joel.4.1'],
    ['Ps', 3, 1, 'Ps.3.2'],
    ['Ps', 51, 1, 'Ps.51.3'],
    ['Gen', 31, 55, 'Gen.32.1'],
    // Where both numberings agree there is nothing to say.
    ['Gen', 1, 1, undefined],
    ['Ps', 23, 1, undefined],
    ['Mal', 3, 18, undefined],
  ])('the Spanish %s %i:%s is Hebrew %s', (book, chapter, verse, hebrew) => {
    const ref = hebrewFromSpanish(runs, { book, chapter, verse });
    expect(ref === undefined ? undefined : `${ref.book}.${ref.chapter}.${ref.verse}`).toBe(hebrew);
  });
});
