import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { ReportError } from '../../platform/errorReporting';
import { AppFailure } from './AppFailure';

interface Props {
  readonly reportError: ReportError;
  readonly children: ReactNode;
}

/**
 * The top of the view tree: an error thrown while drawing is reported and replaced by a
 * readable failure, instead of React unmounting everything and leaving a blank page.
 */
export class RootErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = error instanceof Error ? error.stack : undefined;
    void this.props.reportError(error, stack ?? info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    return this.state.failed ? <AppFailure /> : this.props.children;
  }
}
