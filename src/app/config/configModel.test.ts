import { describe, expect, it } from 'vitest';
import { at } from '../../lib/required';
import { shippedConfig } from '../../main/testing/testServices';
import { CustomPageActivity, DashboardActivity, screenConfigFor } from './activity';
import {
  copyWith,
  type DashboardConfig,
  pdfDocumentEntry,
  type CustomPageConfig,
  type PdfReaderConfig,
} from './activityConfig';
import type { AppConfig } from './AppConfig';
import { checkAppConfig } from './checkAppConfig';
import type { DashboardItem } from './dashboardItems';
import { resolveFontFamily, UnknownFontFamilyError } from './fontCatalogue';
import { resolvedItems, UnresolvedItemRefError } from './resolvedItems';
import type { ThemeConfig } from './themeConfig';

const config = shippedConfig();

describe('PdfDocumentEntry names', () => {
  it.each([
    ['', 'downloaded_assets/reader/doc.pdf', 'doc.pdf'],
    ['', 'doc.pdf', 'doc.pdf'],
    ['Libro', 'downloaded_assets/reader/doc.pdf', 'Libro'],
  ])('name %j with path %j is %j', (name, path, expected) => {
    expect(pdfDocumentEntry(name, path)).toEqual({ assetPath: path, name: expected });
  });
});

describe('PdfReaderConfig.copyWith', () => {
  const reader = config.activities.find((a) => a.config.type === 'PdfReaderConfig')!
    .config as PdfReaderConfig;
  const share = {
    ...at(reader.appBarActions, 0, 'app bar action'),
    menuEntry: { label: 'Share', onSelected: () => {} },
  };

  it('changes only the given fields', () => {
    const onlyMode = copyWith(reader, { navigationMode: 'none' });
    expect(onlyMode.navigationMode).toBe('none');
    expect(onlyMode.appBarActions).toBe(reader.appBarActions);
    const onlyActions = copyWith(reader, { appBarActions: [share] });
    expect(onlyActions.appBarActions).toEqual([share]);
    expect(onlyActions.navigationMode).toBe(reader.navigationMode);
    expect({ ...onlyActions, appBarActions: reader.appBarActions }).toEqual(reader);
  });
});

describe('screen config lookup', () => {
  it('uses the configured activity with the same route, else the activity itself', () => {
    const configured = config.activities[1] as CustomPageActivity;
    const stale = new CustomPageActivity({ ...configured.config, title: 'stale' }, {});
    expect(screenConfigFor(config, stale).title).toBe('La Torá y el Tanaj');
    const orphan: CustomPageConfig = {
      ...configured.config,
      route: '/custompage_0000000000_0000000000',
    };
    const lone = new CustomPageActivity(orphan, {});
    expect(screenConfigFor(config, lone)).toBe(orphan);
    // A record of another type on the route cannot build this screen: the activity keeps its own.
    const home = config.activities.find((a) => a.config.route === config.initialRoute)!.config;
    const misfit: CustomPageConfig = { ...configured.config, route: home.route };
    expect(home.type).not.toBe(misfit.type);
    expect(screenConfigFor(config, new CustomPageActivity(misfit, {}))).toBe(misfit);
  });
});

describe('resolvedItems', () => {
  it('resolves a dashboard once and returns the same list afterwards', () => {
    const home = config.activities.find((a) => a.config.route === config.initialRoute)!.config;
    if (home.type !== 'DashboardConfig') throw new Error('home is a dashboard');
    const first = resolvedItems(home, config);
    expect(first.map((i) => (i.kind === 'NativeAdCard' ? '(ad)' : i.title))).toEqual([
      'Orvalen',
      'La Torá y el Tanaj',
      'Concordancia Bíblica',
      'La Biblia',
      '(ad)',
      'Qumrán',
      'Más Recursos',
      'Valorar Aplicación',
      'Más Aplicaciones',
      'Política de Privacidad',
    ]);
    expect(resolvedItems(home, { ...config, activities: [] })).toBe(first);
  });

  it('fails for a reference to a missing activity', () => {
    const home = config.activities.find((a) => a.config.route === config.initialRoute)!.config;
    if (home.type !== 'DashboardConfig') throw new Error('home is a dashboard');
    const broken = { ...home, itemRefs: [{ activityRoute: '/nowhere', itemKey: 'x' }] };
    expect(() => resolvedItems(broken, config)).toThrow(/nowhere/);
  });
});

describe('font catalogue', () => {
  it('resolves Lato and Roboto and names any other family in its error', () => {
    expect(resolveFontFamily('Lato')).toContain('"Lato"');
    expect(resolveFontFamily('Roboto')).toContain('"Roboto"');
    expect(() => resolveFontFamily('Comic Sans')).toThrow(UnknownFontFamilyError);
    expect(() => resolveFontFamily('Comic Sans')).toThrow(/Comic Sans/);
    expect(() => resolveFontFamily('constructor')).toThrow(UnknownFontFamilyError);
  });
});

describe('configuration check', () => {
  const home = config.activities.find((a) => a.config.route === config.initialRoute)!;
  const homeConfig = home.config as DashboardConfig;
  const papyrus = { fontFamily: 'Papyrus', inherit: true } as const;

  /** The shipped configuration with the home activity's config and items replaced. */
  function withHome(
    change: (c: DashboardConfig) => DashboardConfig,
    items: (i: typeof home.items) => typeof home.items = (i) => i,
  ): AppConfig {
    const changed = new DashboardActivity(change(homeConfig), items(home.items));
    return { ...config, activities: config.activities.map((a) => (a === home ? changed : a)) };
  }
  const themeWith = (theme: ThemeConfig, caption: object): ThemeConfig => ({
    ...theme,
    textTheme: { ...theme.textTheme, caption: { ...theme.textTheme.caption, ...caption } },
  });
  const [firstKey, firstItem] = Object.entries(home.items).find(
    ([, item]) => item.kind !== 'NativeAdCard',
  )!;

  it.each<[string, AppConfig, RegExp]>([
    [
      'an app theme style',
      { ...config, theme: themeWith(config.theme, papyrus) },
      /Papyrus.*app theme textTheme\.caption/,
    ],
    [
      "an activity theme's app-bar title",
      withHome((c) => ({
        ...c,
        theme: {
          ...c.theme!,
          appBarStyle: { ...c.theme!.appBarStyle!, titleStyle: papyrus },
        },
      })),
      /Papyrus.*appBarStyle\.titleStyle/,
    ],
    [
      "a tile's subtitle",
      withHome(
        (c) => c,
        (items) => ({
          ...items,
          [firstKey]: { ...firstItem, subtitleStyle: papyrus } as DashboardItem,
        }),
      ),
      new RegExp(`Papyrus.*${firstKey}`),
    ],
  ])('fails for an unknown font family in %s, naming it', (_, broken, message) => {
    expect(() => checkAppConfig(broken)).toThrow(UnknownFontFamilyError);
    expect(() => checkAppConfig(broken)).toThrow(message);
  });

  it.each([
    ['/nowhere', 'linkcard_1'],
    [homeConfig.route, 'linkcard_0000000000_0000000000'],
    [homeConfig.route, 'constructor'],
  ])('fails for the item reference (%s, %s), naming it', (activityRoute, itemKey) => {
    const broken = withHome((c) => ({
      ...c,
      itemRefs: [...c.itemRefs, { activityRoute, itemKey }],
    }));
    expect(() => checkAppConfig(broken)).toThrow(UnresolvedItemRefError);
    expect(() => checkAppConfig(broken)).toThrow(itemKey);
  });

  it('passes the shipped configuration, and the shipped build runs it', () => {
    expect(() => checkAppConfig(config)).not.toThrow();
  });
});
