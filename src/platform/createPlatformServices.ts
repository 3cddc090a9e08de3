import { Capacitor } from '@capacitor/core';
import { createWebAdService, lazyAdService, type TestAdOutcomes, type WebAdsSetting } from './ads';
import { createFetchAssetBundle } from './assetBundle';
import { createWebInAppReview, type InAppReviewService } from './inAppReview';
import { createNativeConnectivity, createWebConnectivity } from './connectivity';
import { createDohNameResolver } from './nameResolver';
import { createWebPreferences } from './preferences';
import { createNativePreferences } from './preferences.native';
import { createWebPushService } from './push';
import { createNativePushService } from './push.native';
import { createNativeShare, createWebShare } from './share';
import { createNativeAnalyticsClient, createWebAnalyticsClient } from './analyticsClient';
import { createDeviceInfoService, type PlatformName } from './device';
import { createSentryErrorReporting } from './errorReporting.sentry';
import { createNativeHardwareBack } from './hardwareBack';
import { createFetchHttpClient } from './httpClient';
import { createNativeLifecycle, createWebLifecycle } from './lifecycle';
import type { PlatformServices } from './PlatformServices';
import { createNativeSystemBars, createWebSystemBars } from './systemBars';
import { createNativeUrlLauncher } from './urlLauncher.native';
import { createWebUrlLauncher } from './urlLauncher.web';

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
    errorReporting: createSentryErrorReporting(),
    assets: createFetchAssetBundle(),
    nameResolver: createDohNameResolver(),
    http: createFetchHttpClient(),
  };
  if (name === 'web') {
    return {
      name,
      ...common,
      urlLauncher: createWebUrlLauncher(),
      systemBars: createWebSystemBars(),
      lifecycle: createWebLifecycle(),
      connectivity: createWebConnectivity(),
      share: createWebShare(),
      push: createWebPushService(),
      preferences: createWebPreferences(),
      analyticsClient: createWebAnalyticsClient(),
      ads: createWebAdService(options.webAds, options.testAdOutcomes),
      inAppReview: createWebInAppReview(),
    };
  }
  return {
    name,
    ...common,
    urlLauncher: createNativeUrlLauncher(),
    systemBars: createNativeSystemBars(),
    lifecycle: createNativeLifecycle(),
    connectivity: createNativeConnectivity(),
    share: createNativeShare(),
    push: createNativePushService(),
    preferences: createNativePreferences(),
    analyticsClient: createNativeAnalyticsClient(),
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
