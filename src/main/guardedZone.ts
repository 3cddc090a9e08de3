import type { ReportError } from '../platform/errorReporting';

/**
 * Runs `body` with every error that escapes asynchronous code — uncaught errors and unhandled
 * promise rejections — passed to `reportError` without hint. The app keeps running.
 */
export function runGuarded(
  reportError: ReportError,
  body: () => Promise<void>,
  target: Window = window,
): void {
  target.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? new Error(event.message);
    void reportError(error, error instanceof Error ? error.stack : undefined);
  });
  target.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    const error: unknown = event.reason;
    void reportError(error, error instanceof Error ? error.stack : undefined);
  });
  body().catch((error: unknown) => {
    void reportError(error, error instanceof Error ? error.stack : undefined);
  });
}
