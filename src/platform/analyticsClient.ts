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
export function createAnalyticsClient(): AnalyticsClient {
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
