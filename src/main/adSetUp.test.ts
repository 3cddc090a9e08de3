/*
 * Drives the platform set-up against a fake ad network and a fake clock, and checks which network
 * calls it makes, in what order, and what ends up in the controllers. Each set-up test builds a
 * config, passes it to `run`, and then awaits `done` or moves the clock before reading the
 * recorded calls, listeners and log. The last group calls `startAdSdk` directly, to pin what it
 * logs for an answer in time, a failure and a late answer.
 */
import { describe, expect, it } from 'vitest';
import { BannerController } from '../ads/BannerController';
import { consentGatedAds, createConsentGate } from '../ads/consent';
import { type InterstitialController } from '../ads/InterstitialController';
import { NativeAdController } from '../ads/NativeAdController';
import { startAdSdk } from '../ads/startAdSdk';
import type { PlatformName } from '../platform/device';
import { fakeAdService, type FakeAdService } from '../platform/testing/fakeAds';
import { FakeClock } from '../platform/testing/FakeClock';
import { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from '../app/config/adUnits';
import type { AppConfig } from '../app/config/AppConfig';
import { NavigationService } from '../app/root/NavigationService';
import { platformSetUp } from './platformSetUp';
import { recordingAnalytics, shippedConfig } from './testing/testServices';

/**
 * Waits one real timer turn, so pending promise callbacks finish first; it does not move the fake
 * clock.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
const shipped = shippedConfig();

/**
 * Replaces the three unit lists of the shipped config. A kind left out becomes an empty list, not
 * the shipped units: `{ interstitial: 2 }` gives `inter-0` and `inter-1`, with no banner or native
 * units.
 */
function configWith(units: { native?: number; banner?: number; interstitial?: number }): AppConfig {
  const many = <T>(n: number | undefined, make: (i: number) => T) =>
    Array.from({ length: n ?? 0 }, (_, i) => make(i));
  return {
    ...shipped,
    nativeAdUnits: many(units.native, (i) => new NativeAdUnit(`native-${i}`)),
    bannerAdUnits: many(units.banner, (i) => new BannerAdUnit(`banner-${i}`)),
    interstitialAdUnits: many(units.interstitial, (i) => new InterstitialAdUnit(`inter-${i}`)),
  };
}

/**
 * Starts the set-up without awaiting it, so that a test can act while it is still under way;
 * `done` carries its result or its failure.
 */
function run(
  config: AppConfig,
  platformName: PlatformName = 'web',
  ads: FakeAdService = fakeAdService(),
  androidApiLevel?: number,
) {
  const clock = new FakeClock();
  const navigation = new NavigationService(() => undefined);
  const listeners: unknown[] = [];
  // Recording in place of registering lets the tests compare which controllers were added, and in
  // what order.
  navigation.addListener = (listener) => void listeners.push(listener);
  const analytics = recordingAnalytics();
  const consent = createConsentGate();
  // The same gate goes into this wrapper and into the set-up below, so the answer the set-up
  // obtains is what releases the requests of controllers built here beforehand.
  const requests = consentGatedAds(ads, consent.canRequestAds);
  const banners = new BannerController({
    ads: requests,
    analytics,
    random: () => 0,
    log: () => undefined,
  });
  const nativeAds = new NativeAdController({ ads: requests, analytics, random: () => 0 });
  const log: string[] = [];
  let interstitials: InterstitialController | undefined;
  const done = platformSetUp(config, {
    platformName,
    device: { getInfo: async () => ({ platform: platformName, androidApiLevel }) },
    onTelemetryCreated: (created) => {
      interstitials = created.interstitials;
    },
    ads: {
      service: ads,
      requests,
      consent,
      navigation,
      banners,
      nativeAds,
      analytics,
      clock,
      consentTestDeviceId: '0123456789ABCDEF0123456789ABCDEF',
      log: (line) => log.push(line),
    },
  });
  return {
    done,
    ads,
    clock,
    listeners,
    banners,
    nativeAds,
    log,
    // A getter, because the controller exists only once the set-up has reported it through
    // `onTelemetryCreated`; before that the value is undefined despite the assertion.
    interstitials: () => interstitials!,
  };
}

describe('start-up of the ads', () => {
  it('asks for tracking on iOS first, starts consent without waiting, then the SDK, then fills the controllers (whose ads wait for consent)', async () => {
    const ads = fakeAdService();
    ads.consentStatus = 'required';
    // A consent form the user has not answered yet must not hold the start.
    ads.showConsentForm = (request) => {
      ads.calls.push('showConsentForm');
      ads.consentFormRequests.push(request);
      // This promise never settles: a set-up that awaited the form would leave `done` pending and
      // the test would time out.
      return new Promise(() => undefined);
    };
    const config = configWith({ native: 1, banner: 1, interstitial: 1 });
    const { done, listeners, banners, nativeAds, interstitials } = run(config, 'ios', ads);
    expect(await done).toBe(true);
    await flush();
    // The interstitial unit is loading, but its request waits for the answer.
    expect(ads.calls).toEqual([
      'requestTrackingAuthorization',
      'getConsentStatus',
      'showConsentForm',
      'initialize',
    ]);
    // The controller already counts the unit as loading, while the calls above hold no
    // `loadInterstitial`: the gate keeps the request back.
    expect(interstitials().stateOf(config.interstitialAdUnits[0]!).kind).toBe('loading');
    expect(ads.consentFormRequests).toEqual([
      { testMode: false, testDeviceId: '0123456789ABCDEF0123456789ABCDEF' },
    ]);
    // Order matters in this comparison: the interstitial controller is registered ahead of the
    // banner controller.
    expect(listeners).toEqual([interstitials(), banners]);
    expect(nativeAds.units).toEqual(config.nativeAdUnits);
    expect(banners.units).toEqual(config.bannerAdUnits);
    expect(interstitials().units).toEqual(config.interstitialAdUnits);
    expect(interstitials().minIntervalMs).toBe(30_000);
  });

  // Each row gives a title, the unit counts, the platform and the exact list of network calls, so
  // an extra or repeated call fails the row too. In the Android row, `initialize` appears once
  // although both a banner and an interstitial unit are configured.
  it.each([
    ['only native units: no consent, no SDK start', { native: 1 }, 'web', []],
    ['no units on iOS: no tracking prompt, no consent', {}, 'ios', []],
    [
      'only interstitials: the interstitial unit starts the SDK',
      { interstitial: 1 },
      'web',
      ['getConsentStatus', 'initialize', 'loadInterstitial inter-0'],
    ],
    [
      'Android asks the form straight away, and starts the SDK once for two units',
      { native: 1, banner: 1, interstitial: 1 },
      'android',
      ['showConsentForm', 'initialize', 'loadInterstitial inter-0'],
    ],
  ] as const)('%s', async (_, units, platform, calls) => {
    const { done, ads } = run(configWith(units), platform);
    await done;
    await flush();
    expect(ads.calls).toEqual(calls);
  });

  it('registers only the interstitial controller when there are no banner units', async () => {
    const { done, listeners, interstitials } = run(configWith({ interstitial: 2 }));
    await done;
    expect(listeners).toEqual([interstitials()]);
  });

  it('registers nothing and starts nothing on Android below API level 20', async () => {
    const { done, ads, listeners, banners } = run(shipped, 'android', fakeAdService(), 19);
    // An unsupported level resolves to false instead of rejecting, and leaves the controllers
    // without units even though the shipped config is used.
    expect(await done).toBe(false);
    expect(ads.calls).toEqual([]);
    expect(listeners).toEqual([]);
    expect(banners.units).toEqual([]);
  });

  it('overwrites an interval that a ping reply set before the units were registered', async () => {
    const { done, interstitials } = run(shipped);
    // Runs before `done` is awaited, so the 0 is in place first and the set-up then replaces it
    // with 30,000 ms.
    interstitials().setRemoteInterval(0); // a reply {"interstitialDelay": 0} while the SDK starts
    await done;
    expect(interstitials().minIntervalMs).toBe(30_000);
  });

  it('fails the set-up when the tracking request fails', async () => {
    const ads = fakeAdService();
    ads.tracking = new Error('tracking failed');
    await expect(run(shipped, 'ios', ads).done).rejects.toThrow('tracking failed');
  });

  it('goes on after 3 s of a hanging SDK start', async () => {
    const ads = fakeAdService();
    ads.start = { kind: 'hang' };
    const { done, clock, log } = run(shipped, 'web', ads);
    let finished = false;
    void done.then(() => (finished = true));
    // Lets the set-up get as far as the hanging start, so that its time limit is already running
    // when the clock moves.
    await flush();
    clock.advance(2999);
    await flush();
    expect(finished).toBe(false);
    // Brings the total to exactly 3000 ms; one millisecond earlier the set-up was still waiting.
    clock.advance(1);
    await flush();
    expect(finished).toBe(true);
    expect(log).toEqual([':::Admob initialize timeout:::']);
  });
});

describe('startAdSdk', () => {
  it.each([
    [
      'an answer in time logs each adapter',
      {
        kind: 'answer',
        answer: {
          adapters: [
            { name: 'A', description: 'Ready' },
            { name: 'B', description: 'Off' },
          ],
        },
      },
      [':::Admob adapters:::', 'A::Ready', ':::Admob adapters:::', 'B::Off'],
    ],
    ['a failed start logs the time-out line', { kind: 'fail' }, [':::Admob initialize timeout:::']],
  ] as const)('%s, and answers true', async (_, start, lines) => {
    const ads = fakeAdService();
    // The table's `as const` makes the rows deeply read-only, hence the cast to the fake's own
    // type.
    ads.start = start as FakeAdService['start'];
    const log: string[] = [];
    expect(await startAdSdk(ads, new FakeClock(), (l) => log.push(l))).toBe(true);
    expect(log).toEqual(lines);
  });

  it('an answer after 5 s is too late: the time-out line and no adapter lines', async () => {
    const ads = fakeAdService();
    // Filled in when `initialize` is called, which lets the test choose the moment of the SDK's
    // answer.
    let answer!: (value: { adapters: { name: string; description: string }[] }) => void;
    ads.initialize = () => new Promise((resolve) => (answer = resolve));
    const clock = new FakeClock();
    const log: string[] = [];
    const started = startAdSdk(ads, clock, (l) => log.push(l));
    clock.advance(3000);
    expect(await started).toBe(true);
    // The start has already resolved to true at 3000 ms; this takes the total to 5000 ms before
    // the answer arrives, and adapter A must then leave no line in the log.
    clock.advance(2000);
    answer({ adapters: [{ name: 'A', description: 'Ready' }] });
    await flush();
    expect(log).toEqual([':::Admob initialize timeout:::']);
  });
});
