import {
  useEffect,
  useEffectEvent,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {
  WebViewSession,
  type Shown,
  type WebViewController,
  type WebViewScreen,
} from './WebViewSession';

export interface WebViewProps extends WebViewScreen {
  /** Absolute URL of the first page. */
  readonly initialUrl: string;
  readonly title: string;
  onCreated(controller: WebViewController): void;
}

/**
 * An embedded browser view for the app's HTML pages: a sandboxed frame that cannot reach the
 * app's window. Every document gets a new frame, so browsing inside it never adds entries to
 * the browser's history; the view keeps its own (`WebViewSession`).
 */
export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [shown, setShown] = useState<Shown | null>(null);
  // Made once and kept for the view's life (a lazy initial state is never thrown away, as a
  // memoised value may be).
  const [session] = useState(() => new WebViewSession(props.initialUrl, props, setShown));

  // Before the layout effects below, so that the first page is asked for with these props.
  useInsertionEffect(() => session.setScreen(props));

  // The first page is shown before the screen first paints when its HTML is already at hand.
  useLayoutEffect(() => {
    session.start(frame);
    return () => session.stop();
  }, [session]);

  const created = useEffectEvent(() => props.onCreated(session));
  useEffect(() => created(), [session]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => session.receive(event);
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      session.stop();
    };
  }, [session]);

  return (
    <div className="web-view" style={{ position: 'absolute', inset: 0, backgroundColor: '#fff' }}>
      {shown !== null && (
        <iframe
          key={shown.key}
          ref={frame}
          title={props.title}
          data-testid="web-view"
          data-url={shown.url}
          sandbox="allow-scripts"
          allow="autoplay"
          referrerPolicy="no-referrer"
          srcDoc={shown.srcDoc}
          onLoad={() => session.frameLoaded(shown.key)}
          style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
        />
      )}
    </div>
  );
}
