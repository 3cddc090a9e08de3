import { InterstitialController } from '../../ads/InterstitialController';
import type { DeviceInfoService, PlatformName } from '../../platform/device';
import {
  createStatsClient,
  type StatsClient,
  type StatsClientDeps,
} from '../../telemetry/StatsClient';
import type { AppConfig } from '../config/AppConfig';

export interface PlatformSetUpDeps {
  readonly platformName: PlatformName;
  readonly device: DeviceInfoService;
  /** What the statistics client runs on; without it no client is made (tests of other steps). */
  readonly stats?: StatsClientDeps;
  /** Told what steps 1–2 made, for the composition root and the test hooks. */
  readonly onTelemetryCreated?: (created: SetUpTelemetry) => void;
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

  // Steps 4–10: tracking permission, consent, ad SDK start and the ad controllers belong here.
  return true;
}
