import type { AnalyticsClient } from '../analyticsClient';

export interface RecordingAnalyticsClient extends AnalyticsClient {
  /** Every call, in order, as "operation(argument)". */
  readonly calls: string[];
}

/** An analytics library that records its calls; `fail` makes every call reject. */
export function recordingAnalyticsClient(fail = false): RecordingAnalyticsClient {
  const calls: string[] = [];
  const record =
    (operation: string) =>
    async (...args: unknown[]) => {
      calls.push(`${operation}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
      if (fail) throw new Error(`${operation} failed`);
    };
  return {
    calls,
    start: record('start'),
    setLocationReporting: record('setLocationReporting'),
    setIncludeBackgroundSessionsInMetrics: record('setIncludeBackgroundSessionsInMetrics'),
    setDataSaleOptOut: record('setDataSaleOptOut'),
    setUserId: record('setUserId'),
    setVersionName: record('setVersionName'),
    logEvent: record('logEvent'),
  };
}
