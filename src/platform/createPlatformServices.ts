import { Capacitor } from '@capacitor/core';
import { createFetchAssetBundle } from './assetBundle';
import { createNativeConnectivity, createWebConnectivity } from './connectivity';
import { createDohNameResolver, createOriginNameResolver } from './nameResolver';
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

/** The composition root's one choice of platform. */
export function createPlatformServices(): PlatformServices {
  const name = Capacitor.getPlatform() as PlatformName;
  const common = {
    device: createDeviceInfoService(),
    errorReporting: createSentryErrorReporting(),
    assets: createFetchAssetBundle(),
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
      nameResolver: createOriginNameResolver(),
      share: createWebShare(),
      push: createWebPushService(),
      preferences: createWebPreferences(),
      analyticsClient: createWebAnalyticsClient(),
    };
  }
  return {
    name,
    ...common,
    urlLauncher: createNativeUrlLauncher(),
    systemBars: createNativeSystemBars(),
    lifecycle: createNativeLifecycle(),
    connectivity: createNativeConnectivity(),
    nameResolver: createDohNameResolver(),
    share: createNativeShare(),
    push: createNativePushService(),
    preferences: createNativePreferences(),
    analyticsClient: createNativeAnalyticsClient(),
    hardwareBack: name === 'android' ? createNativeHardwareBack() : undefined,
  };
}
