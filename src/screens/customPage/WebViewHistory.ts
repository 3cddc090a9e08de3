/**
 * The web view's own browsing history: a list of URLs and the current position in it, with the
 * place each page was left at, so that going back returns there.
 */
import { at } from '../../lib/required';

export class WebViewHistory {
  private readonly entries: string[];
  /** Per entry, how far its page was scrolled when the reader left it. */
  private readonly scrolls: (number | undefined)[] = [undefined];
  private index = 0;

  constructor(initialUrl: string) {
    this.entries = [initialUrl];
  }

  /** How far the current entry's page was scrolled when it was left; undefined if never. */
  get currentScroll(): number | undefined {
    return this.scrolls[this.index];
  }

  /** Notes how far the current entry's page is scrolled, as the reader leaves it. */
  rememberScroll(y: number | undefined): void {
    if (y !== undefined) this.scrolls[this.index] = y;
  }

  get currentUrl(): string {
    // `index` stays within the entries: it moves only by `push` and by `go`, which checks.
    return at(this.entries, this.index, 'history entry');
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; the forward entries are dropped. */
  push(url: string): void {
    // In place: a page that navigates in a loop must not cost a copy of the list each time.
    this.entries.length = this.index + 1;
    this.scrolls.length = this.index + 1;
    this.entries.push(url);
    this.scrolls.push(undefined);
    this.index = this.entries.length - 1;
  }

  /** The current entry becomes `url` (a reload of the same address adds no entry). */
  replace(url: string): void {
    this.entries[this.index] = url;
    this.scrolls[this.index] = undefined;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && target >= 0 && target < this.entries.length;
  }

  /** Moves by `steps` (negative: back); answers the URL now current, or undefined if it can't. */
  go(steps: number): string | undefined {
    if (!this.canGo(steps)) return undefined;
    this.index += steps;
    return this.currentUrl;
  }
}

/** Two URLs of the same document (they differ at most in their fragment). */
export function sameDocument(a: string, b: string): boolean {
  const strip = (url: string) => {
    const hash = url.indexOf('#');
    return hash === -1 ? url : url.slice(0, hash);
  };
  return strip(a) === strip(b);
}

export function fragmentOf(url: string): string {
  const hash = url.indexOf('#');
  return hash === -1 ? '' : url.slice(hash + 1);
}
