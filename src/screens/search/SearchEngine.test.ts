import index from 'virtual:search-index';
import { at } from '../../lib/required';
import { SearchEngine, Tier } from './SearchEngine';
import { foldText, variantKey, variantKeys, withoutPrefixes, wordsOf } from './normalize';
import type { SearchRecord } from './searchRecord';
import { citedPassages, parseVerseQuery } from './verseReferences';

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
    ['ahav', 'acab', LETTER('A'), Tier.ExactHeadword], // Ahab: Acab (Ajav), h for ḥet
    ['ahavá', 'ahava', LETTER('A'), Tier.ExactHeadword],
    ['qorb', 'qorban', LETTER('Q'), Tier.HeadwordPrefix],
    ['ruac', 'ruaj', LETTER('R'), Tier.HeadwordPrefix], // half of "ch"
    ['שלו', 'shalom', LETTER('S'), Tier.HeadwordPrefix],
    ['rabbim', 'rabbim', 'Reglas y Leyes', Tier.HeadwordWord],
    // the index's grammar, by its section titles and by a form it explains
    ['binyanim', 'binyanim', 'Orvalen', Tier.ExactHeadword],
    ['vayiqtol', 'relato', 'Orvalen', Tier.HeadwordWord],
    ['raíces débiles', 'debiles', 'Orvalen', Tier.HeadwordWord],
    ['ordinales', 'ordinales', 'Orvalen', Tier.HeadwordWord],
    ['הֶהָרִים', 'articulo', 'Orvalen', Tier.Text],
    // English and scholarly spellings of the app's own.
    ['hesed', 'jesed', LETTER('J'), Tier.ExactHeadword], // h for ḥet
    ['ḥesed', 'jesed', LETTER('J'), Tier.ExactHeadword],
    ['hokhmah', 'jojma', LETTER('J'), Tier.ExactHeadword], // and kh, and a silent final h
    ['tzedakah', 'tsedaka', LETTER('T'), Tier.ExactHeadword],
    ['mitzvah', 'mitsva', LETTER('M'), Tier.ExactHeadword],
    ['shabbat', 'shabat', LETTER('S'), Tier.ExactHeadword],
    ['šabbāt', 'shabat', LETTER('S'), Tier.ExactHeadword],
    ['Sabbath', 'shabat', LETTER('S'), Tier.ExactHeadword],
    ['ruah', 'ruaj', LETTER('R'), Tier.ExactHeadword], // a final h that is a ḥet
    ['nephesh', 'nefesh', LETTER('N'), Tier.ExactHeadword],
    ['melech', 'melej', LETTER('M'), Tier.ExactHeadword],
    ['gefen', 'guefen', LETTER('G'), Tier.ExactHeadword],
    // A gloss that begins with the word before one that mentions it.
    ['paz', 'shalom', LETTER('S'), Tier.Meaning],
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

  it('finds the headword a word being typed may become', () => {
    // Typing "ahavá": Acab (Ajav) comes first by its variant spelling, ahava among the rest.
    const hits = shipped.search('ahav');
    expect(hits.some((h) => h.record.anchor === 'ahava' && h.tier === Tier.HeadwordPrefix)).toBe(
      true,
    );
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

  it('ranks a meaning by where the word stands in it', () => {
    const glosses = new SearchEngine([
      record('late', 'oz', 'Fuerza, poder; bendecirá a su pueblo con paz'),
      record('middle', 'menujá', 'Descanso, reposo y paz'),
      record('first', 'shalom', 'Paz, plenitud, bienestar'),
    ]);
    expect(glosses.search('paz').map((h) => h.record.anchor)).toEqual(['first', 'middle', 'late']);
  });

  it('puts a gloss that begins with the word, as written, before a variant spelling', () => {
    const glosses = new SearchEngine([
      record('variant', 'pats', 'Dispersarse'), // ts is z: "pats" meets "paz" as a variant
      record('later', 'menujá', 'Descanso, reposo y paz'),
      record('lead', 'shalom', 'Paz, plenitud, bienestar'),
      record('exact', 'paz'),
      record('part', 'oz', 'Pazguato'), // "paz" only begins its first word
    ]);
    expect(glosses.search('paz').map((h) => h.record.anchor)).toEqual([
      'exact',
      'lead',
      'variant',
      'part',
      'later',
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
    ['ג׳ורג׳', 'גורג'], // geresh
    ['כׇּל', 'כל'], // qamats qatan, the last of the points
    ['\uFB2A\u05DC\u05D5\u05DD', 'שלומ'], // a precomposed shin with its dot
    ['Éxodo ÑANDÚ', 'exodo nandu'],
    ["Nevi'im ʿaṣat", 'neviim atsat'], // the scholars' ṣ is the app's ts
    ['bərēšît', 'beresit'], // the schwa is a letter of its own; š is an s
  ])('%s folds to %s', (text, folded) => {
    expect(foldText(text)).toBe(folded);
  });

  // The app's spelling, and other spellings of the same word that must meet it.
  it.each([
    ['qorban', ['korban', 'corban']],
    ['jesed', ['khesed', 'chesed', 'hesed', 'ḥesed']],
    ['shabat', ['shabbat', 'sabbath', 'šabbāt']],
    ['tsadiq', ['tzadik', 'tsaddiq', 'ṣaddiq']],
    ['avraham', ['abraham']],
    ['sukka', ['sukkah', 'succah']],
    ['jojma', ['chokhmah', 'hokhmah', 'ḥoḵmâ']],
    ['tsedaqa', ['tzedakah', 'ṣədāqâ']],
    ['mitsva', ['mitzvah', 'mitzwah']],
    ['nefesh', ['nephesh']],
    ['emet', ['emeth']],
    ['melej', ['melech', 'melekh', 'meleḵ']],
    ['guefen', ['gefen']],
    ['ruaj', ['ruach', 'ruah', 'ruaḥ']],
    ['noaj', ['noah']],
    ['tora', ['torah']],
    ['adonai', ['adonay']],
  ])('%s meets %j', (app, others) => {
    const keys = (word: string) => wordsOf(foldText(word)).flatMap(variantKeys);
    for (const other of others) expect(keys(other)).toContain(variantKey(foldText(app)));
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

describe('verse references', () => {
  const cites = (anchor: string, refs: string[], kind: 'entry' | 'section' = 'entry', text = '') =>
    ({ ...hebrewEntry(anchor, ''), hebrew: [], refs, kind, text }) satisfies SearchRecord;
  const engine = new SearchEngine([
    cites('loose', ['Génesis 11:10']), // "1" and "1" begin its numbers, but it cites no 1:1
    cites('section', [], 'section', 'Como dice Génesis 1:1, en el principio'),
    cites('passage', ['Génesis 1:1-2:3']),
    cites('exact', ['Éxodo 3:14 · Génesis 1:1']),
    cites('other book', ['Éxodo 1:1']),
    cites('alternative numbering', ['Isaías 9:5 (9:6 en las biblias españolas)']),
  ]);
  const anchors = (query: string) => engine.search(query).map((h) => h.record.anchor);

  it.each([['Génesis 1:1'], ['genesis 1:1'], ['Gn 1,1'], ['gen 1.1'], ['Génesis 1: 1']])(
    '%s lists the citing entries, the exact verse first, then text that cites it',
    (query) => {
      expect(anchors(query)).toEqual(['exact', 'passage', 'section']);
    },
  );

  it('finds a verse by its other numbering, and a verse inside a passage', () => {
    expect(anchors('Isaías 9:6')).toEqual(['alternative numbering']);
    expect(anchors('Is 9:5')).toEqual(['alternative numbering']);
    expect(anchors('Génesis 2:3')).toEqual(['passage']);
  });

  it('lists a chapter in the order of its verses', () => {
    expect(anchors('Génesis 1')).toEqual(['exact', 'passage', 'section']);
    expect(anchors('Éxodo 3')).toEqual(['exact']);
  });

  it('says which reference cites the verse', () => {
    expect(engine.search('Génesis 1:1')[0]).toMatchObject({
      tier: Tier.Reference,
      cited: 'Éxodo 3:14 · Génesis 1:1',
    });
  });

  it('searches words when nothing cites the verse', () => {
    expect(anchors('Génesis 50:26')).toEqual([]);
    expect(anchors('Génesis 11:10')).toEqual(['loose']);
  });

  it.each([
    ['Génesis 1:1', { book: 0, chapter: 1, verse: 1 }],
    ['1 Samuel 17:4', { book: 8, chapter: 17, verse: 4 }],
    ['1sam 17', { book: 8, chapter: 17 }],
    ['II Reyes 5:12', { book: 11, chapter: 5, verse: 12 }],
    ['Salmos 23:', { book: 18, chapter: 23 }],
    ['psalm 23', { book: 18, chapter: 23 }],
    ['Cantar de los Cantares 2:1', { book: 21, chapter: 2, verse: 1 }],
    ['isaias 6:3', { book: 22, chapter: 6, verse: 3 }],
    ['Bereshit 1:1', { book: 0, chapter: 1, verse: 1 }],
    ['Génesis', undefined],
    ['jo 3:1', undefined], // Josué, Job, Joel or Jonás
    ['shalom 3', undefined],
    ['1QS 5:1', undefined],
  ])('reads %j as %j', (query, verse) => {
    expect(parseVerseQuery(query)).toEqual(verse);
  });

  it.each<[string, string[]]>([
    ['Génesis 1:1 · Génesis 12:1-3', ['0 1:1-1:1', '0 12:1-12:3']],
    ['1 Reyes 5:9 (4:29 en las biblias españolas)', ['10 5:9-5:9', '10 4:29-4:29']],
    ['Salmos 19:2 · 2 Samuel 21:19', ['18 19:2-19:2', '9 21:19-21:19']],
    ['Génesis 1:16-2:18; 3:5, 9', ['0 1:16-2:18', '0 3:5-3:5', '0 3:9-3:9']],
    ['Salmos 23', ['18 23-23']],
    ['1QS 5:2, 9 · CD 6:19', []],
    ['Job sufrió 3 veces', []],
  ])('reads the citations of %j', (text, passages) => {
    expect(
      citedPassages(text).map(
        (p) =>
          `${p.book} ${p.fromChapter}${p.fromVerse === undefined ? '' : `:${p.fromVerse}`}-` +
          `${p.toChapter}${p.toVerse === undefined ? '' : `:${p.toVerse}`}`,
      ),
    ).toEqual(passages);
  });

  it('over the shipped pages, "Génesis 1:1" lists only what cites it, entries first', () => {
    const hits = shipped.search('Génesis 1:1');
    expect(hits.length).toBeGreaterThanOrEqual(6);
    expect(hits.every((h) => h.tier === Tier.Reference)).toBe(true);
    const top = at(hits, 0, 'hit');
    expect(top.record.kind).toBe('entry');
    expect(top.cited).toMatch(/Génesis 1:1\b/);
  });
});
