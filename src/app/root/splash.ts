import type { Clock } from '../../lib/clock';
import { randomInRange, type RandomSource } from '../../lib/random';
import type { Stream } from '../../lib/stream';
import type { SystemBars } from '../../platform/systemBars';
import type { ActivityConfig } from '../config/activityConfig';
import type { AppConfig } from '../config/AppConfig';
import { screenPictures } from '../config/screenPictures';
import type { SplashConfig } from '../config/settings';
import type { NavigationService } from './NavigationService';
import type { Navigator } from './Navigator';
import { SPLASH_ROUTE } from './routeTable';
import { SplashTimer } from './SplashTimer';

/**
 * The splash as it is drawn: the page's own picture, spinner and logo, shown from the page's
 * first frame, before any script has run. The app never draws a splash of its own.
 */
export interface SplashView {
  /** A screen pushed over the splash (an opened notification) shows; the splash is its floor. */
  setCovered(covered: boolean): void;
  /** The splash has left the stack: it goes for good, and the screen under it shows. */
  remove(): void;
}

export interface SplashDeps {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly systemBars: SystemBars;
  readonly navigation: NavigationService;
  /** Published by the statistics server; absent when nothing publishes them. */
  readonly splashDelays?: Stream<number>;
  readonly view: SplashView;
  /** Told once the splash has been drawn, for work that must not hold up its frame. */
  readonly afterPaint?: (fn: () => void) => void;
}

/** A user-timing mark at the moment the splash's timer fires: the hand-over starts there. */
export const SPLASH_TIMER_MARK = 'orvalen:splash-timer';

/** Runs `fn` just after the next frame has been painted (at once where there are no frames). */
export function afterNextPaint(fn: () => void): void {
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

function mark(name: string): void {
  if (typeof performance !== 'undefined' && typeof performance.mark === 'function')
    performance.mark(name);
}

/**
 * The splash route's life, from its creation (the first route of the navigator) to its
 * disposal, when it leaves the stack: the system bars hidden meanwhile, the timer armed with a
 * random delay and re-armed by every delay the statistics server publishes, and at the timer
 * the hand-over to home, a navigation that an interstitial may take over. Home is made ahead
 * of its push, so that the view can build it while the splash shows: the hand-over then only
 * shows it.
 */
export function runSplash(
  splash: SplashConfig,
  homeConfig: ActivityConfig,
  appConfig: AppConfig,
  navigator: Navigator,
  deps: SplashDeps,
): () => void {
  const splashEntry = navigator.stack.find((entry) => entry.name === SPLASH_ROUTE);
  if (splashEntry === undefined) return () => undefined;
  const { clock, random, systemBars, navigation, splashDelays, view } = deps;
  void systemBars.hide();
  const timer = new SplashTimer(clock, () => {
    subscription?.cancel();
    mark(SPLASH_TIMER_MARK);
    void navigation.navigate(homeConfig, () =>
      navigator.pushAndRemoveUntil(homeConfig.route, () => false),
    );
  });
  timer.arm(randomInRange(splash.minDelayMs, splash.maxDelayMs, random));
  // Timers fire asynchronously, so the subscription exists by the time the callback runs.
  const subscription = splashDelays?.listen((delay) => timer.arm(delay));
  navigator.prepare(homeConfig.route);
  // Home's pictures are fetched at once, the fonts once the splash is painted, so that home
  // is ready at the hand-over; nothing waits for them.
  prefetchPictures(screenPictures(homeConfig, appConfig));
  (deps.afterPaint ?? afterNextPaint)(prefetchFonts);

  let disposed = false;
  const dispose = () => {
    if (disposed) return;
    disposed = true;
    removeObserver();
    timer.cancel();
    subscription?.cancel();
    void systemBars.show();
    view.remove();
  };
  const changed = () => {
    if (navigator.stack.includes(splashEntry)) view.setCovered(navigator.top !== splashEntry);
    else dispose();
  };
  const removeObserver = navigator.addObserver({ didPush: changed, didPop: changed });
  return dispose;
}
