import { BannerController } from '../ads/BannerController';
import { consentGatedAds, createConsentGate, type ConsentGate } from '../ads/consent';
import { NativeAdController } from '../ads/NativeAdController';
import { RatePrompt } from '../ads/rate/RatePrompt';
import { BackLayers } from '../app/root/BackLayers';
import { NavigationService } from '../app/root/NavigationService';
import { bookOpenings } from '../pdf/bookOpenings';
import type { RootServices } from '../app/root/rootServices';
import { systemClock } from '../lib/clock';
import { debugPrint } from '../lib/log';
import { mathRandom } from '../lib/random';
import type { AdService } from '../platform/ads';
import type { PlatformServices } from '../platform/PlatformServices';
import { createPageSource, type PageSource } from '../screens/customPage/pageSource';
import type { Analytics } from '../telemetry/analytics';
import { navigationLogger } from '../telemetry/analyticsEvents';
import { createReportError } from './reportError';
import { recordingUrlLauncher, type TestHooks } from './testHooks';

/**
 * The process-wide services, as the start creates them before any view: the view's code adds
 * the views of the ads (`ui.tsx`).
 */
export interface StartServices extends RootServices {
  readonly banners: BannerController;
  /** The dashboards' native ads. */
  readonly nativeAdController: NativeAdController;
  /** False where the app has no ad network at all: dashboards leave their ad cards out. */
  readonly hasAdNetwork: boolean;
  readonly ratePrompt: RatePrompt;
  readonly pages: PageSource;
  /** Settled by the platform set-up's consent step; ads are requested only once it says so. */
  readonly consent: ConsentGate;
  /** What every ad is requested through: the platform's ads, held back by `consent`. */
  readonly adRequests: AdService;
}

/** The one wiring place: every process-wide service, created once with its platform adapters. */
export function createServices(
  platform: PlatformServices,
  analytics: Analytics,
  hooks: TestHooks | undefined,
  reportingEnabled: () => boolean,
  hasAdNetwork: boolean,
): StartServices {
  const wrappedPlatform: PlatformServices = hooks
    ? { ...platform, urlLauncher: recordingUrlLauncher(platform.urlLauncher, hooks) }
    : platform;
  const report = createReportError(platform.errorReporting, reportingEnabled);
  const reportError: RootServices['reportError'] = hooks
    ? (error, stackTrace, hint) => {
        hooks.reportedErrors.push({ message: String((error as Error)?.message ?? error), hint });
        return report(error, stackTrace, hint);
      }
    : report;
  const backLayers = new BackLayers();
  // A full-screen ad without a system back of its own (the web's) is closed by the app's.
  platform.ads.bindSystemBack?.((close) => backLayers.open(close));
  const consent = createConsentGate();
  const adRequests = consentGatedAds(platform.ads, consent.canRequestAds);
  const adDeps = { ads: adRequests, analytics, random: mathRandom };
  const navigation = new NavigationService(navigationLogger(analytics));
  // First among the listeners: a reader's book is opened from the tap, while the others decide.
  navigation.addListener(bookOpenings.listener(platform.assets));
  return {
    platform: wrappedPlatform,
    navigation,
    reportError,
    backLayers,
    clock: systemClock,
    random: mathRandom,
    ratePrompt: new RatePrompt({
      preferences: platform.preferences,
      clock: systemClock,
      urlLauncher: wrappedPlatform.urlLauncher,
      inAppReview: platform.inAppReview,
      platformName: platform.name,
      log: debugPrint,
    }),
    // Empty until the platform set-up fills them.
    nativeAdController: new NativeAdController(adDeps),
    banners: new BannerController({ ...adDeps, log: debugPrint }),
    hasAdNetwork,
    consent,
    adRequests,
    pages: createPageSource(platform.assets),
  };
}
