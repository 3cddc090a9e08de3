import type { ActivityConfig } from '../app/config/activityConfig';
import type { BannerAdUnit } from '../app/config/adUnits';
import type { NavigationListener } from '../app/root/NavigationService';
import type { BannerDeps } from './adDeps';
import { pickAtRandom } from './pickUnit';

/** One build of a screen's banner slot: the unit its new banner ad is requested for. */
export interface BannerBuild {
  readonly unitId: string;
  /** Unique to this build: every build of a slot makes (and loads) a banner ad of its own. */
  readonly key: string;
}

/**
 * The banner units, and the unit of each build of a screen's banner slot: one picked at random,
 * for a new banner ad at every build. A navigation listener that never takes a navigation over.
 * The views are `bannerSlots` (`BannerView.tsx`): the start-up fills the units before any view.
 */
export class BannerController implements NavigationListener {
  private unitList: readonly BannerAdUnit[] = [];
  private builds = 0;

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

  /** The banner of a new build of `config`'s slot; none for a screen without banners. */
  nextBanner(config: ActivityConfig): BannerBuild | undefined {
    if (this.units.length === 0 || config.bannerEnabled !== true) return undefined;
    const candidates = config.bannerNetworks.includes('adMobBanner') ? this.units : [];
    const unit = pickAtRandom(candidates, this.deps.random);
    if (unit === undefined) return undefined;
    this.builds += 1;
    return { unitId: unit.unitId, key: `banner-${this.builds}` };
  }
}
