import { Component, type ReactNode } from 'react';
import type { PdfReaderConfig } from '../app/config/activityConfig';
import { useServices } from '../app/root/rootServices';
import { stackOf } from '../platform/errorReporting';
import { isNetworkError, SocketError } from '../platform/networkErrors';
import { ChunkLoadError, retryableImport } from '../lib/retryableImport';
import type { PdfScreenFailureProps } from './PdfScreenFailure';
import failureChunkUrl from './PdfScreenFailure?chunk-url';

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
        throw error instanceof ChunkLoadError || error instanceof TypeError
          ? new SocketError(`Could not load the PDF reader: ${error.message}`, { cause: error })
          : error;
      },
    );
    return pending;
  };
  return { fetch, loaded: () => loaded };
}

/** Whether only a fresh page can load the code whose failure `error` is (see ChunkLoadError). */
export function needsReload(error: unknown): boolean {
  for (let e = error; e instanceof Error; e = e.cause)
    if (e instanceof ChunkLoadError) return e.needsReload;
  return false;
}

const importFailure = retryableImport(() => import('./PdfScreenFailure'), failureChunkUrl);
export const failureChunk = retryableChunk(() => importFailure().then((m) => m.PdfScreenFailure));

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
  /** Starts the app again in a fresh page: the way back for code this page can no longer load. */
  readonly reloadPage?: () => void;
  readonly children: ReactNode;
}

/** Turns a render failure or a missing chunk of the reader into its failure panel. */
export class PdfScreenBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error('Unknown render failure') };
  }

  /** Set by "Try again": from then on, code this page cannot load is fetched by a fresh page. */
  private retried = false;

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
    if (this.retried && needsReload(error)) this.reloadPage();
  }

  private reloadPage(): void {
    (this.props.reloadPage ?? (() => window.location.reload()))();
  }

  private readonly retry = () => {
    this.retried = true;
    if (needsReload(this.state.error)) {
      this.reloadPage();
      return;
    }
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
