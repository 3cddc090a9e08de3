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
