import type { BuildSettings } from '../app/config/buildSettings';
import { SHELL_BUILD } from '../platform/buildTarget';

/**
 * Whether the app has an ad network: the shells always (AdMob); the web build only with its
 * test network. Without one there are no ad slots and no consent form.
 */
export function hasAdNetwork(settings: Pick<BuildSettings, 'webAds'>): boolean {
  return SHELL_BUILD || settings.webAds === 'test';
}
