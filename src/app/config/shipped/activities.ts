import {
  AboutActivity,
  BibleActivity,
  CustomPageActivity,
  DashboardActivity,
  PdfReaderActivity,
  type Activity,
} from '../activity';
import {
  pdfDocumentEntry,
  type AboutConfig,
  type ActivityConfigBase,
  type AppBarAction,
  type BibleConfig,
  type CustomPageConfig,
  type DashboardConfig,
  type DashboardItemRef,
  type PdfReaderConfig,
} from '../activityConfig';
import type { BuildSettings } from '../buildSettings';
import { dashboardButton, linkCard, nativeAdCard, type DashboardItem } from '../dashboardItems';
import type { IconGlyph, ImageDecorationSpec } from '../styles';
import type { ThemeConfig } from '../themeConfig';
import { SEARCH_ROUTE } from '../runtimeRoutes';
import { LETTER_PAGES, ROUTES } from './routes';
import { activityThemeA, activityThemeB, activityThemeC } from './theme';
import { DATA_CREDITS } from './credits';
import { bibleLook, largeLook, nativeAdLook, smallLook } from './tileLooks';

const A = 'downloaded_assets/';

const glyph = (codePoint: number, fontFamily: IconGlyph['fontFamily']): IconGlyph => ({
  codePoint,
  fontFamily,
  fontPackage: fontFamily === 'MaterialIcons' ? undefined : 'fontawesome-free',
  matchTextDirection: false,
});

const PAGE_ICON = glyph(0xf1c9, 'FontAwesome5');
const PDF_ICON = glyph(0xf1c1, 'FontAwesome5');
const DASHBOARD_ICON = glyph(0xf00a, 'FontAwesome5_Solid');
const ABOUT_ICON = glyph(0xf129, 'FontAwesome5_Solid');
const BIBLE_ICON = glyph(0xf02d, 'FontAwesome5_Solid');

/** The About action of every app bar: an information icon that opens About. */
export const aboutAction: AppBarAction = {
  button: {
    icon: glyph(0xe33d, 'MaterialIcons'),
    tooltip: 'About',
    onPressed: (context) => context.navigator.push(ROUTES.about),
  },
  menuEntry: { label: 'About', onSelected: (context) => context.navigator.push(ROUTES.about) },
};

/** The Search action of home and the pages: a magnifier that opens the search screen. */
export const searchAction: AppBarAction = {
  button: {
    icon: glyph(0xe8b6, 'MaterialIcons'),
    tooltip: 'Buscar',
    onPressed: (context) => context.navigator.push(SEARCH_ROUTE),
  },
  menuEntry: { label: 'Buscar', onSelected: (context) => context.navigator.push(SEARCH_ROUTE) },
};

/** Search comes before About. */
const searchAndAbout = [searchAction, aboutAction];

function common(
  route: string,
  title: string,
  icon: IconGlyph,
  theme: ThemeConfig | undefined,
): ActivityConfigBase {
  return {
    route,
    icon,
    title,
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [aboutAction],
    theme,
    bannerEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    bottomTabs: [],
  };
}

function headerImage(file: string, fit: 'fill' | 'cover', scale: number): ImageDecorationSpec {
  return {
    image: A + file,
    fit,
    alignment: { x: 0, y: 0 },
    repeat: 'noRepeat',
    matchTextDirection: false,
    scale,
    opacity: 1.0,
    filterQuality: 'low',
    invertColors: false,
    antiAlias: false,
  };
}

const ref = (activityRoute: string, itemKey: string): DashboardItemRef => ({
  activityRoute,
  itemKey,
});

const id = (route: string) => route.slice(1);

/** Builds all 32 activities of the app, in their configured order. */
export function buildActivities(settings: BuildSettings): Activity[] {
  const links = settings.linkUrls;

  // Dashboards first (their configs are the targets of buttons), placed last in the list.
  const home: DashboardConfig = {
    ...common(ROUTES.home, settings.shortName, DASHBOARD_ICON, activityThemeC()),
    type: 'DashboardConfig',
    navigationMode: 'drawer',
    showTitle: false,
    appBarActions: searchAndAbout,
    appBarImage: headerImage('file_1621251494281.JPG', 'fill', 5.0),
    backgroundImage: A + 'file_1621255693420.jpg',
    nativeAds: { networks: ['adMobNative'] },
    expandedHeaderHeight: 160.0,
    columns: 2,
    itemRefs: [
      ref(ROUTES.index, ROUTES.home),
      ref(ROUTES.torahTanakh, ROUTES.home),
      ref(ROUTES.hebrewBible, ROUTES.home),
      ref(ROUTES.bible, 'dashboardbutton_1621245365_a7a5981c0b'),
      ref(ROUTES.home, 'nativeadcard_1621233801_3f9a1c2b7d'),
      ref(ROUTES.qumran, 'dashboardbutton_1621255424_80c1d2625f'),
      ref(ROUTES.moreResources, 'dashboardbutton_1621255477_93491af5ad'),
      ref(ROUTES.home, 'linkcard_1618919445_0e016e2ce6'),
      ref(ROUTES.home, 'linkcard_1618928549_ef17e05e63'),
      ref(ROUTES.home, 'linkcard_1618928566_17e4ff4ab8'),
    ],
  };
  const moreResources: DashboardConfig = {
    ...common(ROUTES.moreResources, 'Más Recursos', DASHBOARD_ICON, activityThemeA()),
    type: 'DashboardConfig',
    appBarImage: headerImage('file_1621255339111.jpg', 'cover', 1.0),
    backgroundImage: A + 'file_1621237122402.jpg',
    nativeAds: { networks: ['adMobNative'] },
    expandedHeaderHeight: 220.0,
    columns: 2,
    itemRefs: [
      ref(ROUTES.moreResources, 'linkcard_1619458321_a0c42e9c8a'),
      ref(ROUTES.moreResources, 'linkcard_1619465152_c7b8af4234'),
      ref(ROUTES.moreResources, 'nativeadcard_1619465160_a1b2c3d4e5'),
      ref(ROUTES.moreResources, 'linkcard_1619465150_d4ea857646'),
      ref(ROUTES.moreResources, 'linkcard_1619465146_68007d6b53'),
    ],
  };
  const bible: DashboardConfig = {
    ...common(ROUTES.bible, 'La Biblia', DASHBOARD_ICON, activityThemeA()),
    type: 'DashboardConfig',
    nativeAds: { networks: ['adMobNative'] },
    expandedHeaderHeight: 56.0,
    columns: 2,
    itemRefs: [
      ref(ROUTES.bible, 'linkcard_1620905415_8ef44c794b'),
      ref(ROUTES.bible, 'linkcard_1621245960_2d5700d2df'),
      ref(ROUTES.bible, 'linkcard_1620906179_5b32b2e6bb'),
      ref(ROUTES.bible, 'nativeadcard_1620906190_5c6d7e8f90'),
      ref(ROUTES.bible, 'linkcard_1620906178_2d6feb0083'),
      ref(ROUTES.bible, 'linkcard_1621245575_8067d1c1a7'),
      ref(ROUTES.bible, 'linkcard_1620906174_d263fd42eb'),
    ],
  };
  const qumran: DashboardConfig = {
    ...common(ROUTES.qumran, 'Qumrán', DASHBOARD_ICON, activityThemeA()),
    type: 'DashboardConfig',
    appBarImage: headerImage('file_1621251331718.jpg', 'fill', 1.0),
    backgroundImage: A + 'file_1621251303872.jpg',
    nativeAds: { networks: ['adMobNative'] },
    expandedHeaderHeight: 240.0,
    columns: 2,
    itemRefs: [
      ref(ROUTES.qumran, 'linkcard_1621248192_a062300d2c'),
      ref(ROUTES.rulesAndLaws, ROUTES.qumran),
      ref(ROUTES.qumran, 'nativeadcard_1621248200_0a1b2c3d4e'),
      ref(ROUTES.jubilees, ROUTES.qumran),
      ref(ROUTES.testaments, ROUTES.qumran),
      ref(ROUTES.qumran, 'linkcard_1621251651_262e5b0220'),
    ],
  };

  const page = (route: string, title: string): CustomPageConfig => ({
    ...common(route, title, PAGE_ICON, activityThemeA()),
    type: 'CustomPageConfig',
    appBarActions: searchAndAbout,
    htmlAsset: `${A}${id(route)}/index.html`,
  });

  const reader = (
    route: string,
    title: string,
    theme: ThemeConfig,
    name: string,
    file: string,
  ): PdfReaderConfig => ({
    ...common(route, title, PDF_ICON, theme),
    type: 'PdfReaderConfig',
    documents: { entries: [pdfDocumentEntry(name, `${A}${id(route)}/${file}`)] },
  });

  const small = (title: string, image: string | undefined) => ({
    ...smallLook,
    columnsSpanned: 1 as const,
    title,
    image: image === undefined ? undefined : A + image,
  });
  const large = (title: string, image: string, look = largeLook) => ({
    ...look,
    columnsSpanned: 2 as const,
    title,
    image: A + image,
  });

  const pageActivity = (
    config: CustomPageConfig,
    shownOn: string,
    button: Parameters<typeof dashboardButton>[0] extends infer P
      ? Omit<P & object, 'target'>
      : never,
  ) =>
    new CustomPageActivity(config, {
      [shownOn]: dashboardButton({
        ...button,
        key: `${id(config.route)}@${shownOn}`,
        target: config,
      }),
    });

  const indexPage = page(ROUTES.index, settings.shortName);
  const torahPage = page(ROUTES.torahTanakh, 'La Torá y el Tanaj');
  const rulesPage = page(ROUTES.rulesAndLaws, 'Reglas y Leyes');

  const jubilees = reader(
    ROUTES.jubilees,
    'Libro de los Jubileos',
    activityThemeB(),
    'LibrodeLosJubileos.pdf',
    'file_1621251186836.pdf',
  );
  const testaments = reader(
    ROUTES.testaments,
    'Testamento de los 12 patriarcas',
    activityThemeB(),
    'testamento_de_los_doce_patriarcas1.pdf',
    'file_1621251599112.pdf',
  );

  const hebrewBible: BibleConfig = {
    ...common(ROUTES.hebrewBible, 'Biblia hebrea', BIBLE_ICON, activityThemeA()),
    type: 'BibleConfig',
  };

  const about: AboutConfig = {
    ...common(ROUTES.about, 'About', ABOUT_ICON, undefined),
    type: 'AboutConfig',
    navigationMode: 'null',
    bannerEnabled: false,
    bannerNetworks: [],
    interstitialNetworks: [],
    developerName: settings.developerName,
    developerPageUrl: settings.developerPageUrl,
    credits: DATA_CREDITS,
  };

  const nativeCard = (
    key: string,
    dashboard: DashboardConfig,
    columns: 1 | 2,
    margin = smallLook.margin,
  ) => nativeAdCard({ key, dashboard, columns, margin, ...nativeAdLook });

  const cards = (entries: readonly (readonly [string, DashboardItem])[]) =>
    Object.fromEntries(entries);

  // A link card's picture is the file of its own folder.
  const link = (
    key: string,
    title: string,
    file: string,
    url: string,
    columns: 1 | 2,
    look: typeof smallLook,
  ) =>
    [
      key,
      linkCard({ key, ...look, columnsSpanned: columns, title, image: `${A}${key}/${file}`, url }),
    ] as const;
  const smallLink = (key: string, title: string, file: string, url: string) =>
    link(key, title, file, url, 1, smallLook);
  const wideLink = (key: string, title: string, file: string, url: string, look = largeLook) =>
    link(key, title, file, url, 2, look);

  const homeItems = cards([
    [
      'nativeadcard_1621233801_3f9a1c2b7d',
      nativeCard('nativeadcard_1621233801_3f9a1c2b7d', home, 1),
    ],
    smallLink(
      'linkcard_1618919445_0e016e2ce6',
      'Valorar Aplicación',
      'file_1621255778570.png',
      settings.storePageUrl,
    ),
    smallLink(
      'linkcard_1618928549_ef17e05e63',
      'Más Aplicaciones',
      'file_1621255783006.png',
      settings.developerPageUrl,
    ),
    smallLink(
      'linkcard_1618928566_17e4ff4ab8',
      'Política de Privacidad',
      'file_1621255787601.png',
      links.privacy,
    ),
  ]);

  const moreItems = cards([
    smallLink(
      'linkcard_1619458321_a0c42e9c8a',
      'Guia vocabulario',
      'file_1621237122742.jpg',
      links.vocabulary,
    ),
    smallLink(
      'linkcard_1619465152_c7b8af4234',
      'Alfabeto Hebreo',
      'file_1621237122867.jpg',
      links.alphabetPdf,
    ),
    [
      'nativeadcard_1619465160_a1b2c3d4e5',
      nativeCard('nativeadcard_1619465160_a1b2c3d4e5', moreResources, 1),
    ],
    smallLink(
      'linkcard_1619465150_d4ea857646',
      'Traductor',
      'file_1621237122997.jpg',
      links.translator,
    ),
    wideLink(
      'linkcard_1619465146_68007d6b53',
      'Biblia La Torah',
      'file_1621237123279.jpg',
      links.torah,
      smallLook,
    ),
    [
      'dashboardbutton_1621255477_93491af5ad',
      dashboardButton({
        key: 'dashboardbutton_1621255477_93491af5ad',
        ...small('Más Recursos', 'dashboardbutton_1621255477_93491af5ad/file_1621255769306.png'),
        target: moreResources,
      }),
    ],
  ]);

  const bibleItems = cards([
    wideLink(
      'linkcard_1620905415_8ef44c794b',
      'Biblia Hebraica',
      'file_1621245815384.jpg',
      links.bibliaHebraica,
      bibleLook,
    ),
    wideLink(
      'linkcard_1621245960_2d5700d2df',
      'Biblia en Hebreo Kittel tomo 1',
      'file_1621246110042.jpg',
      links.kittel1,
      bibleLook,
    ),
    wideLink(
      'linkcard_1620906179_5b32b2e6bb',
      'Biblia en Hebreo\u00a0 Kittel tomo 2',
      'file_1621245850942.jpg',
      links.kittel2,
      bibleLook,
    ),
    [
      'nativeadcard_1620906190_5c6d7e8f90',
      nativeCard('nativeadcard_1620906190_5c6d7e8f90', bible, 2, bibleLook.margin),
    ],
    wideLink(
      'linkcard_1620906178_2d6feb0083',
      'Tanaj audio',
      'file_1621245882426.jpg',
      links.tanakhAudio,
      bibleLook,
    ),
    wideLink(
      'linkcard_1621245575_8067d1c1a7',
      'Nash Papirus',
      'file_1621246189807.jpg',
      links.nashPapyrus,
      bibleLook,
    ),
    wideLink(
      'linkcard_1620906174_d263fd42eb',
      'HWL Codex',
      'file_1621245947060.jpg',
      links.codex,
      bibleLook,
    ),
    [
      'dashboardbutton_1621245365_a7a5981c0b',
      dashboardButton({
        key: 'dashboardbutton_1621245365_a7a5981c0b',
        ...small('La Biblia', 'dashboardbutton_1621245365_a7a5981c0b/file_1621255760499.png'),
        target: bible,
      }),
    ],
  ]);

  const qumranItems = cards([
    wideLink('linkcard_1621248192_a062300d2c', 'Qumrán', 'file_1621250320141.jpg', links.qumran),
    [
      'nativeadcard_1621248200_0a1b2c3d4e',
      nativeCard('nativeadcard_1621248200_0a1b2c3d4e', qumran, 2, largeLook.margin),
    ],
    wideLink(
      'linkcard_1621251651_262e5b0220',
      'Libro de Enoc',
      'file_1621250320141.jpg',
      links.enoch,
    ),
    [
      'dashboardbutton_1621255424_80c1d2625f',
      dashboardButton({
        key: 'dashboardbutton_1621255424_80c1d2625f',
        ...small('Qumrán', 'dashboardbutton_1621255424_80c1d2625f/file_1621255764284.png'),
        target: qumran,
      }),
    ],
  ]);

  return [
    pageActivity(
      indexPage,
      ROUTES.home,
      small(settings.shortName, 'custompage_1621240596_888eeee2ce/file_1621255745706.png'),
    ),
    pageActivity(
      torahPage,
      ROUTES.home,
      small('La Torá y el Tanaj', 'custompage_1621237234_9824dc87cc/file_1621255751339.png'),
    ),
    ...LETTER_PAGES.map(([letter, route]) =>
      pageActivity(
        page(route, `Letra ${letter}`),
        ROUTES.home,
        small(`Letra ${letter}`, undefined),
      ),
    ),
    pageActivity(
      rulesPage,
      ROUTES.qumran,
      large('Reglas y Leyes', 'custompage_1621246267_5c2e44182b/file_1621250309208.jpg'),
    ),
    new PdfReaderActivity(jubilees, {
      [ROUTES.qumran]: dashboardButton({
        key: `${id(jubilees.route)}@${ROUTES.qumran}`,
        ...large('Libro de los Jubileos', 'pdfreader_1621248124_bb7ca89b2c/file_1621250315085.jpg'),
        target: jubilees,
      }),
    }),
    new PdfReaderActivity(testaments, {
      [ROUTES.qumran]: dashboardButton({
        key: `${id(testaments.route)}@${ROUTES.qumran}`,
        ...large(
          'Testamento de los 12 patriarcas',
          'pdfreader_1621251560_88952d57b8/file_1621250315085.jpg',
        ),
        target: testaments,
      }),
    }),
    new DashboardActivity(home, homeItems),
    new DashboardActivity(moreResources, moreItems),
    new DashboardActivity(bible, bibleItems),
    new DashboardActivity(qumran, qumranItems),
    // Home's «Concordancia Bíblica» card opens it (the picture of the link card it replaces).
    new BibleActivity(hebrewBible, {
      [ROUTES.home]: dashboardButton({
        key: `${id(hebrewBible.route)}@${ROUTES.home}`,
        ...small('Concordancia Bíblica', 'linkcard_1621233727_200dbfbd08/file_1621255755960.png'),
        target: hebrewBible,
      }),
    }),
    new AboutActivity(about, {}),
  ];
}
