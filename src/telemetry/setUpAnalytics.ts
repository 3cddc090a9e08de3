import type { AppConfig } from '../app/config/AppConfig';
import type { PlatformName } from '../platform/device';
import type { AnalyticsClient } from '../platform/analyticsClient';
import { ignoreFailure, type Analytics } from './analytics';
import { appLaunchEvent, logEvent } from './analyticsEvents';

export interface AnalyticsSetUpDeps {
  readonly client: AnalyticsClient;
  /** Where the launch event goes (the same analytics every other event goes through). */
  readonly analytics: Analytics;
  readonly platformName: PlatformName;
}

type AnalyticsSettings = Pick<
  AppConfig,
  'analyticsKeyAndroid' | 'analyticsKeyIos' | 'projectId' | 'runtimeVersion' | 'applicationId'
>;

/** The key of the running platform; other platforms start the library with an empty key. */
export function analyticsKeyFor(config: AnalyticsSettings, platformName: PlatformName): string {
  if (platformName === 'ios') return config.analyticsKeyIos;
  if (platformName === 'android') return config.analyticsKeyAndroid;
  return '';
}

/**
 * Starts the analytics library once per process and logs the launch. Both keys must be set, on
 * every platform, or nothing is set up and no launch is logged. The calls are issued in order and
 * none is awaited.
 */
export function setUpAnalytics(config: AnalyticsSettings, deps: AnalyticsSetUpDeps): boolean {
  if (config.analyticsKeyAndroid === '' || config.analyticsKeyIos === '') return false;
  const { client } = deps;
  ignoreFailure(client.start(analyticsKeyFor(config, deps.platformName)));
  // On iOS the library leaves location to the user's permission and ignores this call.
  ignoreFailure(client.setLocationReporting(false));
  ignoreFailure(client.setIncludeBackgroundSessionsInMetrics(false));
  ignoreFailure(client.setDataSaleOptOut(true));
  ignoreFailure(client.setUserId(config.projectId));
  ignoreFailure(client.setVersionName(config.runtimeVersion));
  logEvent(deps.analytics, appLaunchEvent(config));
  return true;
}
