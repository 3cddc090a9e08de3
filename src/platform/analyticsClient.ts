import { registerPlugin } from '@capacitor/core';

/**
 * The analytics vendor's client library, with the calls the app makes. Every call is a platform
 * call that nobody waits for; the order of the calls is the order the library sees them in.
 */
export interface AnalyticsClient {
  start(apiKey: string): Promise<void>;
  setLocationReporting(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** The vendor has no web SDK: in a browser every call returns at once and sends nothing. */
export function createWebAnalyticsClient(): AnalyticsClient {
  const nothing = async () => undefined;
  return {
    start: nothing,
    setLocationReporting: nothing,
    setIncludeBackgroundSessionsInMetrics: nothing,
    setDataSaleOptOut: nothing,
    setUserId: nothing,
    setVersionName: nothing,
    logEvent: nothing,
  } satisfies AnalyticsClient;
}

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

export function createNativeAnalyticsClient(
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
