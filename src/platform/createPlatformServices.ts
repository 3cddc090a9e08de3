import { Capacitor } from '@capacitor/core';
import { createFetchAssetBundle } from './assetBundle';
import { createWebConnectivity } from './connectivity';
import { createNativeConnectivity } from './connectivity.native';
import { createDohNameResolver } from './nameResolver';
import { createWebPreferences } from './preferences';
import { createNativePreferences } from './preferences.native';
import { createWebPushService } from './push';
import { createNativePushService } from './push.native';
import { createWebShare } from './share';
import { createNativeShare } from './share.native';
import { createWebAnalyticsClient } from './analyticsClient';
import { createNativeAnalyticsClient } from './analyticsClient.native';
import { createDeviceInfoService, type PlatformName } from './device';
import { createSentryErrorReporting } from './errorReporting';
import { createNativeHardwareBack } from './hardwareBack.native';
import { createFetchHttpClient } from './httpClient';
import { createNativeLifecycle, createWebLifecycle } from './lifecycle';
import type { PlatformServices } from './PlatformServices';
import { createNativeSystemBars, createWebSystemBars } from './systemBars';
import { createNativeUrlLauncher } from './urlLauncher.native';
import { createWebUrlLauncher } from './urlLauncher';

/** The composition root's one choice of platform. */
export function createPlatformServices(): PlatformServices {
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
    hardwareBack: name === 'android' ? createNativeHardwareBack() : undefined,
  };
}
