import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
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

export interface WebViewProps {
  /** Absolute URL of the first page. */
  initialUrl: string;
  title: string;
  /** False while another screen covers the view: the page's requests are then ignored. */
  active: boolean;
  pages: PageSource;
  /**
   * The link rules: 'allow' lets the view load the URL itself. `byUser` is false for what the
   * page asks by itself (a refresh), which must not launch anything.
   */
  shouldOverrideNavigation(url: string, byUser: boolean): 'allow' | 'cancel';
  onLoadError(controller: WebViewController, url: string): void;
  onCreated(controller: WebViewController): void;
}

interface Shown {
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

const withoutFragment = (url: string) => url.split('#')[0];

/**
 * An embedded browser view for the app's HTML pages: a sandboxed frame that cannot reach the
 * app's window. Every document gets a new frame, so browsing inside it never adds entries to
 * the browser's history; the view keeps its own.
 */
export function WebView(props: WebViewProps) {
  const latest = useRef(props);
  latest.current = props;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  const shownRef = useRef<Shown | null>(null);
  shownRef.current = shown;
  /** The key of the last frame that loaded: a second load of the same frame is not ours. */
  const loadedKey = useRef<number | null>(null);
  /** Times the document now shown navigated its frame by itself and was shown again. */
  const reshown = useRef(0);

  const controller = useMemo(() => {
    const history = new WebViewHistory(latest.current.initialUrl);
    let sequence = 0;
    let refreshesInARow = 0;
    let pending: NavigationRequest | undefined;
    let timer: number | undefined;
    let lastHandled = -Infinity;

    const fail = (url: string) => latest.current.onLoadError(controller, url);

    /** Shows a URL; `scrollY` is where its page was left, when going back to it. */
    const display = async (url: string, scrollY?: number) => {
      const current = shownRef.current;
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
        frameRef.current?.contentWindow?.postMessage(message, '*');
        return;
      }
      const canonical = canonicalBundleUrl(url);
      const path = canonical === undefined ? undefined : bundlePathOf(canonical);
      // Only HTML files are pages: another file of the bundle would show as text.
      if (canonical === undefined || path === undefined || !/\.html?$/i.test(path)) {
        fail(url);
        return;
      }
      const mine = ++sequence;
      const pages = latest.current.pages;
      let page: FramePage | undefined;
      try {
        page = pages.framePage(path);
      } catch {
        fail(url);
        return;
      }
      if (page === undefined) {
        try {
          page = await pages.loadFramePage(path);
        } catch {
          if (mine === sequence) fail(url);
          return;
        }
        if (mine !== sequence) return;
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
      reshown.current = 0;
      shownRef.current = { key: (shownRef.current?.key ?? 0) + 1, url: canonical, srcDoc, token };
      setShown(shownRef.current);
    };

    const follow = (request: NavigationRequest) => {
      const documentUrl = withoutFragment(history.currentUrl);
      const url = requestedUrl(request.url, documentUrl);
      if (request.via === 'refresh') {
        // A page that refreshes itself, or pages that refresh to each other, must not loop.
        if (sameDocument(url, documentUrl) || refreshesInARow >= MAX_REFRESHES_IN_A_ROW) return;
        refreshesInARow++;
      } else {
        refreshesInARow = 0;
      }
      // A refresh is the one thing a page does by itself (its scripts cannot run); the other
      // requests follow the reader's tap or key.
      const byUser = request.via !== 'refresh';
      if (latest.current.shouldOverrideNavigation(url, byUser) === 'cancel') return;
      let target: string;
      try {
        target = new URL(url).href;
      } catch {
        fail(url);
        return;
      }
      api.loadUrl(target);
    };

    // A page that sends requests in a flood gets the last one of each burst followed.
    const request = (next: NavigationRequest) => {
      // Where the reader leaves the page is where back returns to, if the page shown is the
      // history's current one (not one being replaced by a back still loading).
      const shownUrl = shownRef.current?.url;
      if (shownUrl !== undefined && sameDocument(shownUrl, history.currentUrl))
        history.rememberScroll(next.scrollY);
      pending = next;
      if (timer !== undefined) return;
      const wait = Math.max(0, lastHandled + REQUEST_INTERVAL_MS - performance.now());
      timer = window.setTimeout(() => {
        timer = undefined;
        lastHandled = performance.now();
        const taken = pending;
        pending = undefined;
        if (taken !== undefined) follow(taken);
      }, wait);
    };

    const api: WebViewController = {
      loadUrl(url) {
        const canonical = canonicalBundleUrl(url) ?? url;
        if (canonical === history.currentUrl) history.replace(canonical);
        else history.push(canonical);
        void display(canonical);
      },
      currentUrl: () => history.currentUrl,
      canGoBackOrForward: (steps) => history.canGo(steps),
      goBackOrForward(steps) {
        const url = history.go(steps);
        if (url !== undefined) void display(url, history.currentScroll);
      },
    };
    return {
      ...api,
      start: () => void display(history.currentUrl),
      request,
      cancelRequests: () => {
        window.clearTimeout(timer);
        timer = undefined;
        pending = undefined;
      },
      fail,
    };
  }, []);

  // The first page is shown before the screen first paints when its HTML is already at hand.
  useLayoutEffect(() => controller.start(), [controller]);

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const request = acceptedNavigation(event.source, event.data, {
        window: frameRef.current?.contentWindow,
        token: shownRef.current?.token,
        covered: !latest.current.active,
      });
      if (request !== undefined) controller.request(request);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      controller.cancelRequests();
    };
  }, [controller]);

  return (
    <div className="web-view" style={{ position: 'absolute', inset: 0, backgroundColor: '#fff' }}>
      {shown !== null && (
        <iframe
          key={shown.key}
          ref={frameRef}
          title={props.title}
          data-testid="web-view"
          data-url={shown.url}
          sandbox="allow-scripts"
          allow="autoplay"
          referrerPolicy="no-referrer"
          srcDoc={shown.srcDoc}
          onLoad={() => {
            if (loadedKey.current !== shown.key) {
              loadedKey.current = shown.key;
              return;
            }
            // The page navigated its frame by itself (the app's frame policy blocks the
            // target): show the document again in a fresh frame, once; a page that keeps
            // doing so is a load error.
            if (reshown.current >= 1) {
              controller.fail(shown.url);
              return;
            }
            reshown.current++;
            setShown((prev) => (prev === null ? prev : { ...prev, key: prev.key + 1 }));
          }}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </div>
  );
}
