import { createContext, useContext, type ReactNode } from 'react';
import type { BannerProvider } from '../ads/bannerSlot';
import type { NativeAdController } from '../ads/nativeAdController';
import type { RatePrompt } from '../ads/ratePrompt';
import type { Clock } from '../lib/clock';
import type { RandomSource } from '../lib/random';
import type { Stream } from '../lib/stream';
import type { PlatformServices } from '../platform/PlatformServices';
import type { PageSource } from '../screens/customPage/pageSource';
import type { Analytics } from '../telemetry/analytics';
import type { NavigationService } from './root/NavigationService';
import type { ReportError } from './startup/reportError';

/** The process-wide services, created once by the composition root. */
export interface AppServices {
  readonly platform: PlatformServices;
  readonly navigation: NavigationService;
  readonly reportError: ReportError;
  readonly analytics: Analytics;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly ratePrompt: RatePrompt;
  readonly nativeAds: NativeAdController;
  readonly banners: BannerProvider;
  /** The custom pages' HTML, read from the asset bundle and kept. */
  readonly pages: PageSource;
  /** Splash delays published by the statistics server; absent when nothing publishes them. */
  readonly splashDelays?: Stream<number>;
}

const ServicesContext = createContext<AppServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: AppServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside the app');
  return services;
}
