import type { AdDescription } from '../platform/ads';

/** The debug line of an impression: the prefix, the ad, and the adapter that served it. */
export function impressionLine(prefix: string, ad: AdDescription): string {
  return `${prefix}${ad.description} loaded: ${ad.adapterName ?? 'null'}`;
}
