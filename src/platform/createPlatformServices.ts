import { Capacitor } from '@capacitor/core';
import { createWebAdService, lazyAdService, type TestAdOutcomes, type WebAdsSetting } from './ads';
import { createFetchAssetBundle } from './assetBundle';
import { createWebInAppReview, type InAppReviewService } from './inAppReview';
import { createWebConnectivity } from './connectivity';
import { createNativeConnectivity } from './connectivity.native';
import { createDohNameResolver, createOriginNameResolver } from './nameResolver';
import { createWebPreferences } from './preferences';
import { createNativePreferences } from './preferences.native';
import { createWebPushService } from './push';
import { createNativePushService } from './push.native';
import { createWebShare } from './share';
import { createNativeShare } from './share.native';
import { createWebAnalyticsClient } from './analyticsClient';
import { createNativeAnalyticsClient } from './analyticsClient.native';
import { createWebAppUpdates, noAppUpdates } from './appUpdates';
import { createDeviceInfoService, type PlatformName } from './device';
import { createSentryErrorReporting } from './errorReporting';
import { createTestAdNetwork } from './testAdNetwork';
import { createCapacitorSentryErrorReporting } from './errorReporting.native';
import { createNativeHardwareBack } from './hardwareBack.native';
import { createFetchHttpClient } from './httpClient';
import { createNativeHttpClient } from './httpClient.native';
import { createNativeLifecycle, createWebLifecycle } from './lifecycle';
import type { PlatformServices } from './PlatformServices';
import { createNativeSystemBars, createWebSystemBars } from './systemBars';
import { createNativeUrlLauncher } from './urlLauncher.native';
import { createWebUrlLauncher } from './urlLauncher';

export interface PlatformOptions {
  /** The web build's ad network. */
  readonly webAds: WebAdsSetting;
  /** The test network's outcomes, read at every request. */
  readonly testAdOutcomes: () => TestAdOutcomes;
}

/** The composition root's one choice of platform. */
export function createPlatformServices(options: PlatformOptions): PlatformServices {
  const name = Capacitor.getPlatform() as PlatformName;
  const common = {
    device: createDeviceInfoService(),
    assets: createFetchAssetBundle(),
  };
  if (name === 'web') {
    return {
      name,
      ...common,
      http: createFetchHttpClient(),
      errorReporting: createSentryErrorReporting(),
      urlLauncher: createWebUrlLauncher(),
      systemBars: createWebSystemBars(),
      lifecycle: createWebLifecycle(),
      connectivity: createWebConnectivity(),
      nameResolver: createOriginNameResolver(),
      share: createWebShare(),
      push: createWebPushService(),
      preferences: createWebPreferences(),
      analyticsClient: createWebAnalyticsClient(),
      appUpdates: createWebAppUpdates(),
      ads: createWebAdService(options.webAds, options.testAdOutcomes, createTestAdNetwork),
      inAppReview: createWebInAppReview(),
    };
  }
  return {
    name,
    ...common,
    // Native requests need no CORS headers from the statistics host.
    http: createNativeHttpClient(name),
    errorReporting: createCapacitorSentryErrorReporting(),
    urlLauncher: createNativeUrlLauncher(),
    systemBars: createNativeSystemBars(name),
    lifecycle: createNativeLifecycle(name),
    connectivity: createNativeConnectivity(),
    nameResolver: createDohNameResolver(),
    share: createNativeShare(),
    push: createNativePushService(),
    preferences: createNativePreferences(),
    analyticsClient: createNativeAnalyticsClient(),
    // The shells' files are inside the installed app: no service worker, no web updates.
    appUpdates: noAppUpdates,
    // The ad and review plugins load on first use, so a web build never fetches them.
    ads: lazyAdService(import('./ads.native').then((m) => m.createNativeAdService())),
    inAppReview: lazyInAppReview(name),
    hardwareBack: name === 'android' ? createNativeHardwareBack() : undefined,
  };
}

function lazyInAppReview(platform: 'android' | 'ios'): InAppReviewService {
  return {
    requestReview: () =>
      import('./inAppReview.native').then((m) =>
        m.createNativeInAppReview(platform).requestReview(),
      ),
  };
}
