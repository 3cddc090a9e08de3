import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BannerController } from '../ads/BannerController';
import { bannerSlots } from '../ads/BannerView';
import { consentGatedAds, createConsentGate } from '../ads/consent';
import type { InterstitialController } from '../ads/InterstitialController';
import { NativeAdController } from '../ads/NativeAdController';
import { nativeAdSlots } from '../ads/NativeAdSlot';
import type { PlatformName } from '../platform/device';
import { fakeAdService } from '../platform/testing/fakeAds';
import { FakeClock } from '../platform/testing/FakeClock';
import { NavigationService } from '../app/root/NavigationService';
import { platformSetUp } from './platformSetUp';
import { recordingAnalytics, renderApp, shippedConfig, testServices } from './testing/testServices';

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const shipped = shippedConfig();
// Home: a banner at its foot and native-ad cards in its grid.
const home = shipped.activities.find((a) => a.config.route === shipped.initialRoute)!.config;
const page = shipped.activities.find((a) => a.config.route.startsWith('/custompage'))!.config;

/**
 * The start-up as the composition root wires it, on a fake ad network whose consent form waits
 * for the test's answer, then home rendered with the set-up's banner and native-ad controllers.
 */
async function startWithConsentForm(platformName: PlatformName) {
  const ads = fakeAdService();
  ads.consentStatus = 'required';
  let answer!: (value: boolean) => void;
  ads.showConsentForm = () => {
    ads.calls.push('showConsentForm');
    return new Promise<boolean>((resolve) => (answer = resolve));
  };
  const analytics = recordingAnalytics();
  const clock = new FakeClock();
  const consent = createConsentGate();
  const requests = consentGatedAds(ads, consent.canRequestAds);
  const deps = { ads: requests, analytics, random: () => 0 };
  const banners = new BannerController({ ...deps, log: () => undefined });
  const nativeAds = new NativeAdController(deps);
  const navigation = new NavigationService(() => undefined);
  let interstitials!: InterstitialController;
  await platformSetUp(shipped, {
    platformName,
    device: { getInfo: async () => ({ platform: platformName, androidApiLevel: 34 }) },
    onTelemetryCreated: (created) => (interstitials = created.interstitials),
    ads: {
      service: ads,
      requests,
      consent,
      navigation,
      banners,
      nativeAds,
      analytics,
      clock,
      consentTestDeviceId: '',
      log: () => undefined,
    },
  });
  const { services } = testServices({
    banners: bannerSlots(banners),
    nativeAds: nativeAdSlots(nativeAds),
    navigation,
  });
  renderApp({ ...shipped, splash: undefined }, services);
  await flush();
  /** What was asked of the ad network: interstitial loads, banners, native ads. */
  const requested = () => ({
    interstitials: ads.pendingLoads.length + ads.interstitials.length,
    banners: ads.banners.filter((banner) => banner.loads > 0).length,
    nativeAds: ads.nativeControllers.filter((c) => c.request !== undefined).length,
  });
  /** Navigates to a page that allows interstitials, and says whether one was shown. */
  const interstitialShown = () => interstitials.interceptNavigation(page, () => undefined);
  return { ads, analytics, requested, interstitialShown, answer: (v: boolean) => answer(v) };
}

const nothing = { interstitials: 0, banners: 0, nativeAds: 0 };

describe('ads and consent', () => {
  it.each<PlatformName>(['android', 'ios', 'web'])(
    'on %s no ad is requested, shown or reported while the consent form is unanswered',
    async (platform) => {
      const { ads, analytics, requested, interstitialShown } = await startWithConsentForm(platform);
      expect(home.bannerEnabled).toBe(true);
      expect(screen.getAllByTestId('native-ad-card').length).toBeGreaterThan(0);
      expect(ads.calls).toContain('showConsentForm');
      expect(requested()).toEqual(nothing);
      expect(interstitialShown()).toBe(false);
      expect(analytics.events).toEqual([]);
    },
  );

  it('requests every format once consent is given, and an interstitial can then show', async () => {
    const { ads, requested, interstitialShown, answer } = await startWithConsentForm('android');
    answer(true);
    await flush();
    expect(requested()).toEqual({ interstitials: 1, banners: 1, nativeAds: expect.any(Number) });
    expect(requested().nativeAds).toBeGreaterThan(0);
    // StrictMode's rehearsal mount made a banner too, dropped before the answer: never loaded.
    expect(ads.banners.filter((banner) => !banner.disposed).map((banner) => banner.loads)).toEqual([
      1,
    ]);
    ads.fill();
    await flush();
    expect(interstitialShown()).toBe(true);
  });

  it('requests nothing, ever, when consent is not given: no interstitial, banner or ad card', async () => {
    const { requested, interstitialShown, answer } = await startWithConsentForm('ios');
    answer(false);
    await flush();
    expect(requested()).toEqual(nothing);
    // An unfilled native ad removes its card; a navigation's retry of the interstitial load
    // asks nothing of the network either.
    expect(screen.queryAllByTestId('native-ad-card')).toEqual([]);
    expect(interstitialShown()).toBe(false);
    await flush();
    expect(requested()).toEqual(nothing);
  });
});
