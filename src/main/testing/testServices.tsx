/*
 * Gives component tests the whole app on fake services: a configuration, the services, a splash
 * element and the rendered tree. `renderApp` starts the splash on a new navigator and then renders
 * the view on the same one, so both act on one navigation state. Importing the module first waits
 * for the code of the activities' screens; search is not among them and still loads when it is
 * opened.
 */
import { render } from '@testing-library/react';
import { onTestFinished } from 'vitest';
import { FakeClock } from '../../platform/testing/FakeClock';
import { fakePlatform } from '../../platform/testing/fakePlatform';
import { noNativeAds } from '../../screens/dashboard/dashboardServices';
import { createPageSource } from '../../screens/customPage/pageSource';
import type { Analytics } from '../../telemetry/analytics';
import { navigationLogger } from '../../telemetry/analyticsEvents';
import type { AppConfig } from '../../app/config/AppConfig';
import { readBuildSettings } from '../../app/config/buildSettings';
import { buildAppConfig } from '../../app/config/shipped/appConfig';
import { noBanners, noRatePrompt } from '../../app/frame/frameServices';
import { BackLayers } from '../../app/root/BackLayers';
import { NavigationService } from '../../app/root/NavigationService';
import type { Navigator } from '../../app/root/Navigator';
import { RootApp } from '../../app/root/RootApp';
import { createRootNavigator } from '../rootNavigator';
import { loadScreens, prefetchPdfReader } from '../screenRegistry';
import { splashHomeOf } from '../../app/root/routeTable';
import { runSplash, type SplashView } from '../../app/root/splash';
import { browserHistoryBinding, type SystemBackBinding } from '../../app/root/systemBack';
import { UpperLayerServices, type AppServices } from '../appServices';

export interface RecordingAnalytics extends Analytics {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[];
}

export function recordingAnalytics(): RecordingAnalytics {
  const events: RecordingAnalytics['events'] = [];
  // The parameters are kept by reference, so a caller that changes its object afterwards changes
  // the recorded event too.
  return { events, logEvent: (name, parameters) => void events.push({ name, parameters }) };
}

/** The shipped configuration, built from the project's settings. */
export function shippedConfig(): AppConfig {
  // The start-up tests spell out this application id in the release and the tags they expect, so
  // the two must change together.
  return buildAppConfig(
    readBuildSettings({
      VITE_ORVALEN_APPLICATION_ID: 'com.example.test',
      VITE_ORVALEN_SHORT_NAME: 'Orvalen',
      VITE_ORVALEN_DEVELOPER_NAME: 'Dev',
      VITE_ORVALEN_DEVELOPER_PAGE_URL: 'https://example.com/dev',
      VITE_ORVALEN_URL_PRIVACY: 'https://example.com/privacy',
    }),
  );
}

/**
 * Overrides are spread last and win, but the returned `platform`, `analytics` and `clock` remain
 * the ones made here. A test that overrides `clock` must therefore drive its own, and the default
 * `navigation` and `pages` still use the analytics and platform made here.
 */
export function testServices(overrides: Partial<AppServices> = {}) {
  const platform = fakePlatform();
  const analytics = recordingAnalytics();
  const clock = new FakeClock();
  const reported: { error: unknown; hint?: string }[] = [];
  const services: AppServices = {
    platform,
    navigation: new NavigationService(navigationLogger(analytics)),
    // Errors are collected for the test to read, without their stack, and the promise resolves, so
    // reporting never fails the caller.
    reportError: async (error, _stack, hint) => void reported.push({ error, hint }),
    backLayers: new BackLayers(),
    clock,
    // A constant, so that whatever draws a random number comes out the same in every run.
    random: () => 0,
    ratePrompt: noRatePrompt,
    nativeAds: noNativeAds,
    banners: noBanners,
    pages: createPageSource(platform.assets),
    prefetchPdfReader,
    ...overrides,
  };
  return { services, platform, analytics, clock, reported };
}

// The screens load in their own chunks; tests render them at once, as the app does once the
// splash has fetched them.
await loadScreens();

/**
 * The page's splash as tests see it: an element of its own beside the app's view (the page's
 * static splash in the app), taken away at the hand-over.
 */
export function testSplashView(doc: Document = document): SplashView {
  const element = doc.createElement('div');
  element.dataset.testid = 'splash';
  element.className = 'splash';
  doc.body.append(element);
  return {
    // Covering only hides the element: it stays in the document, where a query by test id can
    // still find it, until `remove` takes it out.
    setCovered: (covered) => void (element.hidden = covered),
    remove: () => element.remove(),
  };
}

/** Renders the whole app on a configuration, with fake services, as the composition root does. */
export function renderApp(
  config: AppConfig,
  services: AppServices,
  systemBack: SystemBackBinding = browserHistoryBinding,
): ReturnType<typeof render> & { navigator: Navigator } {
  const navigator = createRootNavigator(config);
  // The splash runs before the view, as at the app's start.
  const splash =
    config.splash === undefined
      ? undefined
      : runSplash(config.splash, splashHomeOf(config), config, navigator, {
          clock: services.clock,
          random: services.random,
          systemBars: services.platform.systemBars,
          navigation: services.navigation,
          splashDelays: services.splashDelays,
          view: testSplashView(),
          // Does nothing with what it is given: a test has no paint to wait for.
          afterPaint: () => undefined,
        });
  const disposeSplash = () => splash?.dispose();
  // Covers tests that never unmount. After an explicit `unmount` the splash is disposed a second
  // time here, so `dispose` has to bear repeated calls.
  onTestFinished(disposeSplash);
  const rendered = render(
    <UpperLayerServices services={services}>
      <RootApp config={config} navigator={navigator} services={services} systemBack={systemBack} />
    </UpperLayerServices>,
  );
  // The view goes first, then the splash that ran beside it; without a configured splash the
  // second step does nothing.
  const unmount = () => {
    rendered.unmount();
    disposeSplash();
  };
  // `unmount` comes after the spread so that it replaces the library's own, which would leave the
  // splash running.
  return { ...rendered, unmount, navigator };
}
