import manifest from 'virtual:bundle-manifest';

const files = new Set(manifest);

/** The URL the app's bundle is served from (the folder of index.html). */
export function bundleBaseUrl(): URL {
  return new URL(import.meta.env.BASE_URL, window.location.href);
}

/** The absolute URL of a bundle path such as "downloaded_assets/x/index.html". */
export function bundleUrl(path: string): string {
  return new URL(path, bundleBaseUrl()).href;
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
  if (parsed.origin !== base.origin || !parsed.pathname.startsWith(base.pathname)) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(parsed.pathname.slice(base.pathname.length));
  } catch {
    return undefined;
  }
  return bundle.has(path) ? path : undefined;
}
