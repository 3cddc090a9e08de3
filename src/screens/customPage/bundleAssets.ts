import manifest from 'virtual:bundle-manifest';

const files = new Set(manifest);

/** The URL the app's bundle is served from (the folder of index.html). */
export function bundleBaseUrl(): URL {
  return new URL(import.meta.env.BASE_URL, window.location.href);
}

/** The absolute URL of a bundle path such as "downloaded_assets/x/index.html". */
export function bundleUrl(path: string): string {
  // Each name is escaped, so that no file name can turn into a query, a fragment or a "..".
  const escaped = path.split('/').map(encodeURIComponent).join('/');
  return new URL(escaped, bundleBaseUrl()).href;
}

/**
 * The bundle path of a URL when it names a file of the app bundle (query and fragment aside),
 * else undefined: the web view loads nothing else.
 */
export function bundlePathOf(url: string, bundle: ReadonlySet<string> = files): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  const base = bundleBaseUrl();
  // Origins compare as parsed parts: two opaque origins both print as "null" yet are not one.
  const sameOrigin =
    parsed.origin !== 'null' && parsed.protocol === base.protocol && parsed.host === base.host;
  if (!sameOrigin || !parsed.pathname.startsWith(base.pathname)) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(parsed.pathname.slice(base.pathname.length));
  } catch {
    return undefined;
  }
  return bundle.has(path) ? path : undefined;
}

/**
 * The bundle's own URL of the file a URL names, with the URL's fragment: what the view loads
 * once the check passed, never the URL as given (whose escapes the server may read otherwise).
 */
export function canonicalBundleUrl(
  url: string,
  bundle: ReadonlySet<string> = files,
): string | undefined {
  const path = bundlePathOf(url, bundle);
  if (path === undefined) return undefined;
  const hash = url.indexOf('#');
  return bundleUrl(path) + (hash === -1 ? '' : url.slice(hash));
}

/** Whether a URL is of the app's own origin (a file of the app, bundled or not). */
export function isAppOrigin(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const base = bundleBaseUrl();
  return parsed.origin !== 'null' && parsed.protocol === base.protocol && parsed.host === base.host;
}
