import type { DeviceInfoService, PlatformName } from '../../platform/device';
import type { AppConfig } from '../config/AppConfig';

export interface PlatformSetUpDeps {
  readonly platformName: PlatformName;
  readonly device: DeviceInfoService;
}

/** Below this Android API level the app runs without advertising and without consent. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * Everything that must run before the UI starts, in order. Answers whether the set-up went all
 * the way (false: it stopped early on an old Android device).
 */
export async function platformSetUp(_config: AppConfig, deps: PlatformSetUpDeps): Promise<boolean> {
  // Steps 1–2: the interstitial controller and the statistics client belong here.

  // Step 3: on old Android devices the set-up ends here: no ads, no consent flow.
  if (deps.platformName === 'android') {
    const info = await deps.device.getInfo();
    if ((info.androidApiLevel ?? Infinity) < MIN_ADS_API_LEVEL) return false;
  }

  // Steps 4–10: tracking permission, consent, ad SDK start and the ad controllers belong here.
  return true;
}
