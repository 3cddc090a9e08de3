// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkPage } from './check-page-hebrew.mjs';
import { defaultFiles, numberingProblems, plainText } from './check-numbering.mjs';
import { loadVerseMap, loadWlc, spelling, wordOf } from './wlc.mjs';

/**
 * hebrewOfPage recognises Hebrew by lang="he", not by the class; the classes matter only for marks
 * such as "affix", which checkPage skips.
 */
const he = (text, classes = 'he') => `<span class="${classes}" lang="he" dir="rtl">${text}</span>`;

// A few verses as the WLC prints them: accents, meteg and "/" between prefix and word.
const VERSES = new Map(
  Object.entries({
    'Gen.1.4': 'וַ/יַּ֧רְא אֱלֹהִ֛ים אֶת הָ/א֖וֹר כִּי ט֑וֹב וַ/יַּבְדֵּ֣ל אֱלֹהִ֔ים בֵּ֥ין הָ/א֖וֹר וּ/בֵ֥ין הַ/חֹֽשֶׁךְ',
    'Gen.7.20': 'וַ/יְכֻסּ֖וּ הֶ/הָרִֽים',
    'Gen.3.16': 'תֵּֽלְדִ֣י בָ/נִ֑ים',
    'Num.3.15': 'פְּקֹד֙ אֶת בְּנֵ֣י לֵוִ֔י',
  }).map(([ref, text]) => [ref, text.split(' ').map((w) => wordOf(w))]),
);
// Problems compare in Unicode's canonical order of the points, whatever order they were typed in.
const nfc = (text) => text.normalize('NFC');
/**
 * Passing VERSES keeps checkPage from loading the whole WLC. Messages quote the page's text as
 * typed, so they are normalised here and the expected ones likewise before comparing.
 */
const check = (html) => checkPage(html, VERSES).problems.map(nfc);

describe('the page Hebrew check', () => {
  it('compares spellings without accents or meteg, in any order of the points', () => {
    // The left side carries a "/" and a meteg, both of which spelling drops.
    expect(spelling('הַ/חֹֽשֶׁךְ')).toBe(spelling('הַחֹשֶׁךְ'));
    // dagesh typed before the vowel, and after it
    expect(spelling('\u05d1\u05bc\u05b8')).toBe(spelling('\u05d1\u05b8\u05bc'));
    // Qamats against patah: vowels must survive the reduction, or a wrong vowel would pass as
    // attested.
    expect(spelling('הָ')).not.toBe(spelling('הַ'));
  });

  // Each row holds a title, the page's HTML and the expected problems. The dagesh row works
  // through softened: the verse has the word after a prefix-like split without a dagesh in its
  // first letter, the page types it with one, and both soften to the same form.
  it.each([
    [
      'an attested form cited at its verse',
      `<p>${he('הַחֹשֶׁךְ')} «la oscuridad» (Génesis 1:4)</p>`,
      [],
    ],
    ['a form without its prefix', `<p>${he('יַּבְדֵּל')}</p>`, []],
    ['a form whose prefix took the dagesh away', `<p>${he('בָּנִים')} (Génesis 3:16)</p>`, []],
    ['a wrong vowel', `<p>${he('הָחֹשֶׁךְ')}</p>`, ['not in the WLC: הָחֹשֶׁךְ (in «הָחֹשֶׁךְ»)']],
    [
      'an attested form cited at the wrong verse',
      `<p>${he('הֶהָרִים')} (Génesis 1:4)</p>`,
      ['not in Génesis 1:4: «הֶהָרִים»'],
    ],
    [
      'a verse that does not exist',
      `<p>${he('הֶהָרִים')} (Génesis 7:99)</p>`,
      ['no such verse: Génesis 7:99'],
    ],
    ['a reconstructed form', `<table><tr><td class="recon">${he('פְּקַדְתֶּן')}°</td></tr></table>`, []],
    [
      'a form marked reconstructed that the Bible has',
      `<table><tr><td class="recon">${he('פְּקֹד')}°</td></tr></table>`,
      ['marked reconstructed but attested: פְּקֹד'],
    ],
    [
      'roots, letters and affixes, which are not forms',
      `<p>${he('פקד')} ${he('הַ')} ${he('הִתְ', 'he affix')}</p>`,
      [],
    ],
  ])('%s', (_what, html, problems) => {
    expect(check(html)).toEqual(problems.map(nfc));
  });

  it('cites a verse block by the paragraph after it, its words in the verse’s order', () => {
    // The paragraph itself is the Hebrew element here, so its citation comes from the next sibling
    // element, not from text following it in the same block.
    const block = (text) =>
      `<section><p class="he-block" lang="he" dir="rtl">${text}</p><p>«…» (Génesis 1:4).</p></section>`;
    // The typed maqaf separates words just as a space does, giving six words that must stand one
    // after another in the verse.
    expect(check(block('וַיַּרְא אֱלֹהִים אֶת־הָאוֹר כִּי־טוֹב'))).toEqual([]);
    // Both words are attested, so the single problem comes from their order alone.
    expect(check(block('אֱלֹהִים וַיַּרְא'))).toHaveLength(1);
  });

  it('takes a citation only for the Hebrew right before it', () => {
    // The lemma after the cited form is not looked for in the verse.
    expect(check(`<p>${he('תֵּלְדִי')} (Génesis 3:16), de ${he('בָּנִים')}.</p>`)).toEqual([]);
    // The first form has no citation, since the text collected after it stops at the next Hebrew.
    // Only the second is looked for in 7:20, and it occurs in 3:16.
    expect(check(`<p>${he('הֶהָרִים')}, de ${he('תֵּלְדִי')} (Génesis 7:20).</p>`)).toEqual([
      nfc('not in Génesis 7:20: «תֵּלְדִי»'),
    ]);
  });
});

/**
 * Same shape as loadVerseMap returns: WLC reference to KJV reference. A verse absent from it, such
 * as Gen.1.1, counts as numbered alike.
 */
const MOVED = new Map([
  ['Gen.32.29', { kjv: 'Gen.32.28', type: 'full' }],
  ['Mal.3.20', { kjv: 'Mal.4.2', type: 'full' }],
  ['Dan.4.10', { kjv: 'Dan.4.13', type: 'full' }],
]);

describe('the verse numbering check', () => {
  // In the Daniel row the note gives two numbers, and the first, 4:13, is compared with the map's
  // entry for 4:10. In the last row "(32:29)" names no book and takes Génesis from the citation
  // before it, so it is looked up as Gen.32.29.
  it.each([
    ['Génesis 32:29 (32:28 en las biblias españolas)', []],
    ['la de Malaquías 3:20 (4:2 en las biblias españolas), {he:שֶׁמֶשׁ}.', []],
    ['(Malaquías 3:20 es en la Reina-Valera 4:2)', []],
    ['Daniel 4:10 y 4:14; 4:13 y 4:17 en las biblias españolas', []],
    ['Génesis 32:29 · Génesis 35:10', ['Génesis 32:29: give the Spanish number 32:28']],
    [
      'Malaquías 3:20 (4:3 en las biblias españolas)',
      ['Malaquías 3:20: the Spanish number is 4:2, not 4:3'],
    ],
    [
      'Génesis 1:1 (1:2 en las biblias españolas)',
      ['Génesis 1:1: numbered alike in the Spanish Bibles, not 1:2'],
    ],
    ['Génesis 34:25-26. Jacob les responde (32:29).', ['32:29: give the Spanish number 32:28']],
  ])('%s', (text, problems) => {
    expect(numberingProblems(plainText(text), MOVED)).toEqual(problems);
  });
});

// The shipped texts themselves, against the WLC (a devDependency).
describe('against the WLC', () => {
  const ROOT = join(import.meta.dirname, '../..');

  // Reads the real page and the full WLC, hence the longer time limit.
  it('finds every form of the grammar, and every cited form in its verse', () => {
    const page = readFileSync(
      join(ROOT, 'public/downloaded_assets/custompage_1621240596_888eeee2ce/index.html'),
      'utf8',
    );
    const grammar = page.slice(
      page.indexOf('<h2 id="gramatica"'),
      page.indexOf('<h2 id="glosario"'),
    );
    const { problems, stats } = checkPage(grammar, loadWlc());
    expect(problems).toEqual([]);
    // Guards against an empty pass: if neither heading were found, the slice would be empty and
    // yield no problems, but no citations either.
    expect(stats.cited).toBeGreaterThan(50);
  }, 30_000);

  it('finds the Spanish number beside every verse the Spanish Bibles number otherwise', () => {
    const verseMap = loadVerseMap();
    // Prefixing the file path lets a failure show where each problem is.
    const problems = defaultFiles().flatMap((file) =>
      numberingProblems(plainText(readFileSync(file, 'utf8')), verseMap).map(
        (p) => `${file}: ${p}`,
      ),
    );
    expect(problems).toEqual([]);
  });
});
