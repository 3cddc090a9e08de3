import { createContext, useContext, type ReactNode } from 'react';
import type { Clock } from '../../lib/clock';
import type { RandomSource } from '../../lib/random';
import type { Stream } from '../../lib/stream';
import type { ReportError } from '../../platform/errorReporting';
import type { PlatformServices } from '../../platform/PlatformServices';
import type { BackLayers } from './BackLayers';
import type { NavigationService } from './NavigationService';

/**
 * The process-wide services every screen may use, created once by the composition root. Layers
 * above the root declare what else they need (the frame's banners and rate prompt, the
 * dashboards' native ads) in contexts of their own.
 */
export interface RootServices {
  readonly platform: PlatformServices;
  readonly navigation: NavigationService;
  readonly reportError: ReportError;
  readonly clock: Clock;
  readonly random: RandomSource;
  /** Views shown over the top screen (an open drawer) that system back closes first. */
  readonly backLayers: BackLayers;
  /** Splash delays published by the statistics server; absent when nothing publishes them. */
  readonly splashDelays?: Stream<number>;
}

const ServicesContext = createContext<RootServices | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: RootServices;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The services, or null in a view rendered apart from the app (a component on its own). */
export function useOptionalServices(): RootServices | null {
  return useContext(ServicesContext);
}

export function useServices(): RootServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useServices outside the app');
  return services;
}
