import { lazyAdService, type AdService } from './ads';

export * from './ads';

/** AdMob, whose plugin code loads on first use, so the shells' start does not wait for it. */
export function createAdService(): AdService {
  return lazyAdService(import('./admobAds.native').then((m) => m.createAdMobAdService()));
}
