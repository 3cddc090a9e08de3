// Imported by the build's tools too (tools/vite/verseLinks): its imports name their files.
import { ABOUT_ROUTE } from '../runtimeRoutes.ts';

/** Routes of the shipped activities ("/" followed by the activity id). */
export const ROUTES = {
  index: '/custompage_1621240596_888eeee2ce',
  torahTanakh: '/custompage_1621237234_9824dc87cc',
  rulesAndLaws: '/custompage_1621246267_5c2e44182b',
  jubilees: '/pdfreader_1621248124_bb7ca89b2c',
  testaments: '/pdfreader_1621251560_88952d57b8',
  home: '/dashboard_1618827939_847e64d3c0',
  moreResources: '/dashboard_1619457816_62cdca5fea',
  bible: '/dashboard_1620905329_1f0066a3d4',
  qumran: '/dashboard_1621246255_b5e6d056f0',
  /** The Hebrew Bible reader (its books, chapters, word sheets and concordance). */
  hebrewBible: '/bible_1706572800_6f1e2d3c4b',
  about: ABOUT_ROUTE,
} as const;

/** The glossary pages, one per initial letter (there is none for K), in display order. */
export const LETTER_PAGES: readonly (readonly [letter: string, route: string])[] = [
  ['A', '/custompage_1621239618_f81855ef77'],
  ['B', '/custompage_1621239889_66f914c79d'],
  ['C', '/custompage_1621239888_8f12dbc7e5'],
  ['D', '/custompage_1621239887_2dedb69c88'],
  ['E', '/custompage_1621239885_7c133d57ed'],
  ['F', '/custompage_1621239884_b5a603f648'],
  ['G', '/custompage_1621239883_d84b75ffeb'],
  ['H', '/custompage_1621239882_89ff206120'],
  ['I', '/custompage_1621239880_70675108b9'],
  ['J', '/custompage_1621239878_04a7d5928f'],
  ['L', '/custompage_1621239877_45de553e83'],
  ['M', '/custompage_1621239872_5f7efc7020'],
  ['N', '/custompage_1621239871_d76e5756de'],
  ['O', '/custompage_1621239869_1c76469b27'],
  ['P', '/custompage_1621239868_7960bfabb0'],
  ['Q', '/custompage_1621239867_0c924a7fdd'],
  ['R', '/custompage_1621240292_b6f372aae5'],
  ['S', '/custompage_1621240290_03b7f1f56f'],
  ['T', '/custompage_1621239866_4ce345cc04'],
  ['U', '/custompage_1621239865_a5d47a08b7'],
  ['V', '/custompage_1621240382_197567ddd2'],
];
