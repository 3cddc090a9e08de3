import type { BannerController } from '../ads/BannerController';
import { requestTrackingAuthorization, runConsentFlow, type ConsentGate } from '../ads/consent';
import { InterstitialController } from '../ads/InterstitialController';
import type { NativeAdController } from '../ads/NativeAdController';
import { initializeSdk, startAdSdk } from '../ads/startAdSdk';
import type { Clock } from '../lib/clock';
import type { AdService } from '../platform/ads';
import type { DeviceInfoService, PlatformName } from '../platform/device';
import type { Analytics } from '../telemetry/analytics';
import {
  createStatsClient,
  type StatsClient,
  type StatsClientDeps,
} from '../telemetry/StatsClient';
import type { AdUnit } from '../app/config/adUnits';
import type { AppConfig } from '../app/config/AppConfig';
import type { NavigationService } from '../app/root/NavigationService';

/** What the ad steps run on; without it they are skipped (tests of the other steps). */
export interface AdSetUpDeps {
  /** The ad network itself: its SDK start, consent library and tracking prompt. */
  readonly service: AdService;
  /**
   * What ads are requested through (the banner and native-ad controllers have it too): held
   * back until `consent` is settled.
   */
  readonly requests: AdService;
  /** Settled by step 6. */
  readonly consent: ConsentGate;
  readonly navigation: NavigationService;
  readonly banners: BannerController;
  readonly nativeAds: NativeAdController;
  readonly analytics: Analytics;
  readonly clock: Clock;
  /** The consent form's test-device id. */
  readonly consentTestDeviceId: string;
  readonly log: (line: string) => void;
}

export interface PlatformSetUpDeps {
  readonly platformName: PlatformName;
  readonly device: DeviceInfoService;
  /** What the statistics client runs on; without it no client is made (tests of other steps). */
  readonly stats?: StatsClientDeps;
  /** Told what steps 1–2 made, for the composition root and the test hooks. */
  readonly onTelemetryCreated?: (created: SetUpTelemetry) => void;
  readonly ads?: AdSetUpDeps;
}

export interface SetUpTelemetry {
  readonly interstitials: InterstitialController;
  readonly statsClient: StatsClient | undefined;
}

/** Below this Android API level the app runs without advertising and without consent. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * Everything that must run before the UI starts, in order. Answers whether the set-up went all
 * the way (false: it stopped early on an old Android device).
 */
export async function platformSetUp(config: AppConfig, deps: PlatformSetUpDeps): Promise<boolean> {
  // Step 1: the interstitial controller, without units; the ad steps below fill it.
  const interstitials = new InterstitialController();
  // Step 2: the statistics client registers for lifecycle changes and pings at once, unawaited.
  // With no server configured there is none, and the ad logic reads its defaults.
  const statsClient =
    deps.stats && createStatsClient(config.statsServer, interstitials, deps.stats);
  deps.onTelemetryCreated?.({ interstitials, statsClient });

  // Step 3: on old Android devices the set-up ends here: no ads, no consent flow.
  if (deps.platformName === 'android') {
    const info = await deps.device.getInfo();
    if ((info.androidApiLevel ?? Infinity) < MIN_ADS_API_LEVEL) return false;
  }

  if (deps.ads) await setUpAds(config, deps.platformName, interstitials, statsClient, deps.ads);
  return true;
}

/** Steps 4–10: tracking permission, consent, the SDK start, and the three ad controllers. */
async function setUpAds(
  config: AppConfig,
  platformName: PlatformName,
  interstitials: InterstitialController,
  statsClient: StatsClient | undefined,
  ads: AdSetUpDeps,
): Promise<void> {
  const { nativeAdUnits, bannerAdUnits, interstitialAdUnits } = config;
  // Step 4: the tracking prompt's answer is awaited, not kept; an error fails the set-up.
  const anyUnit = nativeAdUnits.length + bannerAdUnits.length + interstitialAdUnits.length > 0;
  if (platformName === 'ios' && anyUnit) {
    await requestTrackingAuthorization(ads.service, platformName);
  }

  // Step 5: native, then banner, then interstitial units.
  const units: AdUnit[] = [...nativeAdUnits, ...bannerAdUnits, ...interstitialAdUnits];
  // Step 6: the first unit that needs consent starts the consent flow. The start-up does not
  // wait for it, the ads do: none is requested until its answer says they may be.
  if (units.some((unit) => unit.consentRequired)) {
    void runConsentFlow(
      ads.service,
      platformName,
      { testDeviceId: ads.consentTestDeviceId },
      ads.log,
    ).then(ads.consent.settle);
  } else {
    ads.consent.settle(true);
  }
  // Step 7: unit by unit until one has started the SDK (at most 3 s).
  const start = () => startAdSdk(ads.service, ads.clock, ads.log);
  for (const unit of units) {
    if (await initializeSdk(unit, start)) break;
  }

  // Step 8.
  ads.nativeAds.setUnits(nativeAdUnits);

  // Step 9: the interval overwrites whatever a ping reply set in the meantime.
  if (interstitialAdUnits.length > 0) {
    ads.navigation.addListener(interstitials);
    interstitials.setUp(
      {
        ads: ads.requests,
        clock: ads.clock,
        analytics: ads.analytics,
        remote: () => statsClient,
        log: ads.log,
      },
      interstitialAdUnits,
      config.interstitialIntervalMs,
    );
  }

  // Step 10.
  if (bannerAdUnits.length > 0) {
    ads.banners.setUnits(bannerAdUnits);
    ads.navigation.addListener(ads.banners);
  }
}
