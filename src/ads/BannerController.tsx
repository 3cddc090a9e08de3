import type { ReactElement } from 'react';
import type { ActivityConfig } from '../app/config/activityConfig';
import type { BannerAdUnit } from '../app/config/adUnits';
import type { BannerProvider } from '../app/frame/frameServices';
import type { NavigationListener } from '../app/root/NavigationService';
import type { BannerDeps } from './adDeps';
import { BannerView } from './BannerView';

/**
 * The banner units, and the banner view of each screen's banner slot, which picks one of them at
 * random and makes a banner ad of its own. A navigation listener that never takes a navigation
 * over.
 */
export class BannerController implements NavigationListener, BannerProvider {
  private unitList: readonly BannerAdUnit[] = [];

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
    if (!config.bannerNetworks.includes('adMobBanner')) return null;
    return <BannerView units={this.units} deps={this.deps} />;
  }
}
