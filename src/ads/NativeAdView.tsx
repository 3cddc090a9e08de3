import { useEffect, useRef } from 'react';
import { useScreenShown } from '../app/root/NavigatorView';
import { useAppTheme } from '../app/config/muiTheme';
import type { AdService, NativeAdLoadState, NativeAdPlatformController } from '../platform/ads';
import { nativeAdOptions } from './nativeAdOptions';
import { useAdUncovered } from './useAdUncovered';

export interface NativeAdViewProps {
  readonly unitId: string;
  readonly ads: AdService;
  /** A fresh unique id for the view's controller. */
  readonly newControllerId: () => string;
  readonly onLoaded: () => void;
  readonly onFailed: () => void;
}

/**
 * The platform's native-ad view in the "full" layout. Its controller is made with the view,
 * asked for non-personalised ads, and listened to; on disposal the listening stops before the
 * controller is disposed. Its own loading and error views are empty: the slot draws those.
 */
export function NativeAdView({
  unitId,
  ads,
  newControllerId,
  onLoaded,
  onFailed,
}: NativeAdViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const { colorScheme } = useAppTheme();
  const handlers = useRef({ onLoaded, onFailed });
  handlers.current = { onLoaded, onFailed };
  const uncovered = useAdUncovered();
  const visible = useRef(uncovered);
  visible.current = uncovered;
  const current = useRef<NativeAdPlatformController | undefined>(undefined);
  // A screen built ahead of its push asks for its ad when it shows, as one pushed then would.
  const shown = useScreenShown();

  useEffect(() => {
    const element = box.current;
    if (element === null || !shown) return;
    const controller = ads.createNativeAdController(newControllerId());
    current.current = controller;
    controller.setNonPersonalizedAds(true);
    if (!visible.current) controller.setVisible?.(false);
    const unsubscribe = controller.subscribe((state: NativeAdLoadState) => {
      if (state === 'loadCompleted') handlers.current.onLoaded();
      else if (state === 'loadError') handlers.current.onFailed();
    });
    const undo = controller.display(element, {
      unitId,
      layout: 'full',
      numberOfAds: 1,
      options: nativeAdOptions(colorScheme),
    });
    return () => {
      current.current = undefined;
      unsubscribe();
      undo();
      controller.dispose();
    };
  }, [ads, unitId, newControllerId, colorScheme, shown]);

  useEffect(() => {
    current.current?.setVisible?.(uncovered);
  }, [uncovered]);

  return <div ref={box} data-testid="native-ad-view" style={{ position: 'absolute', inset: 0 }} />;
}
