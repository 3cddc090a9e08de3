import { useEffect, useEffectEvent, useRef } from 'react';
import type { BannerAdUnit } from '../app/config/adUnits';
import type { BannerProvider } from '../app/frame/frameServices';
import { useScreenShown } from '../app/root/NavigatorView';
import type { BannerAd } from '../platform/ads';
import { bannerImpressionEvent, logEvent } from '../telemetry/analyticsEvents';
import type { BannerDeps } from './adDeps';
import type { BannerController } from './BannerController';
import { impressionLine } from './impressionLine';
import { pickAtRandom } from './pickUnit';
import { useAdUncovered } from './useAdUncovered';

/** The standard AdMob banner. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

/**
 * A 320 × 50 box holding one banner ad, in the slot frame: a black hairline on top, 16 above
 * and 8 below, inside the safe area, centred. A failed load leaves the box empty.
 *
 * Each view built makes a new banner ad, of one of the units picked at random.
 */
export function BannerView({ units, deps }: { units: readonly BannerAdUnit[]; deps: BannerDeps }) {
  const box = useRef<HTMLDivElement>(null);
  const banner = useRef<BannerAd | undefined>(undefined);
  const uncovered = useAdUncovered();
  const isUncovered = useEffectEvent(() => uncovered);
  // A screen built ahead of its push asks for its banner when it shows, as one pushed then would.
  const shown = useScreenShown();

  useEffect(() => {
    const element = box.current;
    if (element === null || !shown) return;
    const unit = pickAtRandom(units, deps.random);
    if (unit === undefined) return;
    let alive = true;
    const ad = deps.ads.createBanner({
      unitId: unit.unitId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      onImpression: (info) => {
        // An impression of a banner whose view is gone is not this screen's.
        if (!alive) return;
        logEvent(deps.analytics, bannerImpressionEvent);
        deps.log(impressionLine('Admob banner imp ', info));
      },
    });
    banner.current = ad;
    ad.load();
    const undo = ad.display(element, isUncovered());
    return () => {
      alive = false;
      banner.current = undefined;
      undo();
      ad.dispose();
    };
  }, [units, deps, shown]);

  useEffect(() => {
    banner.current?.setVisible(uncovered);
  }, [uncovered]);

  return (
    <div
      className="banner-frame"
      data-testid="banner-frame"
      style={{
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        // The same margin on both sides, the larger inset: the box stays centred on the screen,
        // where the shells' banner is centred, and clear of a side notch in landscape.
        marginInline: 'max(env(safe-area-inset-left, 0px), env(safe-area-inset-right, 0px))',
      }}
    >
      {/* The frame's top border. A drawn line, since browsers round a 0.5 border up to 1. */}
      <div data-testid="banner-hairline" style={{ height: 0.5, background: '#000000' }} />
      <div
        ref={box}
        data-testid="banner-box"
        style={{
          width: BANNER_WIDTH,
          height: BANNER_HEIGHT,
          marginTop: 16,
          position: 'relative',
          overflow: 'hidden',
        }}
      />
    </div>
  );
}

/** The frame's banner slots over the controller's units: a new banner ad at every build. */
export function bannerSlots(controller: BannerController): BannerProvider {
  return {
    bannerFor(config) {
      const units = controller.unitsFor(config);
      if (units.length === 0) return null;
      return <BannerView units={units} deps={controller.deps} />;
    },
  };
}
