import { stackOf, type ReportError } from '../platform/errorReporting';
import { Cubit } from '../lib/cubit';
import { devLog } from '../lib/log';
import { at } from '../lib/required';
import type { Subscription } from '../lib/stream';
import type { ConnectivityService, NetworkState } from '../platform/connectivity';
import type { NameResolver } from '../platform/nameResolver';
import { isNetworkError, SocketError } from '../platform/networkErrors';
import { PageRequest, type ContentSource } from './contentSource';
import { listText, type PdfDocument } from './PdfDocument';
import {
  NO_DOCUMENTS,
  PdfConnectionRestored,
  PdfFailure,
  PdfInitial,
  PdfLoaded,
  PdfLoading,
  PdfLoadingMore,
  PdfLoadMoreFailure,
  PdfMoreLoaded,
  PdfRefreshFailure,
  PdfRefreshing,
  PdfSingleDocument,
  pdfStatesEqual,
  type PdfState,
} from './pdfStates';

/** The height of one list row: the first page holds as many documents as rows fit. */
export const ROW_HEIGHT = 56;

export const REPORT_HINT = 'pdf_activity';

const NETWORK_ERROR = 'Network error';
const DOWNLOAD_FAILED =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';
const LOAD_MORE_FAILED = 'Failed to load more pdf documents';
const SOMETHING_WRONG = 'Something went wrong';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface PdfCubitDeps {
  readonly reportError: ReportError;
  readonly connectivity: ConnectivityService;
  readonly nameResolver: NameResolver;
  /** Where errors the watch does not handle go; by default they stay unhandled (the app's handler). */
  readonly uncaught?: (error: unknown) => void;
}

/**
 * The source as the cubit uses it: `release` closes documents nothing shows any more, `dispose`
 * everything it opened.
 */
export type PdfSource = ContentSource<PdfDocument> & {
  release?(documents: readonly PdfDocument[]): void;
  dispose?(): Promise<void>;
};

/** The reader's state holder: first load, refresh, next page, and the connectivity watch. */
export class PdfCubit extends Cubit<PdfState> {
  private docs: readonly PdfDocument[] = [];
  private size = 0;
  private index = 0;
  private more = true;
  private connectivitySubscription: Subscription | undefined;
  /**
   * Counts first loads (and the close): a load, refresh or next page that a later one has
   * overtaken drops its result, so a rotation during a load never shows, or opens, a stale list.
   */
  private generation = 0;

  constructor(
    readonly source: PdfSource,
    private readonly deps: PdfCubitDeps,
  ) {
    super(new PdfInitial(), pdfStatesEqual);
  }

  /** Documents loaded so far, in entry order. */
  get documents(): readonly PdfDocument[] {
    return this.docs;
  }
  get pageSize(): number {
    return this.size;
  }
  get pageIndex(): number {
    return this.index;
  }
  get hasMore(): boolean {
    return this.more;
  }
  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== undefined;
  }

  async load(screenSize: ScreenSize): Promise<void> {
    const run = ++this.generation;
    this.emit(new PdfLoading());
    this.size = Math.max(0, Math.trunc(screenSize.height / ROW_HEIGHT));
    try {
      await this.downloadFirstPage(run);
    } catch (error) {
      if (run !== this.generation) return;
      if (isNetworkError(error)) {
        this.emit(new PdfFailure(NETWORK_ERROR, DOWNLOAD_FAILED));
      } else {
        this.report(error);
        this.emit(
          new PdfFailure('Error', 'There was an error while trying to display pdf documents.'),
        );
      }
    }
  }

  async refresh(): Promise<void> {
    const run = ++this.generation;
    this.emit(new PdfRefreshing(this.docs));
    try {
      if (!(await this.downloadFirstPage(run))) return;
      devLog('Refresh documents: ' + listText(this.docs));
    } catch (error) {
      if (run !== this.generation) return;
      if (isNetworkError(error)) {
        this.emit(new PdfRefreshFailure(NETWORK_ERROR, DOWNLOAD_FAILED, this.docs));
        this.startConnectivityWatch();
      } else {
        this.report(error);
        this.emit(new PdfRefreshFailure('Error', SOMETHING_WRONG, this.docs));
      }
    }
  }

  async nextPage(): Promise<void> {
    if (this.state.kind === 'PdfLoadingMore') return;
    if (this.index !== 0 && !this.more) return;
    const run = this.generation;
    this.emit(new PdfLoadingMore(this.docs));
    const request = new PageRequest(this.index + 1, this.size);
    try {
      const response = await this.source.fetch(request);
      if (run !== this.generation) {
        this.source.release?.(response.data);
        return;
      }
      if (response.data.length < this.size) this.more = false;
      this.docs = [...this.docs, ...response.data];
      devLog('nextPage response: ' + String(response));
      devLog('page token: ' + String(request.pageToken ?? null));
      this.index += 1;
      this.emit(new PdfMoreLoaded(this.docs));
    } catch (error) {
      if (run !== this.generation) return;
      if (isNetworkError(error)) {
        this.emit(new PdfLoadMoreFailure(NETWORK_ERROR, LOAD_MORE_FAILED, this.docs));
        this.startConnectivityWatch();
      } else {
        this.report(error);
        this.emit(new PdfLoadMoreFailure('Error', SOMETHING_WRONG, this.docs));
      }
    }
  }

  /** Watches the network after a network failure, until it is back or the cubit closes. */
  startConnectivityWatch(): void {
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
    // A refresh that fails after the screen has gone must not leave a watch behind.
    if (this.isClosed) return;
    this.connectivitySubscription = this.deps.connectivity.changes.listen((state) => {
      this.onNetworkState(state).catch(this.deps.uncaught ?? ((error) => Promise.reject(error)));
    });
  }

  override async close(): Promise<void> {
    this.generation++;
    this.connectivitySubscription?.cancel();
    this.connectivitySubscription = undefined;
    await super.close();
    await this.source.dispose?.();
  }

  /**
   * Shared by `load` and `refresh`; a failed fetch goes to the caller. Answers whether the page
   * was shown: an overtaken run closes what it opened and leaves everything else alone.
   */
  private async downloadFirstPage(run: number): Promise<boolean> {
    this.index = 0;
    this.more = true;
    const response = await this.source.fetch(new PageRequest(0, this.size));
    if (run !== this.generation) {
      this.source.release?.(response.data);
      return false;
    }
    const replaced = this.docs.filter((d) => !response.data.includes(d));
    this.docs = response.data;
    this.source.release?.(replaced);
    devLog('_downloadDocs response: ' + String(response));
    if (this.docs.length === 0) this.emit(NO_DOCUMENTS);
    else if (this.docs.length === 1) this.emit(new PdfSingleDocument(at(this.docs, 0, 'document')));
    else this.emit(new PdfLoaded(this.docs));
    return true;
  }

  private async onNetworkState(state: NetworkState): Promise<void> {
    if (state === 'none') return;
    let addresses;
    try {
      // The resolver's probe host: looking it up tells a working connection from a network without one.
      addresses = await this.deps.nameResolver.lookup(this.deps.nameResolver.probeHost, 'any');
    } catch (error) {
      // No internet behind this network yet; the next network event tries again.
      if (error instanceof SocketError) return;
      throw error;
    }
    const first = addresses[0];
    if (first !== undefined && first.rawAddress.length > 0) {
      this.emit(new PdfConnectionRestored(this.state.documents));
      this.connectivitySubscription?.cancel();
      this.connectivitySubscription = undefined;
    }
  }

  private report(error: unknown): void {
    // Once the screen is gone its late failures are of no interest to anyone.
    if (this.isClosed) return;
    void this.deps.reportError(error, stackOf(error), REPORT_HINT);
  }
}
