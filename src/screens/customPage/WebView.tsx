import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { bundlePathOf } from './bundleAssets';
import { cachedPage, loadPage } from './pageSource';
import { BRIDGE_CHANNEL, preparePage, type BridgeMessage, type HostMessage } from './webViewBridge';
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
  /** The link rules: 'allow' lets the view load the URL itself. */
  shouldOverrideNavigation(url: string): 'allow' | 'cancel';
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

function randomToken(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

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

  const controller = useMemo(() => {
    const history = new WebViewHistory(latest.current.initialUrl);
    let sequence = 0;

    const fail = (url: string) => latest.current.onLoadError(controller, url);

    const display = async (url: string) => {
      const current = shownRef.current;
      if (current !== null && sameDocument(current.url, url)) {
        const message: HostMessage = {
          channel: BRIDGE_CHANNEL,
          kind: 'scrollTo',
          fragment: fragmentOf(url),
        };
        frameRef.current?.contentWindow?.postMessage(message, '*');
        return;
      }
      const path = bundlePathOf(url);
      if (path === undefined) {
        fail(url);
        return;
      }
      const mine = ++sequence;
      let html = cachedPage(url);
      if (html === undefined) {
        try {
          html = await loadPage(url);
        } catch {
          if (mine === sequence) fail(url);
          return;
        }
        if (mine !== sequence) return;
      }
      const token = randomToken();
      const documentUrl = url.split('#')[0];
      const srcDoc = preparePage(html, {
        documentUrl,
        origin: new URL(url).origin,
        token,
        nonce: randomToken(),
        fragment: fragmentOf(url),
      });
      shownRef.current = { key: (shownRef.current?.key ?? 0) + 1, url, srcDoc, token };
      setShown(shownRef.current);
    };

    const self: WebViewController = {
      loadUrl(url) {
        history.push(url);
        void display(url);
      },
      currentUrl: () => history.currentUrl,
      canGoBackOrForward: (steps) => history.canGo(steps),
      goBackOrForward(steps) {
        const url = history.go(steps);
        if (url !== undefined) void display(url);
      },
    };
    return { ...self, start: () => void display(history.currentUrl) };
  }, []);

  // The first page is shown before the screen first paints when its HTML is already at hand.
  useLayoutEffect(() => controller.start(), [controller]);

  useEffect(() => {
    latest.current.onCreated(controller);
  }, [controller]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const current = shownRef.current;
      const data = event.data as Partial<BridgeMessage> | null;
      // Only the frame now shown, with the token it was given, speaks for the page.
      if (current === null || event.source !== frameRef.current?.contentWindow) return;
      if (data?.channel !== BRIDGE_CHANNEL || data.token !== current.token) return;
      if (data.kind !== 'navigate' || typeof data.url !== 'string') return;
      if (latest.current.shouldOverrideNavigation(data.url) === 'cancel') return;
      if (data.url === '') return;
      let target: string;
      try {
        target = new URL(data.url, controller.currentUrl()).href;
      } catch {
        latest.current.onLoadError(controller, data.url);
        return;
      }
      controller.loadUrl(target);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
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
          allow="autoplay; fullscreen"
          referrerPolicy="no-referrer"
          srcDoc={shown.srcDoc}
          onLoad={() => {
            if (loadedKey.current !== shown.key) {
              loadedKey.current = shown.key;
              return;
            }
            // The page navigated its frame by itself (the app's frame policy blocks the
            // target): show the current document again, in a fresh frame.
            setShown((prev) => (prev === null ? prev : { ...prev, key: prev.key + 1 }));
          }}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </div>
  );
}
