import type { PDFDocumentProxy } from 'pdfjs-dist';
import type { ActivityConfig, PdfReaderConfig } from '../app/config/activityConfig';
import type { NavigationListener } from '../app/root/NavigationService';
import { systemClock, type Clock, type TimerHandle } from '../lib/clock';
import type { AssetBundle } from '../platform/assetBundle';
import type { PdfOpener } from './PdfOpener';

export type OpenerFactory = (assets: AssetBundle) => PdfOpener;

/** A reader's first book, being opened for the reader screen that is on its way. */
export interface BookOpenedAhead {
  /** Owns the document: the reader's source closes it through this opener. */
  readonly opener: PdfOpener;
  readonly assetPath: string;
  readonly opening: Promise<PDFDocumentProxy>;
}

/** How long a book opened at a tap waits for its screen once the navigation has gone ahead. */
export const TAKE_WITHIN_MS = 10_000;
/** How long it waits at most: the navigation may be held by an interstitial, or dropped. */
export const HOLD_AT_MOST_MS = 120_000;

interface Held {
  readonly route: string;
  readonly made: OpenerFactory;
  readonly book: BookOpenedAhead;
  timer: TimerHandle;
}

/**
 * Opens a reader's first book from the tap that opens the reader, so that its file is read and
 * parsed while the interstitial check runs and the reader screen is built; the screen takes the
 * opening over (`take`). A book no screen takes is closed: ten seconds after its navigation went
 * ahead, two minutes at most after the tap, or when another navigation starts.
 *
 * It opens books only once the reader's code has said how (`useOpener`): before, a tap leaves
 * the opening to the reader screen, as it would without this.
 */
export class BookOpenings {
  private made: OpenerFactory | undefined;
  private held: Held | undefined;

  constructor(private readonly clock: Clock = systemClock) {}

  /** The reader's code, once loaded: books are opened with openers `made` makes. */
  useOpener(made: OpenerFactory): void {
    this.made ??= made;
  }

  /** The navigation listener that opens the book at the tap (it never takes a navigation over). */
  listener(assets: AssetBundle): NavigationListener {
    return {
      interceptNavigation: (target) => {
        this.start(target, assets);
        return false;
      },
      onNavigated: (target) => this.navigated(target),
    };
  }

  start(target: ActivityConfig, assets: AssetBundle): void {
    const first = target.type === 'PdfReaderConfig' ? target.documents.entries[0] : undefined;
    const held = this.held;
    if (
      held !== undefined &&
      held.route === target.route &&
      held.book.assetPath === first?.assetPath
    )
      return;
    this.drop();
    if (first === undefined || this.made === undefined) return;
    const opener = this.made(assets);
    const opening = opener.open(first.assetPath);
    // The screen that takes it over sees its failure.
    opening.catch(() => undefined);
    this.held = {
      route: target.route,
      made: this.made,
      book: { opener, assetPath: first.assetPath, opening },
      timer: this.clock.setTimer(HOLD_AT_MOST_MS, () => this.drop()),
    };
  }

  /** The navigation to `target` went ahead: its screen is being built now. */
  navigated(target: ActivityConfig): void {
    const held = this.held;
    if (held === undefined || held.route !== target.route) return;
    held.timer.cancel();
    held.timer = this.clock.setTimer(TAKE_WITHIN_MS, () => this.drop());
  }

  /**
   * The book opened for the reader `config`, with openers `made` makes (a reader opening its
   * books otherwise, as in tests, takes none); from then on it is the reader's.
   */
  take(config: PdfReaderConfig, made: OpenerFactory): BookOpenedAhead | undefined {
    const held = this.held;
    if (held === undefined || held.route !== config.route || held.made !== made) return undefined;
    if (held.book.assetPath !== config.documents.entries[0]?.assetPath) return undefined;
    held.timer.cancel();
    this.held = undefined;
    return held.book;
  }

  /** Whether a book waits for its screen. */
  get holding(): boolean {
    return this.held !== undefined;
  }

  private drop(): void {
    const held = this.held;
    if (held === undefined) return;
    this.held = undefined;
    held.timer.cancel();
    void held.book.opener.dispose();
  }
}

/**
 * The app's one: the navigation service hears of the tap (the composition root adds its
 * listener), the reader screen takes what it opened.
 */
export const bookOpenings = new BookOpenings();
