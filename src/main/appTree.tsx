import { useLayoutEffect, useRef } from 'react';
import { bannerSlots } from '../ads/BannerView';
import { nativeAdSlots } from '../ads/NativeAdSlot';
import { RatePromptHost } from '../ads/rate/RatePromptHost';
import type { AppConfig } from '../app/config/AppConfig';
import type { Navigator } from '../app/root/Navigator';
import { RootApp } from '../app/root/RootApp';
import { RootErrorBoundary } from '../app/root/RootErrorBoundary';
import { noAdCards } from '../screens/dashboard/dashboardServices';
import { UpperLayerServices, type AppServices } from './appServices';
import type { StartServices } from './startServices';
import { prefetchPdfReader } from './screenRegistry';

/** The services as the views reach them: the start's, with the views of the ads. */
export function viewServices(start: StartServices): AppServices {
  return {
    ...start,
    banners: bannerSlots(start.banners),
    nativeAds: start.hasAdNetwork ? nativeAdSlots(start.nativeAdController) : noAdCards,
    prefetchPdfReader,
  };
}

const noop = () => undefined;

/** Tells once that the tree has been committed to the page. Draws nothing. */
function Committed({ onCommit }: { onCommit: () => void }) {
  const told = useRef(false);
  useLayoutEffect(() => {
    if (told.current) return;
    told.current = true;
    onCommit();
  });
  return null;
}

/**
 * The whole view tree, as the browser draws it and as the build draws its first state into the
 * page (the two must match, markup for markup, for the browser to take the page over).
 */
export function AppTree({
  config,
  navigator,
  services,
  start,
  onCommit,
}: {
  config: AppConfig;
  navigator: Navigator;
  services: AppServices;
  start: StartServices;
  onCommit?: () => void;
}) {
  return (
    <RootErrorBoundary reportError={services.reportError}>
      <UpperLayerServices services={services}>
        <RootApp config={config} navigator={navigator} services={services} />
        <RatePromptHost prompt={start.ratePrompt} backLayers={services.backLayers} />
      </UpperLayerServices>
      <Committed onCommit={onCommit ?? noop} />
    </RootErrorBoundary>
  );
}
