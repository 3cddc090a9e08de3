import { registerPlugin } from '@capacitor/core';
import { type AnalyticsClient } from './analyticsClient';

export * from './analyticsClient';

/**
 * The native side: a Capacitor plugin ("FlurryAnalytics") that wraps the vendor's Android and
 * iOS SDKs. Capacitor plugins take one object argument per call.
 */
export interface FlurryAnalyticsPlugin {
  start(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { include: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optOut: boolean }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
  setVersionName(options: { versionName: string }): Promise<void>;
  logEvent(options: { name: string; parameters: Record<string, string> }): Promise<void>;
}

export function createAnalyticsClient(
  plugin: FlurryAnalyticsPlugin = registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics'),
): AnalyticsClient {
  return {
    start: (apiKey) => plugin.start({ apiKey }),
    setLocationReporting: (enabled) => plugin.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (include) =>
      plugin.setIncludeBackgroundSessionsInMetrics({ include }),
    setDataSaleOptOut: (optOut) => plugin.setDataSaleOptOut({ optOut }),
    setUserId: (userId) => plugin.setUserId({ userId }),
    setVersionName: (versionName) => plugin.setVersionName({ versionName }),
    logEvent: (name, parameters) => plugin.logEvent({ name, parameters: { ...parameters } }),
  } satisfies AnalyticsClient;
}
