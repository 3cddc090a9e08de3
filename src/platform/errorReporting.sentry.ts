import type { ErrorReportingOptions, ErrorReportingService } from './errorReporting';
import { tagActivityHint } from './errorReporting';

type SentryModule = typeof import('@sentry/react');

/**
 * Sentry through its browser SDK; the Capacitor shells initialise the same SDK. The module is
 * loaded only when a DSN is configured, so an app without reporting never downloads it.
 */
export function createSentryErrorReporting(
  load: () => Promise<SentryModule> = () => import('@sentry/react'),
): ErrorReportingService {
  let sentry: SentryModule | undefined;
  return {
    async init(options: ErrorReportingOptions) {
      sentry = await load();
      sentry.init({
        dsn: options.dsn,
        release: options.release,
        sampleRate: options.sampleRate,
        beforeSend: (event, hint) => tagActivityHint(event, hint),
        // The app's guarded handler reports uncaught errors itself; Sentry's own global
        // handlers would send each of them a second time.
        integrations: (defaults) => defaults.filter((i) => i.name !== 'GlobalHandlers'),
      });
    },
    setUser(id) {
      sentry?.setUser({ id });
    },
    setTags(tags) {
      sentry?.setTags(tags);
    },
    async captureException(error, stackTrace, hint) {
      if (sentry === undefined) return;
      const exception =
        error instanceof Error ? error : Object.assign(new Error(String(error)), { cause: error });
      if (stackTrace !== undefined && !(error instanceof Error)) exception.stack = stackTrace;
      sentry.captureException(exception, { data: hint });
    },
    addNavigationBreadcrumb(crumb) {
      sentry?.addBreadcrumb({
        category: 'navigation',
        type: 'navigation',
        data: { state: crumb.state, from: crumb.from, to: crumb.to },
      });
    },
  } satisfies ErrorReportingService;
}
