import type { PlatformName } from '../platform/device';
import type { AdService, TrackingStatus } from '../platform/ads';

/** Consent-form settings fixed in the app: the test mode is always off. */
export interface ConsentSettings {
  readonly testDeviceId: string;
}

/**
 * Runs the consent library's flow. Android always asks for the form (the library decides
 * whether it shows); elsewhere only when the status is unknown or required. The answer is
 * logged and returned; nobody reads it.
 */
export async function runConsentFlow(
  ads: AdService,
  platform: PlatformName,
  settings: ConsentSettings,
  log: (line: string) => void,
): Promise<boolean> {
  try {
    if (platform !== 'android') {
      const status = await ads.getConsentStatus();
      if (status === 'notRequired' || status === 'obtained') return true;
    }
    const answer = await ads.showConsentForm({
      testMode: false,
      testDeviceId: settings.testDeviceId,
    });
    log(`GDPR dialog value is ${answer}`);
    return answer;
  } catch (error) {
    log(String(error));
    return false;
  }
}

/** The system's tracking prompt on iOS; every other platform answers "not supported" unasked. */
export function requestTrackingAuthorization(
  ads: AdService,
  platform: PlatformName,
): Promise<TrackingStatus> {
  if (platform !== 'ios') return Promise.resolve('notSupported');
  return ads.requestTrackingAuthorization();
}
