import { debugPrint } from '../../lib/log';
import type { ErrorReportingService } from '../../platform/errorReporting';

/**
 * The one way code reports a caught error. `hint` names the kind of screen that failed and
 * becomes the report's "activity" tag. Callers do not wait for it.
 */
export type ReportError = (error: unknown, stackTrace?: string, hint?: string) => Promise<void>;

/** Reports through the service once it is running; before that (or with reporting off) it logs. */
export function createReportError(
  service: ErrorReportingService,
  isEnabled: () => boolean,
): ReportError {
  return async (error, stackTrace, hint) => {
    if (!isEnabled()) {
      debugPrint('Unreported error:', error);
      return;
    }
    try {
      await service.captureException(error, stackTrace ?? stackOf(error), hint);
    } catch (failure) {
      debugPrint('Error report failed:', failure);
    }
  };
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
