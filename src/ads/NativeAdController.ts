import type { DashboardConfig } from '../app/config/activityConfig';
import type { NativeAdUnit } from '../app/config/adUnits';
import type { RandomSource } from '../lib/random';
import type { Analytics } from '../telemetry/analytics';
import type { AdService } from '../platform/ads';
import type { NativeAdDeps } from './adDeps';

/**
 * The native-ad units, and which of them a dashboard's native-ad card may show. The views are
 * `nativeAdSlots` (`NativeAdSlot.tsx`), whose view picks a unit at random: the start-up fills the
 * units before any view.
 */
export class NativeAdController {
  private unitList: readonly NativeAdUnit[] = [];
  readonly deps: NativeAdDeps;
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

  /** The units of a native-ad card of `dashboard`; none where it shows no native ads. */
  unitsFor(dashboard: DashboardConfig): readonly NativeAdUnit[] {
    if (dashboard.nativeAds === undefined) return [];
    return dashboard.nativeAds.networks.includes('adMobNative') ? this.units : [];
  }
}
