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

/** What a place inside an activity may be written with (a Bible reference, a lemma). */
const PLACE = /^[\w.:+ -]{1,40}$/;

/**
 * An in-app link to a place inside the Bible reader: the reader's id, "/", then the place
 * ("quorvelv3://bible_…/Gen.1.1"). Other activities have no places: for them such a link names
 * a route that does not exist, as `resolveInAppLink` says.
 */
export function resolvePlaceLink(
  url: string,
  activities: readonly Activity[],
): { readonly activity: Activity; readonly fragment: string } | undefined {
  if (!isInAppLink(url)) return undefined;
  const piece = url.split('://')[1] ?? '';
  const slash = piece.indexOf('/');
  if (slash < 0) return undefined;
  const route = '/' + piece.slice(0, slash);
  const activity = activities.find(
    (a) => a.config.route === route && a.config.type === 'BibleConfig',
  );
  if (activity === undefined) return undefined;
  let place: string;
  try {
    place = decodeURIComponent(piece.slice(slash + 1));
  } catch {
    return undefined;
  }
  return PLACE.test(place) ? { activity, fragment: place } : undefined;
}
