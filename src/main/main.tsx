import { createPageSource } from '../screens/customPage/pageSource';
import { noAdCards } from '../screens/dashboard/dashboardServices';
import { createRoot } from 'react-dom/client';
import { BannerController } from '../ads/BannerController';
import { consentGatedAds, createConsentGate, type ConsentGate } from '../ads/consent';
import { NativeAdController } from '../ads/NativeAdController';
import { RatePrompt } from '../ads/rate/RatePrompt';
import { RatePromptHost } from '../ads/rate/RatePromptHost';
import { debugPrint } from '../lib/log';
import { parseTestAdOutcomes, DEFAULT_TEST_AD_OUTCOMES } from '../platform/ads';
import { bookOpenings } from '../pdf/bookOpenings';
import { exposePdfReaderInjection } from '../pdf/pdfTestHooks';
import { systemClock } from '../lib/clock';
import { mathRandom } from '../lib/random';
import { BufferedStream } from '../lib/stream';
import { createPlatformServices } from '../platform/createPlatformServices';
import type { AdService } from '../platform/ads';
import type { PlatformServices } from '../platform/PlatformServices';
import { createAnalytics, type Analytics } from '../telemetry/analytics';
import { navigationLogger } from '../telemetry/analyticsEvents';
import { setUpAnalytics } from '../telemetry/setUpAnalytics';
import { statsServerConfigured } from '../telemetry/StatsClient';
import { exposeTelemetry } from '../telemetry/telemetryTestHook';
import type { AppConfig } from '../app/config/AppConfig';
import { readBuildSettings } from '../app/config/buildSettings';
import { buildAppConfig } from '../app/config/shipped/appConfig';
import { createOpenedNotificationHandler } from '../app/links/handleOpenedNotification';
import { BackLayers } from '../app/root/BackLayers';
import { NavigationService } from '../app/root/NavigationService';
import { afterSplashHandOver } from '../app/root/afterSplash';
import { AppFailure } from '../app/root/AppFailure';
import type { Navigator, NavigatorObserver } from '../app/root/Navigator';
import { RootApp } from '../app/root/RootApp';
import { RootErrorBoundary } from '../app/root/RootErrorBoundary';
import { createRootNavigator } from './rootNavigator';
import { prefetchPdfReader, prefetchScreens } from './screenRegistry';
import { systemBackBindingFor } from '../app/root/systemBack';
import type { AppServices } from './appServices';
import { UpperLayerServices } from './appServices';
import { initErrorReporting } from './errorReportingSetUp';
import { runGuarded } from './guardedZone';
import { platformSetUp } from './platformSetUp';
import { stackOf } from '../platform/errorReporting';
import { createReportError } from './reportError';
import {
  exposeNotificationInjection,
  installTestHooks,
  recordingAnalytics,
  recordingUrlLauncher,
  type TestHooks,
} from './testHooks';

/** The services as the composition root holds them: with their concrete ad classes. */
type WiredServices = AppServices & {
  banners: BannerController;
  /** The dashboards' native ads; `nativeAds` is this, or no ad cards without an ad network. */
  nativeAdController: NativeAdController;
  ratePrompt: RatePrompt;
  /** Settled by the platform set-up's consent step; ads are requested only once it says so. */
  consent: ConsentGate;
  /** What every ad is requested through: the platform's ads, held back by `consent`. */
  adRequests: AdService;
};

/** The one wiring place: every process-wide service, created once with its platform adapters. */
function createServices(
  platform: PlatformServices,
  analytics: Analytics,
  hooks: TestHooks | undefined,
  reportingEnabled: () => boolean,
  hasAdNetwork: boolean,
): WiredServices {
  const wrappedPlatform: PlatformServices = hooks
    ? { ...platform, urlLauncher: recordingUrlLauncher(platform.urlLauncher, hooks) }
    : platform;
  const report = createReportError(platform.errorReporting, reportingEnabled);
  const reportError: AppServices['reportError'] = hooks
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
  const nativeAdController = new NativeAdController(adDeps);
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
    nativeAdController,
    nativeAds: hasAdNetwork ? nativeAdController : noAdCards,
    banners: new BannerController({ ...adDeps, log: debugPrint }),
    consent,
    adRequests,
    pages: createPageSource(platform.assets),
    prefetchScreens,
    prefetchPdfReader,
  };
}

/** The root view's one-time initialisation: rate prompt and push notifications belong here. */
function initialiseRoot(config: AppConfig, services: WiredServices, hooks: TestHooks | undefined) {
  return (navigator: Navigator) => {
    if (hooks) exposePdfReaderInjection(hooks, navigator, config);
    // The offline web app's worker starts after the splash, at the first idle moment after it:
    // its install fetches the whole app, which must not compete with the first screen's fetches.
    afterSplashHandOver(navigator, () => {
      const start = () => services.platform.appUpdates.start();
      if (typeof window.requestIdleCallback === 'function')
        window.requestIdleCallback(start, { timeout: 2000 });
      else setTimeout(start, 200);
    });
    // The rate prompt starts reading its preferences; it is due only once that has completed.
    services.ratePrompt.initialize(config);
    // Push notifications: the three calls in their order, none awaited. No app id: no push.
    if (config.pushAppId === '') return;
    const push = services.platform.push;
    const onOpened = createOpenedNotificationHandler({
      urlLauncher: services.platform.urlLauncher,
      navigation: services.navigation,
      activities: config.activities,
      rootContext: () => ({ appConfig: config, navigator }),
    });
    push.initialize(config.pushAppId);
    push.addTrigger('prompt_ios', 'true');
    push.setNotificationOpenedHandler((notification) => void onOpened(notification));
  };
}

/** Error reports carry the screens the user went through. */
function breadcrumbs(services: AppServices): NavigatorObserver {
  const reporter = services.platform.errorReporting;
  return {
    didPush: (entry, previous) =>
      reporter.addNavigationBreadcrumb({ state: 'didPush', from: previous?.name, to: entry.name }),
    didPop: (entry, previous) =>
      reporter.addNavigationBreadcrumb({ state: 'didPop', from: entry.name, to: previous?.name }),
  };
}

function startUi(
  config: AppConfig,
  services: WiredServices,
  analytics: Analytics,
  hooks: TestHooks | undefined,
): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element');
  const navigator = createRootNavigator(config, [breadcrumbs(services)]);
  createRoot(container).render(
    <RootErrorBoundary reportError={services.reportError}>
      <UpperLayerServices services={services}>
        <RootApp
          config={config}
          navigator={navigator}
          services={services}
          systemBack={systemBackBindingFor(services.platform.hardwareBack)}
          onInit={initialiseRoot(config, services, hooks)}
        />
        <RatePromptHost prompt={services.ratePrompt} backLayers={services.backLayers} />
      </UpperLayerServices>
    </RootErrorBoundary>,
  );
  setUpAnalytics(config, {
    client: services.platform.analyticsClient,
    analytics,
    platformName: services.platform.name,
  });
}

function showStartupFailure(): void {
  const container = document.getElementById('root');
  if (container !== null) createRoot(container).render(<AppFailure />);
}

/** The entry point: builds the configuration and runs the app inside the guarded handler. */
export function main(): void {
  const settings = readBuildSettings();
  let config: AppConfig;
  try {
    config = buildAppConfig(settings);
  } catch (error) {
    // A configuration fault (an unknown font family, an item reference that does not resolve)
    // stops the start; the thrown error names it, and the user sees why nothing else appears.
    showStartupFailure();
    throw error;
  }
  const hooks = settings.testHooks ? installTestHooks() : undefined;
  const platform = createPlatformServices({
    webAds: settings.webAds,
    // Tests and demos set the test network's outcomes on the window, before or while it runs.
    testAdOutcomes: settings.testHooks
      ? () => parseTestAdOutcomes(window.__orvalenTestAds)
      : () => DEFAULT_TEST_AD_OUTCOMES,
  });
  if (hooks) exposeNotificationInjection(hooks, platform.push);
  const reportingEnabled = config.errorReporting.dsn !== '';
  // The statistics client publishes into this stream; with no server configured nothing does.
  const splashDelays = statsServerConfigured(config.statsServer)
    ? new BufferedStream<number>()
    : undefined;
  const vendorAnalytics = createAnalytics(platform.analyticsClient);
  const analytics = hooks ? recordingAnalytics(vendorAnalytics, hooks) : vendorAnalytics;
  // A web build without the test network has no ads at all: no ad slots, no consent form.
  const hasAdNetwork = platform.name !== 'web' || settings.webAds === 'test';
  const services = {
    ...createServices(platform, analytics, hooks, () => reportingEnabled, hasAdNetwork),
    splashDelays,
  };
  // The phone-width column is for wide browser windows; a shell is the whole screen.
  if (platform.name !== 'web') document.documentElement.classList.add('native-shell');
  platform.systemBars
    .setStyle(config.theme.appBarStyle?.brightness ?? 'light')
    .catch((error: unknown) => void services.reportError(error, stackOf(error)));

  runGuarded(services.reportError, async () => {
    const appRunner = () => {
      void platformSetUp(config, {
        platformName: platform.name,
        device: platform.device,
        stats: splashDelays && {
          http: platform.http,
          lifecycle: platform.lifecycle,
          clock: services.clock,
          random: services.random,
          splashDelays,
        },
        onTelemetryCreated: hooks && ((created) => exposeTelemetry(hooks, created)),
        ads: hasAdNetwork
          ? {
              service: platform.ads,
              requests: services.adRequests,
              consent: services.consent,
              navigation: services.navigation,
              banners: services.banners,
              nativeAds: services.nativeAdController,
              analytics,
              clock: services.clock,
              consentTestDeviceId: settings.consentTestDeviceId,
              log: debugPrint,
            }
          : undefined,
      })
        // A set-up that failed is reported, and the app starts all the same rather than
        // leaving the user on the static splash for good.
        .catch((error: unknown) => void services.reportError(error, stackOf(error)))
        .then(() => startUi(config, services, analytics, hooks));
    };
    await initErrorReporting(platform.errorReporting, config, appRunner);
  });
}
