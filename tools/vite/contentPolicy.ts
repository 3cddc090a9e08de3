import { createHash } from 'node:crypto';
import type { Connect, Plugin } from 'vite';

export interface ContentPolicyOptions {
  /** The statistics server's base URL (only its host is used, over https). */
  readonly statsBaseUrl: string;
  /** The error-reporting DSN; its origin receives the reports. */
  readonly errorReportingDsn: string;
  /** Other services the app's code asks (the name resolver's DNS-over-HTTPS endpoint). */
  readonly otherEndpoints: readonly string[];
}

function statsOrigin(baseUrl: string): string | undefined {
  try {
    const host = new URL(baseUrl).hostname;
    return host === '' ? undefined : `https://${host}`;
  } catch {
    return undefined;
  }
}

function dsnOrigin(dsn: string): string | undefined {
  try {
    const url = new URL(dsn);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The app page's content policy. Beside its own files the page reaches only the statistics and
 * error-reporting hosts, and the resolver the connectivity watch asks. Styles may be inline (the entry stylesheet is inlined, the UI library
 * injects its styles), pictures may be data: and blob: URLs (PDF pages, inlined icons), fonts
 * data: URLs (inlined into bundled files), and the inline splash script is allowed by its hash.
 * Custom pages' srcdoc frames inherit this policy on top of their own.
 */
export function appPolicy(options: ContentPolicyOptions, scriptHashes: readonly string[]): string {
  const connect = [
    statsOrigin(options.statsBaseUrl),
    dsnOrigin(options.errorReportingDsn),
    ...options.otherEndpoints.map(dsnOrigin),
  ]
    .filter((origin): origin is string => origin !== undefined)
    .join(' ');
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${connect === '' ? '' : ` ${connect}`}`,
    "object-src 'none'",
    // A srcdoc frame inherits this: its page's <base> names the page's own file of this origin.
    "base-uri 'self'",
    "frame-src 'none'",
  ].join('; ');
}

/** The headers every host of the web build sends; see the README. */
export function staticHeaders(path: string): Record<string, string> {
  const headers: Record<string, string> = { 'X-Content-Type-Options': 'nosniff' };
  // A bundled page opened by itself, outside the app's view, still runs sandboxed.
  if (/^\/(downloaded_assets|runtime)\//.test(path))
    headers['Content-Security-Policy'] = 'sandbox allow-scripts';
  return headers;
}

const headerMiddleware: Connect.NextHandleFunction = (request, response, next) => {
  const path = new URL(request.url ?? '/', 'http://host').pathname;
  for (const [name, value] of Object.entries(staticHeaders(path))) response.setHeader(name, value);
  next();
};

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/;

/** Puts the content policy into the built index.html, and the static headers on the servers. */
export function contentPolicy(options: ContentPolicyOptions): Plugin {
  return {
    name: 'orvalen-content-policy',
    configureServer(server) {
      server.middlewares.use(headerMiddleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(headerMiddleware);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The development server runs inline scripts of its own; the policy is the build's.
        if (context.server !== undefined) return html;
        const hashes = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map(
          (match) => createHash('sha256').update(match[1]).digest('base64'),
        );
        const meta = `<meta http-equiv="Content-Security-Policy" content="${appPolicy(options, hashes)}" />`;
        if (!POLICY_META.test(html)) throw new Error('index.html has no content policy to fill in');
        return html.replace(POLICY_META, meta);
      },
    },
  };
}
