import type { ReactElement } from 'react';
import type { DashboardConfig } from '../app/config/activityConfig';

/** Fills dashboards' native-ad cards: a slot view for a card, or none. */
export interface NativeAdController {
  nativeSlotFor(dashboard: DashboardConfig, onFailed: () => void): ReactElement | null;
}

/** The controller of an app with no native-ad units: every card stays an empty frame. */
export const noNativeAds: NativeAdController = {
  nativeSlotFor: () => null,
};
