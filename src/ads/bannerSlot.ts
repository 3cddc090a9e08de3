import type { ReactElement } from 'react';
import type { ActivityConfig } from '../app/config/activityConfig';

/** Supplies the banner view of a screen's banner slot, or none (the slot then takes no space). */
export interface BannerProvider {
  bannerFor(config: ActivityConfig): ReactElement | null;
}

export const noBanners: BannerProvider = {
  bannerFor: () => null,
};
