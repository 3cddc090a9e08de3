/** The error-reporting service (Sentry) as the app uses it. */
export interface ErrorReportingOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
}

export interface NavigationBreadcrumb {
  readonly state: 'didPush' | 'didPop' | 'didReplace';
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
