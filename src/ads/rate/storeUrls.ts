import type { PlatformName } from '../../platform/device';
import type { UrlLauncher } from '../../platform/urlLauncher';

/** The store app's page first, then the same page in a browser; nothing without an id. */
export function storeUrls(
  platform: PlatformName,
  ids: { googlePlay: string; appStore: string },
): string[] {
  if (platform === 'ios') {
    if (ids.appStore === '') return [];
    const id = encodeURIComponent(ids.appStore);
    return [`itms-apps://itunes.apple.com/app/id${id}`, `https://apps.apple.com/app/id${id}`];
  }
  if (ids.googlePlay === '') return [];
  const id = encodeURIComponent(ids.googlePlay);
  const web = `https://play.google.com/store/apps/details?id=${id}`;
  return platform === 'android' ? [`market://details?id=${id}`, web] : [web];
}

/** Opens the first URL that something can open; answers whether any was opened. */
export async function launchStore(
  launcher: UrlLauncher,
  urls: readonly string[],
): Promise<boolean> {
  for (const url of urls) {
    try {
      if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return true;
    } catch {
      // The next URL is the fallback.
    }
  }
  return false;
}
