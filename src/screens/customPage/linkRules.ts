import type { Activity } from '../../app/config/activity';
import { isInAppLink, resolveInAppLink } from '../../app/links/inAppLinks';

export type NavigationDecision =
  /** The web view loads the URL itself (the page's own assets, anchors, other schemes). */
  | { readonly action: 'allow' }
  /** An in-app link: open the activity (none: the link names no activity); the view stays. */
  | { readonly action: 'openActivity'; readonly activity: Activity | undefined }
  /** A web or contact link: hand the URL, as written, to the system; the view stays. */
  | { readonly action: 'launch'; readonly url: string };

const CONTACT_PREFIXES = ['sms:', 'mailto:', 'market://', 'tel:'];

/**
 * Where a link of a custom page leads. The in-app test is case-sensitive; the web and contact
 * tests ignore case, and the URL is handed on as written.
 */
export function decideNavigation(
  url: string | undefined,
  activities: readonly Activity[],
): NavigationDecision {
  if (url === undefined || url === '') return { action: 'allow' };
  if (isInAppLink(url))
    return { action: 'openActivity', activity: resolveInAppLink(url, activities) };
  const lower = url.toLowerCase();
  if (lower.startsWith('http')) return { action: 'launch', url };
  if (CONTACT_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { action: 'launch', url };
  return { action: 'allow' };
}
