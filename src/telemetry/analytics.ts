import type { AnalyticsClient } from '../platform/analyticsClient';
import { debugPrint } from '../lib/log';

/** Where analytics events go: fire-and-forget, the result is never looked at. */
export interface Analytics {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/**
 * Analytics on the vendor's client library. A failing call is not the user's concern and must
 * not reach the error handler as an unhandled rejection, so it is only logged.
 */
export function createAnalytics(client: AnalyticsClient): Analytics {
  return {
    logEvent(name, parameters) {
      ignoreFailure(client.logEvent(name, parameters));
    },
  };
}

/** Starts a platform call without waiting for it. */
export function ignoreFailure(call: Promise<unknown>): void {
  call.catch((error: unknown) => debugPrint(String(error)));
}
