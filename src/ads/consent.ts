import type { PlatformName } from '../platform/device';
import {
  lazyAdService,
  unfilledAdService,
  type AdService,
  type TrackingStatus,
} from '../platform/ads';

/** Consent-form settings fixed in the app: the test mode is always off. */
export interface ConsentSettings {
  readonly testDeviceId: string;
}

/**
 * Runs the consent library's flow. Android always asks for the form (the library decides
 * whether it shows); elsewhere only when the status is unknown or required. The answer, logged
 * and returned, is what the library calls "can request ads": consent obtained, or not required.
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

/**
 * Whether ads may be requested. It is settled once, by the consent flow's answer, or at once
 * when no ad unit needs consent; until then no ad is requested, so none is shown or reported.
 */
export interface ConsentGate {
  readonly canRequestAds: Promise<boolean>;
  /** The first answer counts. */
  settle(canRequestAds: boolean): void;
}

export function createConsentGate(): ConsentGate {
  let settle!: (canRequestAds: boolean) => void;
  const canRequestAds = new Promise<boolean>((resolve) => (settle = resolve));
  return { canRequestAds, settle };
}

/**
 * The ad service that ads are requested through: every interstitial load, banner and native ad
 * waits for the consent answer, and with consent not given nothing ever fills (interstitial
 * loads fail, banners stay empty, native ads fail to load). The SDK start, the consent library
 * and the tracking prompt are not ad requests and go straight through: the consent flow itself
 * runs on them.
 */
export function consentGatedAds(service: AdService, canRequestAds: Promise<boolean>): AdService {
  const requests = lazyAdService(canRequestAds.then((can) => (can ? service : unfilledAdService)));
  return {
    initialize: () => service.initialize(),
    getConsentStatus: () => service.getConsentStatus(),
    showConsentForm: (request) => service.showConsentForm(request),
    requestTrackingAuthorization: () => service.requestTrackingAuthorization(),
    loadInterstitial: (unitId) => requests.loadInterstitial(unitId),
    createBanner: (request) => requests.createBanner(request),
    createNativeAdController: (id) => requests.createNativeAdController(id),
  };
}
