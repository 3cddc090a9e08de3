import { Cubit } from '../../lib/cubit';
import type { PageViewController } from './pageViewController';

export class PdfViewerInitial {
  readonly kind = 'PdfViewerInitial';
}

export class PdfViewerPage {
  readonly kind = 'PdfViewerPage';
  /** The page the bar shows, 1-based. */
  constructor(readonly page: number) {}
}

export type PdfViewerState = PdfViewerInitial | PdfViewerPage;

function statesEqual(a: PdfViewerState, b: PdfViewerState): boolean {
  if (a instanceof PdfViewerPage && b instanceof PdfViewerPage) return a.page === b.page;
  return a.kind === b.kind;
}

/** What the viewer needs of an open document: its page count. */
export interface PagedDocument {
  readonly numPages: number;
}

/**
 * Keeps the bar's page and the view together. While `following`, every change of the view moves
 * `currentPage` to the view's current page; a jump switches that off until the view has arrived,
 * so the pages scrolled past on the way do not flash up in the bar.
 */
export class PdfPageNavigator {
  currentPage = 1;
  following = true;
  /** The document's page numbers, 1 to N. */
  pageNumbers: readonly number[] = [];
  private unsubscribe: (() => void) | undefined;

  constructor(
    private readonly cubit: PdfViewerCubit,
    readonly document: PagedDocument,
    readonly viewController: PageViewController,
  ) {}

  get pageCount(): number {
    return this.document.numPages;
  }

  start(): void {
    this.pageNumbers = Array.from({ length: this.pageCount }, (_, i) => i + 1);
    this.cubit.showPage(this.currentPage);
    this.unsubscribe = this.viewController.subscribe(() => {
      if (!this.following) return;
      this.currentPage = this.viewController.currentPage;
      this.cubit.showPage(this.currentPage);
    });
  }

  async goToPage(page: number): Promise<void> {
    this.following = false;
    this.currentPage = page;
    try {
      await this.viewController.goToPage(page);
      this.currentPage = this.viewController.currentPage;
      this.cubit.showPage(this.currentPage);
    } finally {
      this.following = true;
    }
  }

  /** "<": one page back, the bar following the view there. */
  previousPage(): void {
    if (this.currentPage <= 1) return;
    this.currentPage -= 1;
    void this.viewController.goToPage(this.currentPage);
  }

  /** ">": one page on. */
  nextPage(): void {
    if (this.currentPage >= this.pageCount) return;
    this.currentPage += 1;
    void this.viewController.goToPage(this.currentPage);
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

/** The viewer's state: which page the bar shows. */
export class PdfViewerCubit extends Cubit<PdfViewerState> {
  readonly navigator: PdfPageNavigator;

  constructor(document: PagedDocument, viewController: PageViewController) {
    super(new PdfViewerInitial(), statesEqual);
    this.navigator = new PdfPageNavigator(this, document, viewController);
    this.navigator.start();
  }

  /** @internal The navigator's way of telling the bar. */
  showPage(page: number): void {
    this.emit(new PdfViewerPage(page));
  }

  override close(): Promise<void> {
    this.navigator.stop();
    return super.close();
  }
}
