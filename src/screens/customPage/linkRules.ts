import type { Activity } from '../../app/config/activity';
import {
  isInAppLink,
  isWebLink,
  resolveInAppLink,
  resolvePlaceLink,
} from '../../app/links/inAppLinks';
import type { RouteArguments } from '../../app/root/buildContext';
import { isAppOrigin } from './bundleAssets';

export type NavigationDecision =
  /** The web view loads the URL itself (the app's own files, anchors, other schemes). */
  | { readonly action: 'allow' }
  /**
   * An in-app link: open the activity (none: the link names no activity), at a place inside it
   * for a link to a verse; the view stays.
   */
  | {
      readonly action: 'openActivity';
      readonly activity: Activity | undefined;
      readonly args?: RouteArguments;
    }
  /** A web or contact link: hand the URL, as written, to the system; the view stays. */
  | { readonly action: 'launch'; readonly url: string };

const CONTACT_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * Where a link of a custom page leads. The in-app test is case-sensitive; the web ("http://",
 * "https://") and contact tests ignore case, and the URL is handed on as written. A URL of the
 * app's own origin is never a web link: opened as a tab, its page would run outside the view's
 * sandbox.
 */
export function decideNavigation(
  url: string | undefined,
  activities: readonly Activity[],
  appOrigin: (url: string) => boolean = isAppOrigin,
): NavigationDecision {
  if (url === undefined || url === '') return { action: 'allow' };
  if (isInAppLink(url)) {
    const place = resolvePlaceLink(url, activities);
    if (place !== undefined)
      return {
        action: 'openActivity',
        activity: place.activity,
        args: { fragment: place.fragment },
      };
    return { action: 'openActivity', activity: resolveInAppLink(url, activities) };
  }
  if (appOrigin(url)) return { action: 'allow' };
  const lower = url.toLowerCase();
  // The scheme exactly: "httpx://" or "httpfoo:" is not a web link.
  if (isWebLink(lower)) return { action: 'launch', url };
  if (CONTACT_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { action: 'launch', url };
  return { action: 'allow' };
}
