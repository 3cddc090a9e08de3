/**
 * The view's side of the page bridge (pageBridge.js): how a page is prepared for its frame, and
 * which of the frame's messages speak for the page.
 */
import { at } from '../../lib/required';
// Written inline into every page: a frame's own fetches are not the offline app's. The app's
// content policy allows it by its hash (tools/vite/contentPolicy.ts).
import bridgeSource from './pageBridge.js?raw';

export const BRIDGE_CHANNEL = 'orvalen-webview';

/** How the page asked to go somewhere. */
export type NavigationVia = 'link' | 'open' | 'form' | 'refresh' | 'script';
const VIAS: readonly string[] = ['link', 'open', 'form', 'refresh', 'script'];

/** Scrolls the page to an element (by fragment) or, when `y` is given, to that offset. */
export type HostMessage = {
  channel: typeof BRIDGE_CHANNEL;
  kind: 'scrollTo';
  fragment: string;
  y?: number;
};

export interface NavigationRequest {
  readonly via: NavigationVia;
  /** The URL as the page wrote it. */
  readonly url: string;
  /** How far the page was scrolled when it asked, to return there; absent if it did not say. */
  readonly scrollY?: number;
}

/** Farther than any page of the bundle scrolls: a larger offset a page reports is cut to it. */
const MAX_SCROLL_Y = 10_000_000;

/** A scroll offset as a page reported it: a whole number of pixels, or nothing. */
function scrollOffset(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) return undefined;
  return Math.min(Math.round(value), MAX_SCROLL_Y);
}

/** What the view knows of the frame it shows. */
export interface ShownFrame {
  /** The window of the frame now shown; null while there is none. */
  readonly window: MessageEventSource | null | undefined;
  /** The token the frame's document was given. */
  readonly token: string | undefined;
  /** Whether the page's screen is covered by another screen. */
  readonly covered: boolean;
}

/**
 * The navigation a message asks for, when it comes from the frame now shown, with the token of
 * its current document, on the bridge's channel, while the page's screen is on top.
 */
export function acceptedNavigation(
  source: MessageEventSource | null,
  data: unknown,
  frame: ShownFrame,
): NavigationRequest | undefined {
  if (frame.covered || frame.token === undefined) return undefined;
  if (source === null || frame.window == null || source !== frame.window) return undefined;
  if (typeof data !== 'object' || data === null) return undefined;
  const message = data as Partial<
    Record<'channel' | 'token' | 'kind' | 'via' | 'url' | 'scrollY', unknown>
  >;
  if (message.channel !== BRIDGE_CHANNEL || message.token !== frame.token) return undefined;
  if (message.kind !== 'navigate' || typeof message.url !== 'string') return undefined;
  if (typeof message.via !== 'string' || !VIAS.includes(message.via)) return undefined;
  const scrollY = scrollOffset(message.scrollY);
  const request = { via: message.via as NavigationVia, url: message.url };
  return scrollY === undefined ? request : { ...request, scrollY };
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The URL a page asked for, as the link rules see it: one with a scheme as written (so that
 * "HTTP://…" keeps its case), anything else resolved against the page's document, so that
 * "http.html" is a file next to the page. An empty reference names the page itself.
 */
export function requestedUrl(written: string, documentUrl: string): string {
  // As the URL parser does, surrounding spaces and control characters are not part of it.
  // eslint-disable-next-line no-control-regex
  const url = written.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '');
  if (SCHEME.test(url)) return url;
  try {
    return new URL(url, documentUrl).href;
  } catch {
    return url;
  }
}

export interface Refresh {
  readonly delaySeconds: number;
  /** The target as written; empty: the page itself. */
  readonly url: string;
}

/** The refresh a `<meta http-equiv="refresh">` content value asks for, as browsers read it. */
export function parseRefresh(content: string): Refresh | undefined {
  const match = /^[\t\n\f\r ]*(\d*)(\.[\d.]*)?(.*)$/s.exec(content);
  if (match === null || (match[1] === '' && match[2] === undefined)) return undefined;
  const delaySeconds = match[1] === '' ? 0 : Number(match[1]);
  let rest = at(match, 3, 'rest');
  if (rest === '') return { delaySeconds, url: '' };
  if (!/^[\t\n\f\r ;,]/.test(rest)) return undefined;
  rest = rest.replace(/^[\t\n\f\r ]*[;,]?[\t\n\f\r ]*/, '');
  const named = /^url[\t\n\f\r ]*=[\t\n\f\r ]*/i.exec(rest);
  if (named !== null) rest = rest.slice(named[0].length);
  const quote = rest[0] === '"' || rest[0] === "'" ? rest[0] : undefined;
  if (quote !== undefined) {
    const end = rest.indexOf(quote, 1);
    rest = rest.slice(1, end === -1 ? undefined : end);
  }
  return { delaySeconds, url: rest.trim() };
}

function escapeAttribute(value: string): string {
  return value
    .replace(/&/g, '&amp;')
    .replace(/"/g, '&quot;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
}

export interface PageOptions {
  readonly documentUrl: string;
  readonly origin: string;
  readonly token: string;
  readonly nonce: string;
  readonly fragment: string;
  /** Where the page was left, to scroll back there (instead of to the fragment). */
  readonly scrollY?: number;
  readonly refresh?: Refresh;
}

/** The content policy of a page: the app's own files, and no script but the bridge. */
export function pagePolicy(origin: string, nonce: string): string {
  return [
    "default-src 'none'",
    `script-src 'nonce-${nonce}'`,
    `style-src ${origin} 'unsafe-inline'`,
    `img-src ${origin} data:`,
    `font-src ${origin} data:`,
    `media-src ${origin}`,
    `base-uri ${origin}`,
    "form-action 'none'",
  ].join('; ');
}

const LEADING_DOCTYPE = /^\uFEFF?[\t\n\f\r ]*<!doctype[^>]*>/i;

/** The bridge's own text, exactly as the app's content policy allows it. */
export const BRIDGE_SOURCE: string = bridgeSource;

/**
 * The page's HTML as the frame gets it: the content policy, a base URL so its relative links
 * resolve as in the bundle, and the bridge come before anything of the page (only a leading
 * doctype, which can hold nothing, stays in front so the page keeps its rendering mode).
 */
export function preparePage(html: string, options: PageOptions): string {
  const { documentUrl, origin, token, nonce, fragment, scrollY, refresh } = options;
  const attributes: (readonly [name: string, value: string])[] = [
    ['channel', BRIDGE_CHANNEL],
    ['token', token],
    ['fragment', fragment],
    ...(scrollY === undefined ? [] : [['scroll', String(scrollY)] as const]),
    ...(refresh === undefined ? [] : [['refresh', JSON.stringify(refresh)] as const]),
  ];
  const data = attributes
    .map(([name, value]) => ` data-${name}="${escapeAttribute(value)}"`)
    .join('');
  const prefix =
    `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(pagePolicy(origin, nonce))}">` +
    `<base href="${escapeAttribute(documentUrl)}">` +
    `<script nonce="${escapeAttribute(nonce)}"${data}>${BRIDGE_SOURCE}</script>`;
  const doctype = LEADING_DOCTYPE.exec(html)?.[0] ?? '';
  return doctype + prefix + html.slice(doctype.length);
}
