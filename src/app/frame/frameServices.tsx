import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import type { BuildContext } from '../root/buildContext';

/** Supplies the banner view of a screen's banner slot, or none (the slot then takes no space). */
export interface BannerProvider {
  bannerFor(config: ActivityConfig): ReactElement | null;
}

export const noBanners: BannerProvider = {
  bannerFor: () => null,
};

/** Asked after every frame of a screen whether the rate prompt is due, and shows it if so. */
export interface RatePrompt {
  showIfDue(context: BuildContext): void;
}

/** Until a rate prompt is configured and ready, nothing is ever due. */
export const noRatePrompt: RatePrompt = {
  showIfDue: () => undefined,
};

/** What the screen frame asks of the monetisation subsystem. */
export interface FrameServices {
  readonly banners: BannerProvider;
  readonly ratePrompt: RatePrompt;
}

const noFrameServices: FrameServices = { banners: noBanners, ratePrompt: noRatePrompt };

const FrameServicesContext = createContext<FrameServices>(noFrameServices);

export function FrameServicesProvider({
  services,
  children,
}: {
  services: FrameServices;
  children: ReactNode;
}) {
  return <FrameServicesContext.Provider value={services}>{children}</FrameServicesContext.Provider>;
}

/** The frame's services; without a provider, no banners and no rate prompt. */
export function useFrameServices(): FrameServices {
  return useContext(FrameServicesContext);
}
