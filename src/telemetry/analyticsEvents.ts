import type { ActivityConfigType } from '../app/config/activityConfig';
import type { AdUnitKindName } from '../app/config/adUnits';
import type { AppConfig } from '../app/config/AppConfig';
import type { Analytics } from './analytics';

/** Every analytics event the app sends, with its exact name and parameters, is built here. */
export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: Readonly<Record<string, string>>;
}

/** Once per process, right after the analytics set-up. */
export function appLaunchEvent(
  config: Pick<AppConfig, 'runtimeVersion' | 'applicationId' | 'projectId'>,
): AnalyticsEvent {
  return {
    name: 'v3-app-launch',
    parameters: {
      builderVersion: config.runtimeVersion,
      packageName: config.applicationId,
      projectId: config.projectId,
    },
  };
}

/** Each navigation through the navigation service that proceeds; "to" names the record type. */
export function navigationEvent(to: ActivityConfigType): AnalyticsEvent {
  return { name: 'v3-navigation', parameters: { to } };
}

// The impression events name the ad kind exactly as the ad units' kindName does.
const impression = (name: string, kind: AdUnitKindName): AnalyticsEvent =>
  Object.freeze({ name, parameters: Object.freeze({ name: kind }) });

/** A banner reports an impression. */
export const bannerImpressionEvent = impression('v3-imp-banner-ad', 'adMobBanner');
/** An interstitial reports an impression. */
export const interstitialImpressionEvent = impression(
  'v3-imp-interstitial-ad',
  'adMobInterstitial',
);
/** A native ad finishes loading. */
export const nativeImpressionEvent = impression('v3-imp-native-ad', 'adMobNative');

/** Fire-and-forget: the app never waits for an event nor looks at the outcome. */
export function logEvent(analytics: Analytics, event: AnalyticsEvent): void {
  analytics.logEvent(event.name, event.parameters);
}

/** What the navigation service records of each navigation that proceeds. */
export function navigationLogger(
  analytics: Analytics,
): (target: { type: ActivityConfigType }) => void {
  return (target) => logEvent(analytics, navigationEvent(target.type));
}
