import type { ReactElement } from 'react';
import type { ActivityConfig } from '../app/config/activityConfig';
import type { BannerAdUnit } from '../app/config/adUnits';
import type { BannerProvider } from '../app/frame/frameServices';
import type { NavigationListener } from '../app/root/NavigationService';
import type { BannerDeps } from './adDeps';
import { BannerView } from './BannerView';
import { pickAtRandom } from './pickUnit';

/**
 * The banner units, and the banner view of each screen's banner slot: a unit picked at random
 * and a new banner ad at every build of the slot. A navigation listener that never takes a
 * navigation over.
 */
export class BannerController implements NavigationListener, BannerProvider {
  private unitList: readonly BannerAdUnit[] = [];
  private builds = 0;

  constructor(private readonly deps: BannerDeps) {}

  /** Start-up hands over the banner units, once the ad SDK has started. */
  setUnits(units: readonly BannerAdUnit[]): void {
    this.unitList = units;
  }

  get units(): readonly BannerAdUnit[] {
    return this.unitList;
  }

  interceptNavigation(): boolean {
    return false;
  }

  bannerFor(config: ActivityConfig): ReactElement | null {
    if (this.units.length === 0 || config.bannerEnabled !== true) return null;
    const candidates = config.bannerNetworks.includes('adMobBanner') ? this.units : [];
    const unit = pickAtRandom(candidates, this.deps.random);
    if (unit === undefined) return null;
    // A fresh key: every build of the slot makes (and loads) a banner ad of its own.
    this.builds += 1;
    return <BannerView key={`banner-${this.builds}`} unitId={unit.unitId} deps={this.deps} />;
  }
}
