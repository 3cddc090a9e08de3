import { transliterate } from './transliteration';

describe("transliterate (the index's popular form)", () => {
  // Words of Genesis 1:1 and of the index's own examples, as the text writes them (with
  // cantillation and morpheme divisions) and as the index transliterates them.
  it.each([
    ['בְּ/רֵאשִׁ֖ית', 'HR/Ncfsa', 'be-reshit'],
    ['בָּרָ֣א', 'HVqp3ms', 'bará'],
    ['אֱלֹהִ֑ים', 'HNcmpa', 'elohim'],
    ['אֵ֥ת', 'HTo', 'et'],
    ['הַ/שָּׁמַ֖יִם', 'HTd/Ncmpa', 'ha-shamáyim'],
    ['וְ/אֵ֥ת', 'HC/To', 've-et'],
    ['הָ/אָֽרֶץ', 'HTd/Ncbsa', 'ha-árets'],
    ['וַ/יֹּ֥אמֶר', 'HC/Vqw3ms', 'vayómer'],
    ['וַֽ/יְהִי', 'HC/Vqw3ms', 'vayehí'],
    ['שָׁל֑וֹם', 'HNcmsa', 'shalom'],
    ['מֶ֣לֶךְ', 'HNcmsa', 'mélej'],
    ['ר֣וּחַ', 'HNcbsc', 'rúaj'],
    ['חָכְמָ֑ה', 'HNcfsa', 'jojmá'],
    ['דָּבָ֑ר', 'HNcmsa', 'davar'],
    ['בְּרִ֖ית', 'HNcfsa', 'berit'],
    ['מִדְבָּ֑ר', 'HNcmsa', 'midbar'],
    ['יִשְׂרָאֵ֔ל', 'HNp', 'Yisrael'],
    ['ט֑וֹב', 'HAamsa', 'tov'],
    ['י֔וֹם', 'HNcmsa', 'yom'],
    ['לָ֑יְלָה', 'HNcmsa', 'layla'],
    ['חֶ֔סֶד', 'HNcmsa', 'jésed'],
    ['נֶ֣פֶשׁ', 'HNcbsa', 'néfesh'],
    ['רָקִ֖יעַ', 'HNcmsa', 'raqía'],
    ['כֹּהֵ֣ן', 'HNcmsa', 'kohén'],
    ['תּוֹרָ֑ה', 'HNcfsa', 'torá'],
    ['עוֹלָ֑ם', 'HNcmsa', 'olam'],
    ['לְ/עוֹלָ֑ם', 'HR/Ncmsa', 'le-olam'],
    ['גֵּ֣ר', 'HNcmsa', 'guer'],
    ['יַעֲקֹ֖ב', 'HNp', 'Yaaqov'],
    ['לָ֔/הּ', 'HR/Sp3fs', 'lah'],
    ['הַלְלוּ', 'HVpv2mp', 'halelú'],
  ])('%s → %s', (word, morph, expected) => {
    expect(transliterate(word, { morph })).toBe(expected);
  });

  it('writes a word without its morphology as one piece', () => {
    expect(transliterate('בְּרֵאשִׁ֖ית')).toBe('bereshit');
  });
});
