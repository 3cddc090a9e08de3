/**
 * The small script the web view puts into every page it shows. The page runs in a sandboxed
 * frame that cannot reach the app, so the script reports every navigation the page attempts —
 * link activations, window.open and scripted location changes — to the view by postMessage and
 * cancels it; the view applies the link rules and loads the target itself.
 */

export const BRIDGE_CHANNEL = 'orvalen-webview';

export type BridgeMessage =
  | { channel: typeof BRIDGE_CHANNEL; token: string; kind: 'navigate'; url: string }
  | { channel: typeof BRIDGE_CHANNEL; token: string; kind: 'loaded' };

export type HostMessage = { channel: typeof BRIDGE_CHANNEL; kind: 'scrollTo'; fragment: string };

// Serialised into the page: it must not use anything from outside its own body.
function bridge(channel: string, token: string, fragment: string): void {
  const post = (message: Record<string, unknown>) =>
    window.parent.postMessage({ channel, token, ...message }, '*');
  const scrollTo = (name: string, behavior: ScrollBehavior = 'auto') => {
    if (name === '') {
      window.scrollTo({ top: 0, behavior });
      return;
    }
    const id = decodeURIComponent(name);
    const target = document.getElementById(id) ?? document.getElementsByName(id)[0];
    target?.scrollIntoView({ behavior });
  };

  document.addEventListener(
    'click',
    (event) => {
      const origin = event.target instanceof Element ? event.target : null;
      const link = origin?.closest('a[href], area[href]');
      if (!link) return;
      event.preventDefault();
      post({ kind: 'navigate', url: (link.getAttribute('href') ?? '').trim() });
    },
    true,
  );

  window.open = ((url?: string | URL) => {
    post({ kind: 'navigate', url: url === undefined ? '' : String(url) });
    return null;
  }) as typeof window.open;

  // Scripted navigations (location changes, form submissions) are cancelled and reported.
  const nav = (window as unknown as { navigation?: EventTarget }).navigation;
  nav?.addEventListener('navigate', (event) => {
    const e = event as Event & { cancelable: boolean; destination: { url: string } };
    if (!e.cancelable) return;
    e.preventDefault();
    post({ kind: 'navigate', url: e.destination.url });
  });

  window.addEventListener('message', (event) => {
    const data = event.data as { channel?: string; kind?: string; fragment?: string } | null;
    if (event.source !== window.parent || data?.channel !== channel) return;
    if (data.kind === 'scrollTo') scrollTo(data.fragment ?? '');
  });

  const ready = () => {
    // Opened at a fragment, the page jumps there at once (a page's smooth scrolling would be
    // cut short by its own loading), and again once its styles, pictures and fonts have laid
    // it out, unless the reader has moved in the meantime.
    if (fragment !== '') {
      let moved = false;
      for (const type of ['wheel', 'touchstart', 'pointerdown', 'keydown'])
        window.addEventListener(type, () => (moved = true), { once: true, passive: true });
      const again = () => {
        if (!moved) scrollTo(fragment, 'instant');
      };
      scrollTo(fragment, 'instant');
      window.addEventListener('load', again, { once: true });
      void document.fonts?.ready.then(again);
    }
    post({ kind: 'loaded' });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', ready);
  else ready();
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/**
 * The page's HTML as the frame gets it: a content policy that lets it load only the app's own
 * files, a base URL so its relative links and assets resolve as in the bundle, and the bridge.
 */
export function preparePage(
  html: string,
  options: { documentUrl: string; origin: string; token: string; nonce: string; fragment: string },
): string {
  const { documentUrl, origin, token, nonce, fragment } = options;
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' ${origin}`,
    `style-src ${origin} 'unsafe-inline'`,
    `img-src ${origin} data:`,
    `font-src ${origin} data:`,
    `media-src ${origin}`,
    `base-uri ${origin}`,
    "form-action 'none'",
  ].join('; ');
  const call = `(${bridge.toString()})(${JSON.stringify(BRIDGE_CHANNEL)}, ${JSON.stringify(token)}, ${JSON.stringify(fragment)});`;
  const head =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}">` +
    `<base href="${escapeAttribute(documentUrl)}">` +
    `<script nonce="${nonce}">${call.replace(/<\/script/gi, '<\\/script')}</script>`;
  const at = html.search(/<head[^>]*>/i);
  if (at >= 0) {
    const end = html.indexOf('>', at) + 1;
    return html.slice(0, end) + head + html.slice(end);
  }
  return head + html;
}
