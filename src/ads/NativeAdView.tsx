import { useEffect, useEffectEvent, useRef } from 'react';
import type { NativeAdUnit } from '../app/config/adUnits';
import { useScreenShown } from '../app/root/NavigatorView';
import { useAppTheme } from '../app/config/muiTheme';
import type { RandomSource } from '../lib/random';
import type { AdService, NativeAdLoadState, NativeAdPlatformController } from '../platform/ads';
import { nativeAdOptions } from './nativeAdOptions';
import { pickAtRandom } from './pickUnit';
import { useAdUncovered } from './useAdUncovered';

export interface NativeAdViewProps {
  /** The view shows an ad of one of them, picked at random. */
  readonly units: readonly NativeAdUnit[];
  readonly ads: AdService;
  readonly random: RandomSource;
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
  units,
  ads,
  random,
  newControllerId,
  onLoaded,
  onFailed,
}: NativeAdViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const { colorScheme } = useAppTheme();
  const onState = useEffectEvent((state: NativeAdLoadState) => {
    if (state === 'loadCompleted') onLoaded();
    else if (state === 'loadError') onFailed();
  });
  const uncovered = useAdUncovered();
  const isUncovered = useEffectEvent(() => uncovered);
  const current = useRef<NativeAdPlatformController | undefined>(undefined);
  // A screen built ahead of its push asks for its ad when it shows, as one pushed then would.
  const shown = useScreenShown();

  useEffect(() => {
    const element = box.current;
    if (element === null || !shown) return;
    const unit = pickAtRandom(units, random);
    if (unit === undefined) return;
    const controller = ads.createNativeAdController(newControllerId());
    current.current = controller;
    controller.setNonPersonalizedAds(true);
    if (!isUncovered()) controller.setVisible?.(false);
    const unsubscribe = controller.subscribe((state) => onState(state));
    const undo = controller.display(element, {
      unitId: unit.unitId,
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
  }, [ads, units, random, newControllerId, colorScheme, shown]);

  useEffect(() => {
    current.current?.setVisible?.(uncovered);
  }, [uncovered]);

  return <div ref={box} data-testid="native-ad-view" style={{ position: 'absolute', inset: 0 }} />;
}
