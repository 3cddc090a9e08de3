/** The error-reporting service (Sentry) as the app uses it. */
export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop';
  readonly from?: string;
  readonly to?: string;
}

export interface ErrorReportingService {
  init(options: ErrorReportingOptions): Promise<void>;
  setUser(id: string): void;
  setTags(tags: Readonly<Record<string, string>>): void;
  /** Sends one report; `hint` becomes the report's "activity" tag. */
  captureException(error: unknown, stackTrace?: string, hint?: string): Promise<void>;
  addNavigationBreadcrumb(crumb: NavigationBreadcrumb): void;
}

/**
 * The one way code reports a caught error. `hint` names the kind of screen that failed and
 * becomes the report's "activity" tag. Callers do not wait for it.
 */
export type ReportError = (error: unknown, stackTrace?: string, hint?: string) => Promise<void>;

/** The stack trace an error carries, for reports of errors caught far from where they arose. */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

interface TaggableEvent {
  tags?: Record<string, unknown>;
}

/**
 * The before-send rule: a report made with a string hint carries it as the "activity" tag; every
 * other report passes unchanged.
 */
export function tagActivityHint<E extends TaggableEvent>(event: E, hint: { data?: unknown }): E {
  if (typeof hint.data !== 'string') return event;
  event.tags = { ...(event.tags ?? {}), activity: hint.data };
  return event;
}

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

/** Sentry's browser SDK, loaded once a DSN asks for reports. */
export function createErrorReporting(): ErrorReportingService {
  return createSentryErrorReporting();
}
