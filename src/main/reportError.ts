import { debugPrint } from '../lib/log';
import { stackOf, type ErrorReportingService, type ReportError } from '../platform/errorReporting';

/** Reports through the service; with reporting off (no DSN) the error only goes to the log. */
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
