import { Capacitor } from '@capacitor/core';
import { createAdService } from './ads.native';
import { createAnalyticsClient } from './analyticsClient.native';
import { noAppUpdates } from './appUpdates';
import { createFetchAssetBundle } from './assetBundle';
import { createConnectivity } from './connectivity.native';
import { createDeviceInfoService } from './device.native';
import { createErrorReporting } from './errorReporting.native';
import { createHardwareBack } from './hardwareBack.native';
import { createHttpClient } from './httpClient.native';
import type { InAppReviewService } from './inAppReview';
import { createLifecycle } from './lifecycle.native';
import { createNameResolver } from './nameResolver.native';
import type { PlatformServices } from './PlatformServices';
import { createPreferences } from './preferences.native';
import { createPushService } from './push.native';
import { createShare } from './share.native';
import { createSystemBars } from './systemBars.native';
import { createUrlLauncher } from './urlLauncher.native';

export type { PlatformOptions } from './createPlatformServices';

/** The shells' services: Capacitor's plugins and the app's own native plugins. */
export function createPlatformServices(): PlatformServices {
  const name = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    name,
    device: createDeviceInfoService(),
    assets: createFetchAssetBundle(),
    // Native requests need no CORS headers from the statistics host.
    http: createHttpClient(name),
    errorReporting: createErrorReporting(),
    urlLauncher: createUrlLauncher(),
    systemBars: createSystemBars(name),
    lifecycle: createLifecycle(name),
    connectivity: createConnectivity(),
    nameResolver: createNameResolver(),
    share: createShare(),
    push: createPushService(),
    preferences: createPreferences(),
    analyticsClient: createAnalyticsClient(),
    // The shells' files are inside the installed app: no service worker, no web updates.
    appUpdates: noAppUpdates,
    // The ad and review plugins load on first use.
    ads: createAdService(),
    inAppReview: lazyInAppReview(name),
    hardwareBack: createHardwareBack(name),
  };
}

function lazyInAppReview(platform: 'android' | 'ios'): InAppReviewService {
  return {
    requestReview: () =>
      import('./inAppReview.native').then((m) => m.createInAppReview(platform).requestReview()),
  };
}
