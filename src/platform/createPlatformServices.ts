import { createAdService, type TestAdOutcomes, type WebAdsSetting } from './ads';
import { createAnalyticsClient } from './analyticsClient';
import { createWebAppUpdates } from './appUpdates';
import { createFetchAssetBundle } from './assetBundle';
import { createConnectivity } from './connectivity';
import { createDeviceInfoService } from './device';
import { createErrorReporting } from './errorReporting';
import { createHardwareBack } from './hardwareBack';
import { createHttpClient } from './httpClient';
import { createInAppReview } from './inAppReview';
import { createLifecycle } from './lifecycle';
import { createNameResolver } from './nameResolver';
import type { PlatformServices } from './PlatformServices';
import { createPreferences } from './preferences';
import { createPushService } from './push';
import { createShare } from './share';
import { createSystemBars } from './systemBars';
import { createTestAdNetwork } from './testAdNetwork';
import { createUrlLauncher } from './urlLauncher';

export interface PlatformOptions {
  /** The web build's ad network. */
  readonly webAds: WebAdsSetting;
  /** The test network's outcomes, read at every request. */
  readonly testAdOutcomes: () => TestAdOutcomes;
}

/**
 * The web's services. The shells' build takes `createPlatformServices.native.ts` in this file's
 * place (the build's mode chooses), so no Capacitor plugin code is part of the web app.
 */
export function createPlatformServices(options: PlatformOptions): PlatformServices {
  return {
    name: 'web',
    device: createDeviceInfoService(),
    assets: createFetchAssetBundle(),
    http: createHttpClient(),
    errorReporting: createErrorReporting(),
    urlLauncher: createUrlLauncher(),
    systemBars: createSystemBars(),
    lifecycle: createLifecycle(),
    connectivity: createConnectivity(),
    nameResolver: createNameResolver(),
    share: createShare(),
    push: createPushService(),
    preferences: createPreferences(),
    analyticsClient: createAnalyticsClient(),
    appUpdates: createWebAppUpdates(),
    ads: createAdService(options.webAds, options.testAdOutcomes, createTestAdNetwork),
    inAppReview: createInAppReview(),
    hardwareBack: createHardwareBack(),
  };
}
