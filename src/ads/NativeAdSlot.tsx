import { useCallback, useRef, useState } from 'react';
import { cssColor } from '../lib/color';
import type { NativeAdUnit } from '../app/config/adUnits';
import { Glyph, MATERIAL_GLYPHS } from '../app/config/iconGlyphs';
import { useAppTheme } from '../app/config/muiTheme';
import { Spinner } from '../lib/Spinner';
import { logEvent, nativeImpressionEvent } from '../telemetry/analyticsEvents';
import type { NativeAdController as NativeAdSlots } from '../screens/dashboard/dashboardServices';
import type { NativeAdDeps } from './adDeps';
import type { NativeAdController } from './NativeAdController';
import { NativeAdView } from './NativeAdView';

const centred = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * One native ad in a dashboard card: the ad view, with a spinner over it until it has loaded
 * and a failure view when it failed first. A failure before any success tells the card, once.
 */
export function NativeAdSlot({
  units,
  deps,
  onFailed,
}: {
  units: readonly NativeAdUnit[];
  deps: NativeAdDeps;
  onFailed: () => void;
}) {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const loadedRef = useRef(false);
  const reported = useRef(false);
  const { colorScheme } = useAppTheme();
  const onSurface = cssColor(colorScheme.onSurface);

  const handleLoaded = useCallback(() => {
    logEvent(deps.analytics, nativeImpressionEvent);
    loadedRef.current = true;
    setLoaded(true);
  }, [deps]);

  const handleFailed = useCallback(() => {
    setFailed(true);
    if (loadedRef.current || reported.current) return;
    reported.current = true;
    onFailed();
  }, [onFailed]);

  return (
    <div
      data-testid="native-ad-slot"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <NativeAdView
        units={units}
        ads={deps.ads}
        random={deps.random}
        newControllerId={deps.newControllerId}
        onLoaded={handleLoaded}
        onFailed={handleFailed}
      />
      {!loaded && failed && (
        <div style={{ ...centred, gap: 8, color: onSurface }} role="status">
          <Glyph glyph={MATERIAL_GLYPHS.brokenImage} color={onSurface} />
          <span lang="en" style={{ fontSize: '1rem' }}>
            Ad failed to load
          </span>
        </div>
      )}
      {!loaded && !failed && (
        <div style={centred}>
          <Spinner label="Cargando el anuncio" />
        </div>
      )}
    </div>
  );
}

/** The dashboards' native-ad slots over the controller's units. */
export function nativeAdSlots(controller: NativeAdController): NativeAdSlots {
  return {
    nativeSlotFor(dashboard, onFailed) {
      const units = controller.unitsFor(dashboard);
      if (units.length === 0) return null;
      // The slot comes with the app's code (its spinner is a plain one): a chunk of its own was
      // fetched only once home had rendered, and rendering it waited for that.
      return <NativeAdSlot units={units} deps={controller.deps} onFailed={onFailed} />;
    },
  };
}
