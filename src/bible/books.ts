/**
 * The 39 books of the Hebrew Bible in the order of the Hebrew canon (Torá, Neviím, Ketuvim),
 * with their OSIS ids (the names of the data's files), Spanish names and the abbreviations a
 * Spanish reader writes. Shared by the build (which names the data files after `id`) and the app.
 */
export type BibleSection = 'tora' | 'neviim' | 'ketuvim';

export interface BibleBook {
  /** The OSIS id, as the source data and the data files name the book. */
  readonly id: string;
  /** The Spanish name, as the app writes it. */
  readonly name: string;
  /** The short form shown where space is tight (the chapter view's title). */
  readonly short: string;
  /** The Hebrew name of the book (its traditional title), pointed. */
  readonly hebrew: string;
  readonly section: BibleSection;
  /** Other names and abbreviations a reference may use (besides `name` and `short`). */
  readonly aliases: readonly string[];
}

const book = (
  id: string,
  name: string,
  short: string,
  hebrew: string,
  section: BibleSection,
  aliases: readonly string[] = [],
): BibleBook =>
  Object.freeze({ id, name, short, hebrew, section, aliases: Object.freeze(aliases) });

export const BIBLE_BOOKS: readonly BibleBook[] = Object.freeze([
  book('Gen', 'Génesis', 'Gn', 'בְּרֵאשִׁית', 'tora', ['Gén', 'Gen', 'Ge', 'Bereshit']),
  book('Exod', 'Éxodo', 'Éx', 'שְׁמוֹת', 'tora', ['Ex', 'Exo', 'Shemot']),
  book('Lev', 'Levítico', 'Lv', 'וַיִּקְרָא', 'tora', ['Lev', 'Le', 'Vayiqra']),
  book('Num', 'Números', 'Nm', 'בְּמִדְבַּר', 'tora', ['Núm', 'Nu', 'Bemidbar']),
  book('Deut', 'Deuteronomio', 'Dt', 'דְּבָרִים', 'tora', ['Deut', 'Deu', 'Devarim']),
  book('Josh', 'Josué', 'Jos', 'יְהוֹשֻׁעַ', 'neviim', ['Josu']),
  book('Judg', 'Jueces', 'Jue', 'שׁוֹפְטִים', 'neviim', ['Jc', 'Juec']),
  book('1Sam', '1 Samuel', '1 S', 'שְׁמוּאֵל א', 'neviim', ['1 Sa', '1 Sam', '1 Sm']),
  book('2Sam', '2 Samuel', '2 S', 'שְׁמוּאֵל ב', 'neviim', ['2 Sa', '2 Sam', '2 Sm']),
  book('1Kgs', '1 Reyes', '1 R', 'מְלָכִים א', 'neviim', ['1 Re', '1 Rey', '1 Ry']),
  book('2Kgs', '2 Reyes', '2 R', 'מְלָכִים ב', 'neviim', ['2 Re', '2 Rey', '2 Ry']),
  book('Isa', 'Isaías', 'Is', 'יְשַׁעְיָהוּ', 'neviim', ['Isa']),
  book('Jer', 'Jeremías', 'Jr', 'יִרְמְיָהוּ', 'neviim', ['Jer']),
  book('Ezek', 'Ezequiel', 'Ez', 'יְחֶזְקֵאל', 'neviim', ['Eze', 'Ezeq']),
  book('Hos', 'Oseas', 'Os', 'הוֹשֵׁעַ', 'neviim'),
  book('Joel', 'Joel', 'Jl', 'יוֹאֵל', 'neviim'),
  book('Amos', 'Amós', 'Am', 'עָמוֹס', 'neviim'),
  book('Obad', 'Abdías', 'Abd', 'עֹבַדְיָה', 'neviim', ['Ab']),
  book('Jonah', 'Jonás', 'Jon', 'יוֹנָה', 'neviim'),
  book('Mic', 'Miqueas', 'Mi', 'מִיכָה', 'neviim', ['Miq']),
  book('Nah', 'Nahúm', 'Na', 'נַחוּם', 'neviim', ['Nah']),
  book('Hab', 'Habacuc', 'Ha', 'חֲבַקּוּק', 'neviim', ['Hab']),
  book('Zeph', 'Sofonías', 'Sof', 'צְפַנְיָה', 'neviim', ['So']),
  book('Hag', 'Hageo', 'Ag', 'חַגַּי', 'neviim', ['Hag', 'Ageo']),
  book('Zech', 'Zacarías', 'Za', 'זְכַרְיָה', 'neviim', ['Zac']),
  book('Mal', 'Malaquías', 'Ml', 'מַלְאָכִי', 'neviim', ['Mal']),
  book('Ps', 'Salmos', 'Sal', 'תְּהִלִּים', 'ketuvim', ['Salmo', 'Sl', 'Ps', 'Tehilim']),
  book('Prov', 'Proverbios', 'Pr', 'מִשְׁלֵי', 'ketuvim', ['Prov', 'Pro']),
  book('Job', 'Job', 'Jb', 'אִיּוֹב', 'ketuvim'),
  book('Song', 'Cantar de los Cantares', 'Ct', 'שִׁיר הַשִּׁירִים', 'ketuvim', [
    'Cantares',
    'Cantar',
    'Cant',
    'Cnt',
  ]),
  book('Ruth', 'Rut', 'Rt', 'רוּת', 'ketuvim'),
  book('Lam', 'Lamentaciones', 'Lm', 'אֵיכָה', 'ketuvim', ['Lam']),
  book('Eccl', 'Eclesiastés', 'Ec', 'קֹהֶלֶת', 'ketuvim', ['Ecl', 'Qo', 'Qohélet', 'Coh']),
  book('Esth', 'Ester', 'Est', 'אֶסְתֵּר', 'ketuvim'),
  book('Dan', 'Daniel', 'Dn', 'דָּנִיֵּאל', 'ketuvim', ['Dan']),
  book('Ezra', 'Esdras', 'Esd', 'עֶזְרָא', 'ketuvim'),
  book('Neh', 'Nehemías', 'Ne', 'נְחֶמְיָה', 'ketuvim', ['Neh']),
  book('1Chr', '1 Crónicas', '1 Cr', 'דִּבְרֵי הַיָּמִים א', 'ketuvim', ['1 Cro', '1 Crón']),
  book('2Chr', '2 Crónicas', '2 Cr', 'דִּבְרֵי הַיָּמִים ב', 'ketuvim', ['2 Cro', '2 Crón']),
]);

export const SECTION_TITLES: Readonly<Record<BibleSection, string>> = Object.freeze({
  tora: 'Torá',
  neviim: 'Neviím',
  ketuvim: 'Ketuvim',
});

const byId = new Map(BIBLE_BOOKS.map((b) => [b.id, b]));

export function bookById(id: string): BibleBook | undefined {
  return byId.get(id);
}
