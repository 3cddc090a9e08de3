import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { developmentHeaders, hostingMiddleware } from './hosting.ts';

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
 * data: URLs (inlined into bundled files); the inline splash script and the page bridge are
 * allowed by their hashes. Custom pages' srcdoc frames inherit this policy on top of their own.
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

const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('base64');

/**
 * The page bridge, which the custom page view writes inline into every page frame (a frame's
 * own fetches are not the offline app's, so nothing it needs may be a file). A srcdoc frame
 * inherits this page's policy, which lets the bridge run by its hash. The text must reach the
 * frame exactly as written: the HTML parser would change a CR, and could end the script early.
 */
export const PAGE_BRIDGE_FILE = 'src/screens/customPage/pageBridge.js';

export function frameScriptHash(source: string): string {
  if (/\r|\0|<\/script|<!--/i.test(source))
    throw new Error('The page bridge holds text that an inline script cannot carry unchanged');
  return sha256(source);
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy" content="[^"]*"\s*\/?>/;

/** Puts the content policy into the built index.html, and the static headers on the servers. */
export function contentPolicy(options: ContentPolicyOptions): Plugin {
  let root = process.cwd();
  return {
    name: 'orvalen-content-policy',
    configResolved(config) {
      root = config.root;
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const headers = developmentHeaders(request.url ?? '/');
        for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
        next();
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(
        hostingMiddleware({ benchBaselines: process.env.ORVALEN_BENCH_BASELINES === '1' }),
      );
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        // The development server runs inline scripts of its own; the policy is the build's.
        if (context.server !== undefined) return html;
        const hashes = [
          ...[...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) =>
            sha256(match[1]!),
          ),
          frameScriptHash(readFileSync(join(root, PAGE_BRIDGE_FILE), 'utf8')),
        ];
        const meta = `<meta http-equiv="Content-Security-Policy" content="${appPolicy(options, hashes)}" />`;
        if (!POLICY_META.test(html)) throw new Error('index.html has no content policy to fill in');
        return html.replace(POLICY_META, meta);
      },
    },
  };
}
