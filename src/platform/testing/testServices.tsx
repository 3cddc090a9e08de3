import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { noBanners } from '../../ads/bannerSlot';
import { noNativeAds } from '../../ads/nativeAdController';
import { noRatePrompt } from '../../ads/ratePrompt';
import { loadScreens } from '../../app/config/activity';
import type { AppConfig } from '../../app/config/AppConfig';
import { readBuildSettings } from '../../app/config/buildSettings';
import { buildAppConfig } from '../../app/config/shipped/appConfig';
import { NavigationService } from '../../app/root/NavigationService';
import { RootApp } from '../../app/root/RootApp';
import type { AppServices } from '../../app/services';
import { createPageSource } from '../../screens/customPage/pageSource';
import type { Analytics } from '../../telemetry/analytics';
import { FakeClock } from './FakeClock';
import { fakePlatform } from './fakePlatform';

export interface RecordingAnalytics extends Analytics {
  readonly events: { name: string; parameters: Readonly<Record<string, string>> }[];
}

export function recordingAnalytics(): RecordingAnalytics {
  const events: RecordingAnalytics['events'] = [];
  return { events, logEvent: (name, parameters) => void events.push({ name, parameters }) };
}

/** The shipped configuration, built from the project's settings. */
export function shippedConfig(): AppConfig {
  return buildAppConfig(
    readBuildSettings({
      VITE_ORVALEN_APPLICATION_ID: 'com.example.test',
      VITE_ORVALEN_SHORT_NAME: 'Orvalen',
      VITE_ORVALEN_DEVELOPER_NAME: 'Dev',
      VITE_ORVALEN_DEVELOPER_PAGE_URL: 'https://example.com/dev',
      VITE_ORVALEN_URL_CONCORDANCE: 'https://example.com/concordance',
    }),
  );
}

export function testServices(overrides: Partial<AppServices> = {}) {
  const platform = fakePlatform();
  const analytics = recordingAnalytics();
  const clock = new FakeClock();
  const reported: { error: unknown; hint?: string }[] = [];
  const services: AppServices = {
    platform,
    navigation: new NavigationService(analytics),
    reportError: async (error, _stack, hint) => void reported.push({ error, hint }),
    analytics,
    clock,
    random: () => 0,
    ratePrompt: noRatePrompt,
    nativeAds: noNativeAds,
    banners: noBanners,
    pages: createPageSource(platform.assets),
    ...overrides,
  };
  return { services, platform, analytics, clock, reported };
}

/** Renders the whole app on a configuration, with fake services. */
// The screens load in their own chunks; tests render them at once, as the app does once the
// splash has fetched them.
await loadScreens();

export function renderApp(config: AppConfig, services: AppServices): ReturnType<typeof render> {
  const element: ReactElement = <RootApp config={config} services={services} />;
  return render(element);
}
