import type { ErrorReportingService } from './errorReporting';
import { createSentryErrorReporting } from './errorReporting';

export * from './errorReporting';

type SentryModule = typeof import('@sentry/react');

/**
 * Sentry in the shells: the Capacitor SDK starts the native Android and iOS SDKs too (crashes
 * outside the web view), with the very options the browser SDK gets, and hands them on to it.
 */
export function createErrorReporting(
  load: () => Promise<SentryModule> = async () => {
    const [capacitor, browser] = await Promise.all([
      import('@sentry/capacitor'),
      import('@sentry/react'),
    ]);
    return {
      ...browser,
      ...capacitor,
      init: (options: Parameters<SentryModule['init']>[0]) =>
        capacitor.init(options ?? {}, browser.init),
    } as unknown as SentryModule;
  },
): ErrorReportingService {
  return createSentryErrorReporting(load);
}
