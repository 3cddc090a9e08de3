import { describe, expect, it } from 'vitest';
import { shippedConfig } from '../startup/testing/testServices';
import { CustomPageActivity, screenConfigFor } from './activity';
import {
  copyWith,
  pdfDocumentEntry,
  type CustomPageConfig,
  type PdfReaderConfig,
} from './activityConfig';
import { resolveFontFamily, UnknownFontFamilyError } from './fontCatalogue';
import { resolvedItems } from './resolvedItems';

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
  const share = { ...reader.appBarActions[0], menuEntry: { label: 'Share', onSelected: () => {} } };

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
