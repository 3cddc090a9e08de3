import index from 'virtual:search-index';
import { SearchEngine, Tier } from './SearchEngine';
import { foldText, variantKey, withoutPrefixes } from './normalize';
import type { SearchRecord } from './searchRecord';

// The index the app ships: built from the pages by the same build step as the app's.
const shipped = new SearchEngine(index.records);
const LETTER = (letter: string) => `Letra ${letter}`;

describe('search over the shipped pages', () => {
  it.each([
    // query, anchor of the first result, its page, how it matched
    ['שָׁלוֹם', 'shalom', LETTER('S'), Tier.ExactHeadword], // pointed, as on the page
    ['שלום', 'shalom', LETTER('S'), Tier.ExactHeadword], // without points
    ['שלומ', 'shalom', LETTER('S'), Tier.ExactHeadword], // a plain mem for the final one
    ['ארצ', 'erets', LETTER('E'), Tier.ExactHeadword], // tsade for final tsade
    ['והארץ', 'erets', LETTER('E'), Tier.ExactHeadword], // two prefix letters off
    ['בארץ', 'erets', LETTER('E'), Tier.ExactHeadword], // one prefix letter off
    ['בית', 'bayit', LETTER('B'), Tier.ExactHeadword], // a word that begins with a prefix letter
    ['מלכ', 'melej', LETTER('M'), Tier.ExactHeadword],
    ['jesed', 'jesed', LETTER('J'), Tier.ExactHeadword], // no accent typed
    ['JÉSED', 'jesed', LETTER('J'), Tier.ExactHeadword], // capitals
    ['chesed', 'jesed', LETTER('J'), Tier.ExactHeadword], // ch for j
    ['corban', 'qorban', LETTER('Q'), Tier.ExactHeadword],
    ['qorbán', 'qorban', LETTER('Q'), Tier.ExactHeadword],
    ['korban', 'qorban', LETTER('Q'), Tier.ExactHeadword], // k for q (and c)
    ['torah', 'tora', LETTER('T'), Tier.ExactHeadword], // a final h
    ['eretz', 'erets', LETTER('E'), Tier.ExactHeadword], // tz for ts
    ['ruach', 'ruaj', LETTER('R'), Tier.ExactHeadword],
    ['sukkah', 'sukka', LETTER('S'), Tier.ExactHeadword], // doubled letters, k for c, final h
    ['el shaddai', 'el-shadai', LETTER('E'), Tier.ExactHeadword],
    ['avraham', 'abraham', LETTER('A'), Tier.ExactHeadword], // the form in parentheses
    ['harabbim', 'rabbim', 'Reglas y Leyes', Tier.ExactHeadword], // "ha-rabbim" as one word
    ['ahav', 'ahava', LETTER('A'), Tier.HeadwordPrefix], // typing "ahavá"
    ['qorb', 'qorban', LETTER('Q'), Tier.HeadwordPrefix],
    ['ruac', 'ruaj', LETTER('R'), Tier.HeadwordPrefix], // half of "ch"
    ['שלו', 'shalom', LETTER('S'), Tier.HeadwordPrefix],
    ['rabbim', 'rabbim', 'Reglas y Leyes', Tier.HeadwordWord],
  ])('%s finds %s (%s) first', (query, anchor, page, tier) => {
    const [first] = shipped.search(query);
    expect({
      anchor: first?.record.anchor,
      page: first?.record.pageTitle,
      tier: first?.tier,
    }).toEqual({ anchor, page, tier });
  });

  it.each(['xyzzy', 'זזזז', '   ', '¿?'])('%j finds nothing', (query) => {
    expect(shipped.search(query)).toEqual([]);
  });

  it('ranks an exact headword, then headword prefixes, then meanings, then page text', () => {
    const tiers = shipped.search('shalom').map((hit) => hit.tier);
    expect(tiers[0]).toBe(Tier.ExactHeadword);
    expect(tiers).toEqual([...tiers].sort((a, b) => a - b));
    expect(new Set(tiers).size).toBeGreaterThan(1);
  });

  it('finds a Spanish word of a meaning, blind to accents', () => {
    const hits = shipped.search('bendicion');
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.some((h) => h.record.anchor === 'beraja' && h.tier === Tier.Meaning)).toBe(true);
  });
});

describe('ranking', () => {
  const record = (anchor: string, title: string, meaning = '', text = ''): SearchRecord => ({
    asset: 'downloaded_assets/p/index.html',
    anchor,
    kind: 'entry',
    hebrew: [],
    title,
    meaning,
    refs: [],
    text,
    pageTitle: 'P',
  });
  const engine = new SearchEngine([
    record('text', 'otro', '', 'habla del mar'),
    record('meaning', 'yam', 'el mar'),
    record('prefix', 'marav'),
    record('variant', 'marr'),
    record('exact', 'mar'),
  ]);

  it('puts each kind of match in its place', () => {
    expect(engine.search('mar').map((h) => h.record.anchor)).toEqual([
      'exact',
      'variant', // "marr" meets "mar" only by its variant key
      'prefix',
      'meaning',
      'text',
    ]);
  });

  it('needs every query word', () => {
    expect(engine.search('el mar').map((h) => h.record.anchor)).toEqual(['meaning']);
  });

  it('answers at most the limit', () => {
    expect(engine.search('m', 2)).toHaveLength(2);
  });
});

const hebrewEntry = (anchor: string, hebrew: string): SearchRecord => ({
  asset: 'downloaded_assets/p/index.html',
  anchor,
  kind: 'entry',
  hebrew: [hebrew],
  title: anchor,
  meaning: '',
  refs: [],
  text: '',
  pageTitle: 'P',
});

describe('folding', () => {
  it.each([
    ['בְּרֵאשִׁ֖ית', 'בראשית'], // points and a cantillation mark
    ['אַב־הֲמוֹן', 'אב המונ'], // maqaf between words, final nun
    ['תַּנַ״ךְ', 'תנכ'], // gershayim, final kaf
    ['\uFB2A\u05DC\u05D5\u05DD', 'שלומ'], // a precomposed shin with its dot
    ['Éxodo ÑANDÚ', 'exodo nandu'],
    ["Nevi'im ʿaṣat", 'neviim asat'],
  ])('%s folds to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  it.each([
    ['qorban', 'korban'],
    ['corban', 'korban'],
    ['khesed', 'jesed'],
    ['chesed', 'jesed'],
    ['shabat', 'sabat'],
    ['tzadik', 'zadik'],
    ['tsadiq', 'zadik'],
    ['avraham', 'abraham'],
    ['sukkah', 'suka'],
    ['h', 'h'],
  ])('the variant key of %s is %s', (word, key) => {
    expect(variantKey(word)).toBe(key);
  });

  // Each of the seven letters that attach to the front of a word: and, the, in, to, as, from, that.
  it.each([...'והבלכמש'])('takes the prefix letter %s off a word', (letter) => {
    expect(withoutPrefixes(`${letter}ארצ`)).toContainEqual({ word: 'ארצ', stripped: 1 });
    const engine = new SearchEngine([hebrewEntry('erets', 'אֶרֶץ')]);
    expect(engine.search(`${letter}ארץ`).map((h) => h.record.anchor)).toEqual(['erets']);
  });

  it.each(['א', 'ע', 'ת', 'נ', 'י'])(
    'leaves %s, which is no prefix letter, on its word',
    (letter) => {
      expect(withoutPrefixes(`${letter}ארצ`)).toEqual([{ word: `${letter}ארצ`, stripped: 0 }]);
    },
  );

  it('takes at most two prefix letters off, and leaves two letters', () => {
    expect(withoutPrefixes('והארצ').map((f) => f.word)).toEqual(['והארצ', 'הארצ', 'ארצ']);
    expect(withoutPrefixes('ובה').map((f) => f.word)).toEqual(['ובה', 'בה']);
    expect(withoutPrefixes('ארצ').map((f) => f.word)).toEqual(['ארצ']);
    expect(withoutPrefixes('shalom')).toEqual([{ word: 'shalom', stripped: 0 }]);
  });
});
