import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { DashboardConfig } from '../../app/config/activityConfig';

/** Fills dashboards' native-ad cards: a slot view for a card, or none. */
export interface NativeAdController {
  nativeSlotFor(dashboard: DashboardConfig, onFailed: () => void): ReactElement | null;
  /** True where the app has no ad network at all: dashboards leave their ad cards out. */
  readonly adCardsLeftOut?: boolean;
}

/** The controller of an app with no native-ad units: every card stays an empty frame. */
export const noNativeAds: NativeAdController = {
  nativeSlotFor: () => null,
};

/** A build without an ad network (the web's, unless it has the test network): no ad cards. */
export const noAdCards: NativeAdController = {
  nativeSlotFor: () => null,
  adCardsLeftOut: true,
};

/** What dashboards ask of the monetisation subsystem. */
export interface DashboardServices {
  readonly nativeAds: NativeAdController;
  /** Starts fetching the PDF reader's code; a dashboard that can open a reader asks for it. */
  readonly prefetchPdfReader: () => void;
}

const DashboardServicesContext = createContext<DashboardServices>({
  nativeAds: noNativeAds,
  prefetchPdfReader: () => undefined,
});

export function DashboardServicesProvider({
  services,
  children,
}: {
  services: DashboardServices;
  children: ReactNode;
}) {
  return (
    <DashboardServicesContext.Provider value={services}>
      {children}
    </DashboardServicesContext.Provider>
  );
}

/** The dashboards' services; without a provider, no native ads. */
export function useDashboardServices(): DashboardServices {
  return useContext(DashboardServicesContext);
}
