import type { DashboardConfig } from '../app/config/activityConfig';
import type { NativeAdUnit } from '../app/config/adUnits';
import type { RandomSource } from '../lib/random';
import type { Analytics } from '../telemetry/analytics';
import type { AdService } from '../platform/ads';
import type { NativeAdDeps } from './adDeps';
import { pickAtRandom } from './pickUnit';

/**
 * The native-ad units, and the unit of each dashboard's native-ad card: one at random. The views
 * are `nativeAdSlots` (`NativeAdSlot.tsx`): the start-up fills the units before any view.
 */
export class NativeAdController {
  private unitList: readonly NativeAdUnit[] = [];
  readonly deps: NativeAdDeps;
  private readonly random: RandomSource;
  private controllers = 0;

  constructor(deps: { ads: AdService; analytics: Analytics; random: RandomSource }) {
    this.random = deps.random;
    this.deps = {
      ads: deps.ads,
      analytics: deps.analytics,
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

  /** The unit of a native-ad card of `dashboard`; none where it shows no native ads. */
  nextUnit(dashboard: DashboardConfig): string | undefined {
    if (dashboard.nativeAds === undefined || this.units.length === 0) return undefined;
    const candidates = dashboard.nativeAds.networks.includes('adMobNative') ? this.units : [];
    return pickAtRandom(candidates, this.random)?.unitId;
  }
}
