import { useEffect } from 'react';
import { cssColor } from '../../lib/color';
import { randomInRange } from '../../lib/random';
import { useElementSize } from '../../lib/useElementSize';
import type { ActivityConfig } from '../config/activityConfig';
import { screenPictures } from '../config/screenPictures';
import { appConfigOf } from './buildContext';
import type { SplashConfig } from '../config/settings';
import { useServices } from './rootServices';
import { useBuildContext } from './NavigatorView';
import { cssDividesLengths, spinnerPlacement, spinnerPlacementCss } from './splashLayout';
import { SplashTimer } from './SplashTimer';
import './splash.css';

/** Runs `fn` just after the next frame has been painted (at once where there are no frames). */
function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return fn();
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Starts loading every font the page declares, so that home shows in its fonts from the start. */
function prefetchFonts(): void {
  if (typeof document === 'undefined' || document.fonts === undefined) return;
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => undefined);
  });
}

/**
 * Starts loading and decoding pictures, so that the screen showing them paints whole at once:
 * a picture decoded while the splash is up is drawn from the decoded copy the browser keeps.
 */
function prefetchPictures(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = url;
    picture.decode?.().catch(() => undefined);
  }
}

/** A circular progress spinner drawn in CSS, so the splash needs no widget library. */
export function SplashSpinner({ size, color }: { size: number; color: string }) {
  return (
    <span
      className="splash-spinner"
      role="progressbar"
      aria-label="Cargando"
      style={{ width: size, height: size, borderColor: color, borderRightColor: 'transparent' }}
    />
  );
}

// Asked once, at the first splash: the browser's answer does not change while the page lives.
let placedByCss: boolean | undefined;

/** The spinner's box at its offsets (pixels, or CSS lengths). */
function SpinnerBox({
  splash,
  left,
  top,
}: {
  splash: SplashConfig;
  left: number | string;
  top: number | string;
}) {
  return (
    <div className="splash-spinner-box" style={{ left, top }}>
      <SplashSpinner size={splash.spinnerSize} color={cssColor(splash.spinnerColor)} />
    </div>
  );
}

/**
 * Where calc() cannot divide lengths: the spinner is placed once its layer (the whole splash)
 * has been measured, which lays the page out and renders the splash a second time.
 */
function MeasuredSpinner({ splash }: { splash: SplashConfig }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const placement = size === null ? null : spinnerPlacement(size.width, size.height, splash);
  return (
    <div ref={ref} className="splash-spinner-layer">
      {placement !== null && (
        <SpinnerBox splash={splash} left={placement.left} top={placement.top} />
      )}
    </div>
  );
}

/** The spinner on the picture's anchor pixel, placed by the stylesheet where it can be. */
function AnchoredSpinner({ splash }: { splash: SplashConfig }) {
  placedByCss ??= cssDividesLengths();
  if (!placedByCss) return <MeasuredSpinner splash={splash} />;
  const { left, top } = spinnerPlacementCss(splash);
  return <SpinnerBox splash={splash} left={left} top={top} />;
}

/**
 * The first screen: the splash picture with the logo and a spinner, for a random delay that the
 * statistics server may change; then it hands over to the home dashboard.
 */
export function SplashScreen({
  splash,
  homeConfig,
}: {
  splash: SplashConfig;
  homeConfig: ActivityConfig;
}) {
  const services = useServices();
  const context = useBuildContext();

  useEffect(() => {
    const { clock, random, platform, splashDelays, navigation, prefetchScreens } = services;
    void platform.systemBars.hide();
    const timer = new SplashTimer(clock, () => {
      subscription?.cancel();
      void navigation.navigate(homeConfig, () =>
        context.navigator.pushAndRemoveUntil(homeConfig.route, () => false),
      );
    });
    timer.arm(randomInRange(splash.minDelayMs, splash.maxDelayMs, random));
    // Timers fire asynchronously, so the subscription exists by the time the callback runs.
    const subscription = splashDelays?.listen((delay) => timer.arm(delay));
    // Home's pictures are fetched at once, the screens' code and the fonts once this splash is
    // painted (the splash's own script stays small), so that home is ready at the hand-over;
    // nothing waits for them.
    prefetchPictures(screenPictures(homeConfig, appConfigOf(context)));
    afterNextPaint(() => {
      prefetchScreens(homeConfig);
      prefetchFonts();
    });
    return () => {
      timer.cancel();
      subscription?.cancel();
      void platform.systemBars.show();
    };
    // The splash arms once, when it appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div
      className="splash"
      data-testid="splash"
      style={{ backgroundImage: `url("${splash.image}")` }}
    >
      <img className="splash-logo" src={splash.logo} width={80} height={80} alt="" />
      <AnchoredSpinner splash={splash} />
    </div>
  );
}
