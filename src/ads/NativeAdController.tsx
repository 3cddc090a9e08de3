import { lazy, Suspense, type ReactElement } from 'react';
import type { DashboardConfig } from '../app/config/activityConfig';
import type { NativeAdUnit } from '../app/config/adUnits';
import type { RandomSource } from '../lib/random';
import type { NativeAdController as NativeAdProvider } from '../screens/dashboard/dashboardServices';
import type { Analytics } from '../telemetry/analytics';
import type { AdService } from '../platform/ads';
import type { NativeAdDeps } from './adDeps';
import { pickAtRandom } from './pickUnit';

// The slot and its spinner load with the first dashboard that shows an ad, not with the app.
const NativeAdSlot = lazy(() =>
  import('./NativeAdSlot').then((m) => ({ default: m.NativeAdSlot })),
);

/** The native-ad units, and the slot of each dashboard's native-ad card: a unit at random. */
export class NativeAdController implements NativeAdProvider {
  readonly units: NativeAdUnit[] = [];
  private readonly deps: NativeAdDeps;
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

  nativeSlotFor(dashboard: DashboardConfig, onFailed: () => void): ReactElement | null {
    if (dashboard.nativeAds === undefined || this.units.length === 0) return null;
    const candidates = dashboard.nativeAds.networks.includes('adMobNative') ? this.units : [];
    const unit = pickAtRandom(candidates, this.random);
    if (unit === undefined) return null;
    return (
      <Suspense fallback={null}>
        <NativeAdSlot unitId={unit.unitId} deps={this.deps} onFailed={onFailed} />
      </Suspense>
    );
  }
}
