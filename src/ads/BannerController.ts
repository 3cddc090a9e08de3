import type { ActivityConfig } from '../app/config/activityConfig';
import type { BannerAdUnit } from '../app/config/adUnits';
import type { NavigationListener } from '../app/root/NavigationService';
import type { BannerDeps } from './adDeps';

/**
 * The banner units, and which of them a screen's banner slot may show. A navigation listener that
 * never takes a navigation over. The views are `bannerSlots` (`BannerView.tsx`): the start-up
 * fills the units before any view.
 */
export class BannerController implements NavigationListener {
  private unitList: readonly BannerAdUnit[] = [];

  constructor(readonly deps: BannerDeps) {}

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

  /** The units `config`'s slot picks its banner from; none for a screen without banners. */
  unitsFor(config: ActivityConfig): readonly BannerAdUnit[] {
    if (config.bannerEnabled !== true || !config.bannerNetworks.includes('adMobBanner')) return [];
    return this.units;
  }
}
