import { describe, expect, it } from 'vitest';
import { at, required } from '../../../lib/required';
import { shippedConfig } from '../../../main/testing/testServices';
import { DashboardActivity } from '../activity';
import type { DashboardConfig } from '../activityConfig';

const ROUTE_FORM = /^\/(dashboard|custompage|pdfreader|bible)_\d{10}_[0-9a-f]{10}$/;
const ITEM_ID = /^(linkcard|nativeadcard|dashboardbutton)_\d{10}_[0-9a-f]{10}$/;

describe('shipped configuration', () => {
  const config = shippedConfig();
  const routes = config.activities.map((a) => a.config.route);
  const byRoute = new Map(config.activities.map((a) => [a.config.route, a]));

  it('has 32 activities of the five kinds in their order, with unique routes', () => {
    expect(config.activities).toHaveLength(32);
    expect(new Set(routes).size).toBe(32);
    expect(routes).not.toContain('/splash');
    const kinds = config.activities.map((a) => a.config.type);
    expect(kinds.slice(0, 24).every((k) => k === 'CustomPageConfig')).toBe(true);
    expect(kinds.slice(24, 26)).toEqual(['PdfReaderConfig', 'PdfReaderConfig']);
    expect(kinds.slice(26, 30).every((k) => k === 'DashboardConfig')).toBe(true);
    expect(kinds[30]).toBe('BibleConfig');
    expect(kinds[31]).toBe('AboutConfig');
    for (const route of routes.slice(0, 31)) expect(route).toMatch(ROUTE_FORM);
    expect(config.activities.map((a) => a.config.title).slice(1, 4)).toEqual([
      'La Torá y el Tanaj',
      'Letra A',
      'Letra B',
    ]);
    expect(config.activities.some((a) => a.config.title === 'Letra K')).toBe(false);
  });

  it('starts on a dashboard of its activities', () => {
    expect(byRoute.get(config.initialRoute)).toBeInstanceOf(DashboardActivity);
  });

  it('resolves every dashboard item reference', () => {
    for (const activity of config.activities) {
      if (activity.config.type !== 'DashboardConfig') continue;
      for (const ref of activity.config.itemRefs) {
        const target = byRoute.get(ref.activityRoute);
        expect(target, ref.activityRoute).toBeDefined();
        expect(target!.items[ref.itemKey], `${ref.activityRoute} ${ref.itemKey}`).toBeDefined();
      }
    }
  });

  it('points every drawer entry and dashboard button at a configured activity', () => {
    const configs = new Set(config.activities.map((a) => a.config));
    for (const item of config.drawer.items) expect(configs.has(item.target)).toBe(true);
    expect(config.drawer.items.map((i) => i.target.route)).not.toContain(config.initialRoute);
    for (const activity of config.activities) {
      for (const [key, item] of Object.entries(activity.items)) {
        if (item.kind === 'DashboardButton') expect(configs.has(item.target), key).toBe(true);
        if (activity.config.type === 'DashboardConfig') expect(key).toMatch(ITEM_ID);
      }
    }
  });

  it('lays out the four dashboards as configured', () => {
    const dashboard = (title: string) =>
      config.activities.find((a) => a.config.title === title)!.config as DashboardConfig;
    const home = byRoute.get(config.initialRoute)!.config as DashboardConfig;
    const spans = (d: DashboardConfig) =>
      d.itemRefs.map(
        (r) =>
          required(byRoute.get(r.activityRoute)?.items[r.itemKey], `item ${r.itemKey}`).span
            .crossAxisCells,
      );
    expect(spans(home)).toEqual(new Array(10).fill(1));
    expect(spans(dashboard('La Biblia'))).toEqual(new Array(7).fill(2));
    expect(spans(dashboard('Qumrán'))).toEqual(new Array(6).fill(2));
    expect(spans(dashboard('Más Recursos'))).toEqual([1, 1, 1, 1, 2]);
    expect(home.navigationMode).toBe('drawer');
    expect(home.showTitle).toBe(false);
    expect(dashboard('La Biblia').appBarImage).toBeUndefined();
    expect(
      [home, dashboard('Más Recursos'), dashboard('La Biblia'), dashboard('Qumrán')].map(
        (d) => d.expandedHeaderHeight,
      ),
    ).toEqual([160, 220, 56, 240]);
  });

  it('keeps the About screen free of banners and interstitials', () => {
    const about = byRoute.get('/about')!.config;
    expect(about.bannerEnabled).toBe(false);
    expect(about.interstitialNetworks).toEqual([]);
    expect(about.navigationMode).toBe('null');
    for (const activity of config.activities.slice(0, 30)) {
      expect(activity.config.bannerEnabled).toBe(true);
      // Search comes before About on home and on every page; the other screens have About.
      const searchable =
        activity.config.type === 'CustomPageConfig' ||
        activity.config.route === config.initialRoute;
      expect(activity.config.appBarActions.map((a) => a.menuEntry.label)).toEqual(
        searchable ? ['Buscar', 'About'] : ['About'],
      );
    }
  });

  it('opens the search screen from the Search action', () => {
    const home = required(byRoute.get(config.initialRoute), 'home');
    const search = at(home.config.appBarActions, 0, 'app bar action');
    expect(search.button).toMatchObject({ tooltip: 'Buscar', icon: { codePoint: 0xe8b6 } });
    const pushed: string[] = [];
    const context = { navigator: { push: (route: string) => pushed.push(route) } };
    search.button.onPressed(context);
    search.menuEntry.onSelected(context);
    expect(pushed).toEqual(['/search', '/search']);
  });

  it('is immutable', () => {
    const page = at(config.activities, 1, 'activity').config;
    expect(() => {
      (page as { title: string }).title = 'x';
    }).toThrow(TypeError);
    expect(Object.isFrozen(config.activities)).toBe(true);
    expect(Object.isFrozen(config.theme.colorScheme)).toBe(true);
    for (const unit of [...config.interstitialAdUnits, ...config.bannerAdUnits])
      expect(Object.isFrozen(unit)).toBe(true);
  });

  it('takes identifiers, names and URLs from settings, not from code', () => {
    expect(config.applicationId).toBe('com.example.test');
    expect(config.rateApp.storeId).toBe('com.example.test');
    expect(config.errorReporting.dsn).toBe('');
    expect(config.analyticsKeyAndroid).toBe('');
    const privacy = required(
      byRoute.get(config.initialRoute)?.items['linkcard_1618928566_17e4ff4ab8'],
      'the privacy link card',
    );
    expect(privacy.kind === 'LinkCard' && privacy.url).toBe('https://example.com/privacy');
  });
});
