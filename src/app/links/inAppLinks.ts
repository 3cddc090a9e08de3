import type { Activity } from '../config/activity';

/** The app's own link schemes; the test is case-sensitive, other spellings are not in-app links. */
export const IN_APP_SCHEMES = ['quorvelV3://', 'quorvelv3://'] as const;

export function isInAppLink(url: string): boolean {
  return IN_APP_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/** Whether a URL is a web address (http or https, as written). */
export function isWebLink(url: string): boolean {
  return url.startsWith('https://') || url.startsWith('http://');
}

/**
 * The activity an in-app link names: the text after the first "://" up to the next one, with "/"
 * before it, must equal an activity's route exactly. Nothing else is changed: a trailing "/x" or
 * a query stays part of the route (and then matches nothing).
 */
export function resolveInAppLink(
  url: string,
  activities: readonly Activity[],
): Activity | undefined {
  const pieces = url.split('://');
  if (pieces.length < 2) return undefined;
  const route = '/' + pieces[1];
  return activities.find((activity) => activity.config.route === route);
}
