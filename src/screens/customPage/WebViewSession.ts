import type { RefObject } from 'react';
import { bundlePathOf, canonicalBundleUrl } from './bundleAssets';
import type { FramePage } from './pageDocument';
import type { PageSource } from './pageSource';
import {
  acceptedNavigation,
  BRIDGE_CHANNEL,
  preparePage,
  requestedUrl,
  type HostMessage,
  type NavigationRequest,
} from './webViewBridge';
import { fragmentOf, sameDocument, WebViewHistory } from './WebViewHistory';

/** What the screen may ask of its web view. */
export interface WebViewController {
  /** Loads a URL of the app bundle (anything else is a load error), as a new history entry. */
  loadUrl(url: string): void;
  currentUrl(): string;
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
}

/** What the screen gives its web view, read as of the view's latest render. */
export interface WebViewScreen {
  /** False while another screen covers the view: the page's requests are then ignored. */
  readonly active: boolean;
  readonly pages: PageSource;
  /**
   * The link rules: 'allow' lets the view load the URL itself. `byUser` is false for what the
   * page asks by itself (a refresh), which must not launch anything.
   */
  shouldOverrideNavigation(url: string, byUser: boolean): 'allow' | 'cancel';
  onLoadError(controller: WebViewController, url: string): void;
}

/** The document the view shows. */
export interface Shown {
  /** Increases for every document, so each one gets a fresh frame (and no shared history). */
  readonly key: number;
  readonly url: string;
  readonly srcDoc: string;
  readonly token: string;
}

/** Requests closer together than this are coalesced: only the last of a burst is followed. */
export const REQUEST_INTERVAL_MS = 100;
/** Refreshes followed in a row, with no other navigation between them. */
export const MAX_REFRESHES_IN_A_ROW = 3;

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

const withoutFragment = (url: string) => {
  const hash = url.indexOf('#');
  return hash === -1 ? url : url.slice(0, hash);
};

/**
 * The browsing of one web view: its history, the document shown, and the page's requests to go
 * elsewhere (checked by the link rules, coalesced, refresh loops cut short). The view holds one
 * for its life, hands it the screen's latest props after every render and shows what it asks.
 */
export class WebViewSession implements WebViewController {
  /** The view's frame, from `start` on: null while it shows none. */
  private frame: RefObject<HTMLIFrameElement | null> = { current: null };
  private readonly history: WebViewHistory;
  private shown: Shown | null = null;
  /** Increases with every document asked for: a load that is no longer the latest is dropped. */
  private sequence = 0;
  private refreshesInARow = 0;
  private pending: NavigationRequest | undefined;
  private timer: number | undefined;
  private lastHandled = -Infinity;
  /** The key of the last frame that loaded: a second load of the same frame is not ours. */
  private loadedKey: number | null = null;
  /** Times the document now shown navigated its frame by itself and was shown again. */
  private reshown = 0;

  constructor(
    initialUrl: string,
    private screen: WebViewScreen,
    private readonly show: (shown: Shown) => void,
  ) {
    this.history = new WebViewHistory(initialUrl);
  }

  /** What the screen gave the view at its latest render. */
  setScreen(screen: WebViewScreen): void {
    this.screen = screen;
  }

  loadUrl(url: string): void {
    const canonical = canonicalBundleUrl(url) ?? url;
    if (canonical === this.history.currentUrl) this.history.replace(canonical);
    else this.history.push(canonical);
    void this.display(canonical);
  }

  currentUrl(): string {
    return this.history.currentUrl;
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.history.go(steps);
    if (url !== undefined) void this.display(url, this.history.currentScroll);
  }

  /** Shows the current entry in the view's `frame`, unless a document is shown already. */
  start(frame: RefObject<HTMLIFrameElement | null>): void {
    this.frame = frame;
    if (this.shown === null) void this.display(this.history.currentUrl);
  }

  /** Drops the load under way and the requests waiting to be followed. */
  stop(): void {
    this.sequence++;
    window.clearTimeout(this.timer);
    this.timer = undefined;
    this.pending = undefined;
  }

  /** A message posted to the app's window: followed if it is a request of the page shown. */
  receive(event: MessageEvent): void {
    const request = acceptedNavigation(event.source, event.data, {
      window: this.frame.current?.contentWindow,
      token: this.shown?.token,
      covered: !this.screen.active,
    });
    if (request !== undefined) this.request(request);
  }

  /** The frame of document `key` has loaded. */
  frameLoaded(key: number): void {
    const shown = this.shown;
    if (shown === null || shown.key !== key) return;
    if (this.loadedKey !== key) {
      this.loadedKey = key;
      return;
    }
    // The page navigated its frame by itself (the app's frame policy blocks the target): show
    // the document again in a fresh frame, once; a page that keeps doing so is a load error.
    if (this.reshown >= 1) {
      this.fail(shown.url);
      return;
    }
    this.reshown++;
    this.showDocument({ ...shown, key: shown.key + 1 });
  }

  private fail(url: string): void {
    this.screen.onLoadError(this, url);
  }

  private showDocument(shown: Shown): void {
    this.shown = shown;
    this.show(shown);
  }

  /** Shows a URL; `scrollY` is where its page was left, when going back to it. */
  private async display(url: string, scrollY?: number): Promise<void> {
    const current = this.shown;
    // A fragment of the document shown, or the place it was left at, scrolls it; the same
    // address without either reloads it.
    if (
      current !== null &&
      sameDocument(current.url, url) &&
      (url.includes('#') || scrollY !== undefined)
    ) {
      const message: HostMessage = {
        channel: BRIDGE_CHANNEL,
        kind: 'scrollTo',
        fragment: fragmentOf(url),
        ...(scrollY === undefined ? {} : { y: scrollY }),
      };
      this.frame.current?.contentWindow?.postMessage(message, '*');
      return;
    }
    const canonical = canonicalBundleUrl(url);
    const path = canonical === undefined ? undefined : bundlePathOf(canonical);
    // Only HTML files are pages: another file of the bundle would show as text.
    if (canonical === undefined || path === undefined || !/\.html?$/i.test(path)) {
      this.fail(url);
      return;
    }
    const mine = ++this.sequence;
    const pages = this.screen.pages;
    let page: FramePage | undefined;
    try {
      page = pages.framePage(path);
    } catch {
      this.fail(url);
      return;
    }
    if (page === undefined) {
      try {
        page = await pages.loadFramePage(path);
      } catch {
        if (mine === this.sequence) this.fail(url);
        return;
      }
      if (mine !== this.sequence) return;
    }
    const token = randomToken();
    const srcDoc = preparePage(page.html, {
      documentUrl: withoutFragment(canonical),
      origin: new URL(canonical).origin,
      token,
      nonce: randomToken(),
      fragment: fragmentOf(canonical),
      scrollY,
      refresh: page.refresh,
    });
    this.reshown = 0;
    this.showDocument({ key: (this.shown?.key ?? 0) + 1, url: canonical, srcDoc, token });
  }

  private follow(request: NavigationRequest): void {
    const documentUrl = withoutFragment(this.history.currentUrl);
    const url = requestedUrl(request.url, documentUrl);
    if (request.via === 'refresh') {
      // A page that refreshes itself, or pages that refresh to each other, must not loop.
      if (sameDocument(url, documentUrl) || this.refreshesInARow >= MAX_REFRESHES_IN_A_ROW) return;
      this.refreshesInARow++;
    } else {
      this.refreshesInARow = 0;
    }
    // A refresh is the one thing a page does by itself (its scripts cannot run); the other
    // requests follow the reader's tap or key.
    const byUser = request.via !== 'refresh';
    if (this.screen.shouldOverrideNavigation(url, byUser) === 'cancel') return;
    let target: string;
    try {
      target = new URL(url).href;
    } catch {
      this.fail(url);
      return;
    }
    this.loadUrl(target);
  }

  /** A page that sends requests in a flood gets the last one of each burst followed. */
  private request(next: NavigationRequest): void {
    // Where the reader leaves the page is where back returns to, if the page shown is the
    // history's current one (not one being replaced by a back still loading).
    const shownUrl = this.shown?.url;
    if (shownUrl !== undefined && sameDocument(shownUrl, this.history.currentUrl))
      this.history.rememberScroll(next.scrollY);
    this.pending = next;
    if (this.timer !== undefined) return;
    const wait = Math.max(0, this.lastHandled + REQUEST_INTERVAL_MS - performance.now());
    this.timer = window.setTimeout(() => {
      this.timer = undefined;
      this.lastHandled = performance.now();
      const taken = this.pending;
      this.pending = undefined;
      if (taken !== undefined) this.follow(taken);
    }, wait);
  }
}
