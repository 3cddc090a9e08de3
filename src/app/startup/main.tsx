import { createPageSource } from '../../screens/customPage/pageSource';
import { createRoot } from 'react-dom/client';
import { noBanners } from '../../ads/bannerSlot';
import { noNativeAds } from '../../ads/nativeAdController';
import { noRatePrompt } from '../../ads/ratePrompt';
import { exposePdfReaderInjection } from '../../pdf/pdfTestHooks';
import { systemClock } from '../../lib/clock';
import { mathRandom } from '../../lib/random';
import { BufferedStream } from '../../lib/stream';
import { createPlatformServices } from '../../platform/createPlatformServices';
import type { PlatformServices } from '../../platform/PlatformServices';
import { createAnalytics } from '../../telemetry/analytics';
import { setUpAnalytics } from '../../telemetry/setUpAnalytics';
import { statsServerConfigured } from '../../telemetry/StatsClient';
import { exposeTelemetry } from '../../telemetry/telemetryTestHook';
import type { AppConfig } from '../config/AppConfig';
import { readBuildSettings } from '../config/buildSettings';
import { buildAppConfig } from '../config/shipped/appConfig';
import { createOpenedNotificationHandler } from '../links/handleOpenedNotification';
import { NavigationService } from '../root/NavigationService';
import type { Navigator } from '../root/Navigator';
import { RootApp } from '../root/RootApp';
import type { AppServices } from '../services';
import { initErrorReporting } from './errorReportingSetUp';
import { runGuarded } from './guardedZone';
import { platformSetUp } from './platformSetUp';
import { createReportError, stackOf } from './reportError';
import {
  exposeNotificationInjection,
  installTestHooks,
  recordingAnalytics,
  recordingUrlLauncher,
  type TestHooks,
} from './testHooks';

/** The one wiring place: every process-wide service, created once with its platform adapters. */
function createServices(
  platform: PlatformServices,
  hooks: TestHooks | undefined,
  reportingEnabled: () => boolean,
): AppServices {
  const vendorAnalytics = createAnalytics(platform.analyticsClient);
  const analytics = hooks ? recordingAnalytics(vendorAnalytics, hooks) : vendorAnalytics;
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
  return {
    platform: wrappedPlatform,
    navigation: new NavigationService(analytics),
    reportError,
    analytics,
    clock: systemClock,
    random: mathRandom,
    ratePrompt: noRatePrompt,
    nativeAds: noNativeAds,
    banners: noBanners,
    pages: createPageSource(platform.assets),
  };
}

/** The root view's one-time initialisation: rate prompt and push notifications belong here. */
function initialiseRoot(config: AppConfig, services: AppServices, hooks: TestHooks | undefined) {
  return (navigator: Navigator) => {
    if (hooks) exposePdfReaderInjection(hooks, navigator, config);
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

function startUi(config: AppConfig, services: AppServices, hooks: TestHooks | undefined): void {
  const container = document.getElementById('root');
  if (container === null) throw new Error('No #root element');
  createRoot(container).render(
    <RootApp
      config={config}
      services={services}
      onInit={initialiseRoot(config, services, hooks)}
    />,
  );
  setUpAnalytics(config, {
    client: services.platform.analyticsClient,
    analytics: services.analytics,
    platformName: services.platform.name,
  });
}

/** The entry point: builds the configuration and runs the app inside the guarded handler. */
export function main(): void {
  const settings = readBuildSettings();
  const config = buildAppConfig(settings);
  const hooks = settings.testHooks ? installTestHooks() : undefined;
  const platform = createPlatformServices();
  if (hooks) exposeNotificationInjection(hooks, platform.push);
  const reportingEnabled = config.errorReporting.dsn !== '';
  // The statistics client publishes into this stream; with no server configured nothing does.
  const splashDelays = statsServerConfigured(config.statsServer)
    ? new BufferedStream<number>()
    : undefined;
  const services: AppServices = {
    ...createServices(platform, hooks, () => reportingEnabled),
    splashDelays,
  };

  runGuarded(services.reportError, async () => {
    const appRunner = () => {
      platformSetUp(config, {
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
      })
        .then(() => startUi(config, services, hooks))
        .catch((error: unknown) => void services.reportError(error, stackOf(error)));
    };
    await initErrorReporting(platform.errorReporting, config, appRunner);
  });
}
