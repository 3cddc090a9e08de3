import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig, DashboardConfig } from '../app/config/activityConfig';
import { BannerAdUnit, NativeAdUnit } from '../app/config/adUnits';
import {
  recordingAnalytics,
  renderApp,
  shippedConfig,
  testServices,
} from '../main/testing/testServices';
import { at } from '../lib/required';
import { fakeAdService } from '../platform/testing/fakeAds';
import { BannerController } from './BannerController';
import { bannerSlots } from './BannerView';
import { NativeAdController } from './NativeAdController';
import { nativeAdSlots } from './NativeAdSlot';

const base = shippedConfig();
const BIBLE = '/dashboard_1620905329_1f0066a3d4';
const PAGE = base.activities.find((a) => a.config.route.startsWith('/custompage'))!.config;

function setUp(initialRoute: string, random = () => 0, bannerUnits = ['banner-1']) {
  const ads = fakeAdService();
  const analytics = recordingAnalytics();
  const log: string[] = [];
  const nativeAds = new NativeAdController({ ads, analytics, random });
  nativeAds.setUnits([new NativeAdUnit('native-1')]);
  const banners = new BannerController({ ads, analytics, random, log: (l) => log.push(l) });
  banners.setUnits(bannerUnits.map((id) => new BannerAdUnit(id)));
  const { services } = testServices({
    nativeAds: nativeAdSlots(nativeAds),
    banners: bannerSlots(banners),
  });
  const app = renderApp({ ...base, splash: undefined, initialRoute }, services);
  return { ads, analytics, log, nativeAds, banners, app };
}

/** The app rendered, once the native-ad slot's own chunk has arrived. */
async function setUpLoaded(initialRoute: string) {
  const set = setUp(initialRoute);
  await waitFor(() => expect(set.ads.nativeControllers.length).toBeGreaterThan(0));
  return set;
}

/** The ads still shown: StrictMode's rehearsal mount makes one more and disposes of it at once. */
const live = <T extends { readonly disposed: boolean }>(ads: readonly T[]) =>
  ads.filter((ad) => !ad.disposed);

/** The one ad still shown; fails when there is none, or more than one. */
function theLive<T extends { readonly disposed: boolean }>(ads: readonly T[]): T {
  const shown = live(ads);
  expect(shown).toHaveLength(1);
  return at(shown, 0, 'ad shown');
}

const names = (analytics: ReturnType<typeof recordingAnalytics>) =>
  analytics.events.map((e) => e.name);

describe('native-ad slot', () => {
  it('asks a fresh controller for non-personalised ads in the "full" layout, and shows a spinner until loaded', async () => {
    const { ads, analytics } = await setUpLoaded(BIBLE);
    const controller = theLive(ads.nativeControllers);
    expect(controller.npa).toBe(true);
    expect(controller.request).toMatchObject({
      unitId: 'native-1',
      layout: 'full',
      numberOfAds: 1,
    });
    expect(controller.request?.options).toMatchObject({
      showMediaContent: true,
      ratingColor: '#ffffeb3b',
      backgroundColor: null,
      adLabelTextStyle: { fontSize: 12, color: '#ffffffff', backgroundColor: '#ffffcc66' },
      callToActionStyle: { fontSize: 15, isVisible: true },
    });
    expect(screen.getByRole('progressbar', { name: 'Cargando el anuncio' })).toBeInTheDocument();
    act(() => controller.emit('loading'));
    expect(names(analytics)).toEqual([]);
    act(() => controller.emit('loadCompleted'));
    expect(screen.queryByRole('progressbar', { name: 'Cargando el anuncio' })).toBeNull();
    expect(names(analytics)).toEqual(['v3-imp-native-ad']);
    expect(at(analytics.events, 0).parameters).toEqual({ name: 'adMobNative' });
    // A later error neither shows the failure view nor removes the card.
    act(() => controller.emit('loadError'));
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByTestId('native-ad-card')).toBeInTheDocument();
  });

  it('removes the card after a failure before any success, once', async () => {
    const { ads } = await setUpLoaded(BIBLE);
    const controller = theLive(ads.nativeControllers);
    act(() => controller.emit('loadError'));
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    // The card and its view are gone: the controller was let go in order, and late or repeated
    // states from the platform view change nothing.
    expect(controller.listenerCount()).toBe(0);
    expect(controller.disposed).toBe(true);
    act(() => controller.emit('loadError'));
    act(() => controller.emit('loadCompleted'));
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
  });

  it('answers no slot for a dashboard without "adMobNative", or without units', () => {
    const ads = fakeAdService();
    const units = new NativeAdController({
      ads,
      analytics: recordingAnalytics(),
      random: () => 0,
    });
    const controller = nativeAdSlots(units);
    const dashboard = base.activities.find((a) => a.config.route === BIBLE)!
      .config as DashboardConfig;
    expect(controller.nativeSlotFor(dashboard, () => undefined)).toBeNull();
    units.setUnits([new NativeAdUnit('n')]);
    expect(controller.nativeSlotFor(dashboard, () => undefined)).not.toBeNull();
    for (const nativeAds of [undefined, { networks: [] }, { networks: ['other'] }]) {
      expect(controller.nativeSlotFor({ ...dashboard, nativeAds }, () => undefined)).toBeNull();
    }
  });
});

describe('banner slot', () => {
  it('loads a 320 × 50 banner of the picked unit and reports its impression', () => {
    const { ads, analytics, log } = setUp(PAGE.route);
    const banner = theLive(ads.banners);
    expect(banner.request).toMatchObject({ unitId: 'banner-1', width: 320, height: 50 });
    expect(banner.loads).toBe(1);
    expect(banner.box).toBe(screen.getByTestId('banner-box'));
    expect(banner.visible).toBe(true);
    banner.request.onImpression({ description: 'Banner(x)', adapterName: 'Adapter' });
    expect(analytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
    expect(log).toEqual(['Admob banner imp Banner(x) loaded: Adapter']);
  });

  it('hides the banner of a covered screen and disposes it with its screen', async () => {
    const { ads, app, analytics } = setUp(PAGE.route);
    const first = theLive(ads.banners);
    await act(async () => app.navigator.push(PAGE.route));
    expect(first.visible).toBe(false);
    const shown = live(ads.banners);
    expect(shown).toHaveLength(2);
    expect(at(shown, 0)).toBe(first);
    const second = at(shown, 1);
    await act(async () => app.navigator.pop());
    expect(second.disposed).toBe(true);
    expect(first.visible).toBe(true);
    // The impression of a banner whose view is gone is dropped.
    second.request.onImpression({ description: 'late', adapterName: null });
    app.unmount();
    expect(first.disposed).toBe(true);
    first.request.onImpression({ description: 'late', adapterName: null });
    expect(analytics.events).toEqual([]);
  });

  it.each<[string, Partial<ActivityConfig>]>([
    ['banner switched off', { bannerEnabled: false }],
    ['no banner network', { bannerNetworks: [] }],
    ['another network', { bannerNetworks: ['otherNetwork'] }],
  ])('answers no banner for %s', (_, change) => {
    const ads = fakeAdService();
    const units = new BannerController({
      ads,
      analytics: recordingAnalytics(),
      random: () => 0,
      log: () => undefined,
    });
    units.setUnits([new BannerAdUnit('b')]);
    const controller = bannerSlots(units);
    expect(controller.bannerFor(PAGE)).not.toBeNull();
    expect(controller.bannerFor({ ...PAGE, ...change } as ActivityConfig)).toBeNull();
  });

  it('picks one of several units at random at each build', async () => {
    // Of two units, a draw of 0.9 keeps the first in place and 0.1 brings the second forward.
    let draw = 0.9;
    const { ads, app } = setUp(PAGE.route, () => draw, ['a', 'b']);
    draw = 0.1;
    await act(async () => app.navigator.push(PAGE.route));
    expect(live(ads.banners).map((banner) => banner.request.unitId)).toEqual(['a', 'b']);
  });
});
