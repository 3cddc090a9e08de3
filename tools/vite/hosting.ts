import type { Connect } from 'vite';

// How the web build is served: which paths are answered at all, and the headers every answer
// carries. The README's hosting section says the same for other hosts.

/** Characters a path segment may hold as they are (RFC 3986 pchar, without escapes). */
const RAW = /^[A-Za-z0-9\-._~!$&'()*+,;=:@]$/;
/** Characters whose escaped form would be a second spelling of the same path. */
const NEVER_ESCAPED = /^[A-Za-z0-9\-._~!$&'()*+,;=:@/?#[\]\\]$/;

/**
 * The path a request names, decoded, when it is written the one way the app writes it: no empty,
 * "." or ".." segment, no escaped "/" or "\", no escape of a character that needs none (so
 * "%64ownloaded_assets" is not a second spelling of "downloaded_assets"), upper-case escapes of
 * UTF-8. Anything else is undefined: the host refuses it rather than guess which file it means.
 */
export function servedPath(requestUrl: string): string | undefined {
  const end = requestUrl.search(/[?#]/);
  const raw = end === -1 ? requestUrl : requestUrl.slice(0, end);
  if (raw === '/') return '/';
  if (!raw.startsWith('/')) return undefined;
  const decoded: string[] = [];
  for (const segment of raw.slice(1).split('/')) {
    if (segment === '' || segment === '.' || segment === '..') return undefined;
    for (let i = 0; i < segment.length; i++) {
      const char = segment[i]!;
      if (char !== '%') {
        if (!RAW.test(char)) return undefined;
        continue;
      }
      const hex = segment.slice(i + 1, i + 3);
      if (!/^[0-9A-F]{2}$/.test(hex)) return undefined;
      const byte = parseInt(hex, 16);
      if (
        byte < 0x20 ||
        byte === 0x7f ||
        (byte < 0x80 && NEVER_ESCAPED.test(String.fromCharCode(byte)))
      )
        return undefined;
      i += 2;
    }
    let name: string;
    try {
      name = decodeURIComponent(segment);
    } catch {
      return undefined;
    }
    if (name === '.' || name === '..') return undefined;
    decoded.push(name);
  }
  return '/' + decoded.join('/');
}

export interface HostingOptions {
  /** The bench's baseline pages under /__bench/ run as ordinary pages (only the bench sets it). */
  readonly benchBaselines?: boolean;
}

/**
 * The app shell's own files, the only ones that run with the app's origin: its page, and the
 * scripts that may start a worker (a worker takes the policy its script is served with). Every
 * other file, whatever it is, is served sandboxed.
 */
export function isShellFile(path: string, options: HostingOptions = {}): boolean {
  return (
    path === '/' ||
    path === '/index.html' ||
    path === '/sw.js' ||
    /^\/workbox-[A-Za-z0-9_-]+\.js$/.test(path) ||
    /^\/assets\/[^/]+\.m?js$/.test(path) ||
    (options.benchBaselines === true && path.startsWith('/__bench/'))
  );
}

const SANDBOXED = 'sandbox allow-scripts';
/** No other site may frame the app, or any of its files. */
const NOT_FRAMED = "frame-ancestors 'none'";

/** The headers an answer for a path (as `servedPath` gives it) carries; see the README. */
export function staticHeaders(path: string, options: HostingOptions = {}): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': isShellFile(path, options)
      ? NOT_FRAMED
      : `${SANDBOXED}; ${NOT_FRAMED}`,
  };
}

/** Refuses paths written another way than the canonical one, and sets the headers of the rest. */
export function hostingMiddleware(options: HostingOptions = {}): Connect.NextHandleFunction {
  return (request, response, next) => {
    const path = servedPath(request.url ?? '/');
    for (const [name, value] of Object.entries(staticHeaders(path ?? '', options)))
      response.setHeader(name, value);
    if (path === undefined) {
      response.statusCode = 400;
      response.setHeader('Content-Type', 'text/plain; charset=utf-8');
      response.end('Bad request\n');
      return;
    }
    next();
  };
}

/**
 * The development server serves the app's sources under many paths of its own; there the bundle's
 * folders (as the server reads the path: decoded, with "." and ".." resolved) are sandboxed.
 */
export function developmentHeaders(requestUrl: string): Record<string, string> {
  const end = requestUrl.search(/[?#]/);
  let path = end === -1 ? requestUrl : requestUrl.slice(0, end);
  try {
    path = decodeURIComponent(path);
  } catch {
    // left as written: the server cannot read it either
  }
  const segments: string[] = [];
  for (const segment of path.split(/[/\\]+/)) {
    if (segment === '..') segments.pop();
    else if (segment !== '' && segment !== '.') segments.push(segment);
  }
  const sandboxed = ['downloaded_assets', 'runtime'].includes(segments[0] ?? '');
  return {
    'X-Content-Type-Options': 'nosniff',
    ...(sandboxed ? { 'Content-Security-Policy': `${SANDBOXED}; ${NOT_FRAMED}` } : {}),
  };
}
