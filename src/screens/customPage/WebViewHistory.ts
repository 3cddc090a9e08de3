/** The web view's own browsing history: a list of URLs and the current position in it. */
export class WebViewHistory {
  private readonly entries: string[];
  private index = 0;

  constructor(initialUrl: string) {
    this.entries = [initialUrl];
  }

  get currentUrl(): string {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  /** A new entry after the current one; the forward entries are dropped. */
  push(url: string): void {
    // In place: a page that navigates in a loop must not cost a copy of the list each time.
    this.entries.length = this.index + 1;
    this.entries.push(url);
    this.index = this.entries.length - 1;
  }

  /** The current entry becomes `url` (a reload of the same address adds no entry). */
  replace(url: string): void {
    this.entries[this.index] = url;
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
