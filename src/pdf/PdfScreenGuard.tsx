import { Component, type ReactNode } from 'react';
import type { PdfReaderConfig } from '../app/config/activityConfig';
import { useServices } from '../app/root/rootServices';
import { stackOf } from '../platform/errorReporting';
import { isNetworkError, SocketError } from '../platform/networkErrors';
import type { PdfScreenFailureProps } from './PdfScreenFailure';

/**
 * A chunk of code fetched once; a failed fetch is forgotten so that the next call fetches again
 * (offline at the first try, online at the next).
 */
export function retryableChunk<T>(load: () => Promise<T>) {
  let pending: Promise<T> | undefined;
  let loaded: T | undefined;
  const fetch = () => {
    pending ??= load().then(
      (value) => (loaded = value),
      (error: unknown) => {
        pending = undefined;
        // A chunk that did not arrive is a network failure, whatever the browser calls it.
        throw error instanceof TypeError
          ? new SocketError(`Could not load the PDF reader: ${error.message}`, { cause: error })
          : error;
      },
    );
    return pending;
  };
  return { fetch, loaded: () => loaded };
}

export const failureChunk = retryableChunk(() =>
  import('./PdfScreenFailure').then((m) => m.PdfScreenFailure),
);

/** What is shown when even the failure view's code is missing: the same texts, plain. */
function PlainFailure({ title, message, onTryAgain }: PdfScreenFailureProps) {
  return (
    <div role="alert" lang="en" style={{ padding: 24, fontFamily: 'sans-serif' }}>
      <h2 style={{ fontSize: '1.25rem', margin: '0 0 8px' }}>{title}</h2>
      <p style={{ whiteSpace: 'pre-line', margin: '0 0 16px' }}>{message}</p>
      <button type="button" onClick={onTryAgain}>
        Try again
      </button>
    </div>
  );
}

export const NETWORK_FAILURE = {
  title: 'Network error',
  message:
    'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.',
};
export const DISPLAY_FAILURE = {
  title: 'Error',
  message: 'There was an error while trying to display pdf documents.',
};

interface BoundaryProps {
  readonly config: PdfReaderConfig;
  readonly onError: (error: unknown) => void;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/** Turns a render failure or a missing chunk of the reader into its failure panel. */
export class PdfScreenBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('Unknown render failure') };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private readonly retry = () => {
    this.setState({ error: undefined });
    this.props.onRetry();
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    const texts = isNetworkError(error) ? NETWORK_FAILURE : DISPLAY_FAILURE;
    const Failure = failureChunk.loaded() ?? PlainFailure;
    return <Failure config={this.props.config} {...texts} onTryAgain={this.retry} />;
  }
}

/** The per-screen boundary with the app's error reporting: a failure that is not the network's is reported. */
export function PdfScreenGuard({
  config,
  onRetry = () => undefined,
  children,
}: {
  config: PdfReaderConfig;
  onRetry?: () => void;
  children: ReactNode;
}) {
  const { reportError } = useServices();
  return (
    <PdfScreenBoundary
      config={config}
      onError={(error) => {
        if (!isNetworkError(error)) void reportError(error, stackOf(error), 'pdf_activity');
      }}
      onRetry={onRetry}
    >
      {children}
    </PdfScreenBoundary>
  );
}
