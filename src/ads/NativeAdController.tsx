import type { ReactElement } from 'react';
import type { DashboardConfig } from '../app/config/activityConfig';
import type { NativeAdUnit } from '../app/config/adUnits';
import type { RandomSource } from '../lib/random';
import type { NativeAdController as NativeAdProvider } from '../screens/dashboard/dashboardServices';
import type { Analytics } from '../telemetry/analytics';
import type { AdService } from '../platform/ads';
import type { NativeAdDeps } from './adDeps';
import { NativeAdSlot } from './NativeAdSlot';

/**
 * The native-ad units, and the slot of each dashboard's native-ad card, whose view picks one of
 * them at random.
 */
export class NativeAdController implements NativeAdProvider {
  private unitList: readonly NativeAdUnit[] = [];
  private readonly deps: NativeAdDeps;
  private controllers = 0;

  constructor(deps: { ads: AdService; analytics: Analytics; random: RandomSource }) {
    this.deps = {
      ads: deps.ads,
      analytics: deps.analytics,
      random: deps.random,
      newControllerId: () => `native-ad-${++this.controllers}`,
    };
  }

  /** Start-up hands over the native-ad units, once the ad SDK has started. */
  setUnits(units: readonly NativeAdUnit[]): void {
    this.unitList = units;
  }

  get units(): readonly NativeAdUnit[] {
    return this.unitList;
  }

  nativeSlotFor(dashboard: DashboardConfig, onFailed: () => void): ReactElement | null {
    if (dashboard.nativeAds === undefined || this.units.length === 0) return null;
    if (!dashboard.nativeAds.networks.includes('adMobNative')) return null;
    // The slot comes with the app's code (its spinner is a plain one): a chunk of its own was
    // fetched only once home had rendered, and rendering it waited for that.
    return <NativeAdSlot units={this.units} deps={this.deps} onFailed={onFailed} />;
  }
}
