import { debugPrint } from '../lib/log';
import { parseTestAdOutcomes, DEFAULT_TEST_AD_OUTCOMES } from '../platform/ads';
import { BufferedStream } from '../lib/stream';
import { createPlatformServices } from '../platform/createPlatformServices';
import { createAnalytics, type Analytics } from '../telemetry/analytics';
import { setUpAnalytics } from '../telemetry/setUpAnalytics';
import { statsServerConfigured } from '../telemetry/StatsClient';
import { exposeTelemetry } from '../telemetry/telemetryTestHook';
import type { AppConfig } from '../app/config/AppConfig';
import { readBuildSettings } from '../app/config/buildSettings';
import { buildAppConfig } from '../app/config/shipped/appConfig';
import { createOpenedNotificationHandler } from '../app/links/handleOpenedNotification';
import { afterSplashHandOver } from '../app/root/afterSplash';
import { showFailurePage } from '../app/root/failurePage';
import { Navigator, type NavigatorObserver } from '../app/root/Navigator';
import type { RootServices } from '../app/root/rootServices';
import { buildRouteTable, initialRouteOf, splashHomeOf } from '../app/root/routeTable';
import { afterNextPaint, runSplash } from '../app/root/splash';
import { systemBackBindingFor } from '../app/root/systemBack';
import { hasAdNetwork } from './adNetwork';
import { initErrorReporting } from './errorReportingSetUp';
import { runGuarded } from './guardedZone';
import { lateScreens } from './lateScreens';
import { pageView } from './pageView';
import { platformSetUp } from './platformSetUp';
import { stackOf } from '../platform/errorReporting';
import { createServices, type StartServices } from './startServices';
import {
  exposeNotificationInjection,
  installTestHooks,
  recordingAnalytics,
  type TestHooks,
} from './testHooks';

/** The root's one-time initialisation: rate prompt and push notifications belong here. */
function initialiseRoot(config: AppConfig, services: StartServices, navigator: Navigator): void {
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
}

/** Error reports carry the screens the user went through. */
function breadcrumbs(services: RootServices): NavigatorObserver {
  const reporter = services.platform.errorReporting;
  return {
    didPush: (entry, previous) =>
      reporter.addNavigationBreadcrumb({ state: 'didPush', from: previous?.name, to: entry.name }),
    didPop: (entry, previous) =>
      reporter.addNavigationBreadcrumb({ state: 'didPop', from: entry.name, to: previous?.name }),
  };
}

/**
 * The UI's start. The page is the root's view until the view's code is there: its static
 * splash is the splash, and the markup of home drawn at build time lies under it. The root and
 * the splash run without that code (it is most of the app's script, and the splash would wait
 * for it), which the view then takes over from. In order: the root (its navigator and system
 * back), analytics with the launch event, the root's initialisation, the splash, and the view.
 */
function startUi(
  config: AppConfig,
  services: StartServices,
  analytics: Analytics,
  hooks: TestHooks | undefined,
): void {
  // The route table's screens come with the view's code; the navigator is needed before it.
  const screens = lateScreens();
  const navigator = new Navigator(
    buildRouteTable(config, screens.screens, screens.runtime),
    initialRouteOf(config),
    [breadcrumbs(services)],
  );
  // A tap on home shown before the view's code: the user waits for that code, which comes now.
  const page = pageView(document, navigator, config.splash, () => view());
  systemBackBindingFor(services.platform.hardwareBack)(navigator, services.backLayers);
  setUpAnalytics(config, {
    client: services.platform.analyticsClient,
    analytics,
    platformName: services.platform.name,
  });
  initialiseRoot(config, services, navigator);
  const view = once(() => {
    page.takeMarkup();
    import('./ui')
      .then((ui) => ui.startView({ config, services, navigator, screens, page, hooks }))
      .catch((error: unknown) => {
        void services.reportError(error, stackOf(error));
        showFailurePage(page.container.parentElement ?? document.body);
      });
  });
  if (config.splash === undefined) {
    page.splash.remove();
    view();
    return;
  }
  const plan = viewPlan(view, services);
  const splash = runSplash(config.splash, splashHomeOf(config), config, navigator, {
    clock: services.clock,
    random: services.random,
    systemBars: services.platform.systemBars,
    navigation: services.navigation,
    splashDelays: services.splashDelays,
    view: page.splash,
    onArmed: plan.armed,
  });
  // After a hand-over before the view's code ran (the statistics server's delay was short),
  // that code waits for home to be painted whole: its evaluation, one long task, would hold
  // back the frames that draw home with its pictures decoded and its fonts in.
  afterSplashHandOver(navigator, () => {
    const fallback = new Promise<void>((done) => services.clock.setTimer(HOME_LOAD_WAIT_MS, done));
    void Promise.race([splash.homeLoaded, fallback]).then(() =>
      afterNextPaint(() => afterNextPaint(() => whenIdle(view))),
    );
  });
}

/** Runs `fn` at the browser's next idle moment, at most `IDLE_WAIT_MS` later. */
function whenIdle(fn: () => void): void {
  if (typeof window.requestIdleCallback === 'function')
    window.requestIdleCallback(fn, { timeout: IDLE_WAIT_MS });
  else setTimeout(fn, 50);
}

function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/**
 * How long before the hand-over the view's code must start for it to be there in time: its
 * evaluation and the hydration of home take a few hundred milliseconds on a slow phone.
 */
const VIEW_LEAD_MS = 800;
/** How long the start waits for the statistics server's splash delay before it plans without. */
const DELAY_WAIT_MS = 1000;
/** How long the view's code waits after the hand-over for home's pictures and fonts at most. */
const HOME_LOAD_WAIT_MS = 1000;
/** How long it then waits for an idle moment at most. */
const IDLE_WAIT_MS = 300;

/**
 * When the view's code runs while the splash is up. It is most of the app's script, and its
 * evaluation holds the main thread: run just before a hand-over that the statistics server
 * brings forward (a delay of 0 in its first reply), it would hold that hand-over up. So it runs
 * once the splash is known to stay long enough (a delay from the server, or none after a
 * second), and otherwise after the hand-over, once the page has shown home.
 */
function viewPlan(view: () => void, services: StartServices) {
  let waiting: { cancel(): void } | undefined;
  const soon = () => afterNextPaint(view);
  return {
    armed(remainingMs: number, fromServer: boolean): void {
      waiting?.cancel();
      waiting = undefined;
      if (remainingMs < VIEW_LEAD_MS) return;
      // Nothing publishes delays: the random one stands.
      if (fromServer || services.splashDelays === undefined) return soon();
      waiting = services.clock.setTimer(Math.min(DELAY_WAIT_MS, remainingMs - VIEW_LEAD_MS), soon);
    },
  };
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
    showFailurePage(document.getElementById('root') ?? document.body);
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
  const services = {
    ...createServices(platform, analytics, hooks, () => reportingEnabled, hasAdNetwork(settings)),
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
        ads: services.hasAdNetwork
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
