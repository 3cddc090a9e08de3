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
  /**
   * Told at every arming of the timer how long the splash has left, and whether the delay came
   * from the statistics server: work that must not hold up the hand-over can plan on it.
   */
  readonly onArmed?: (remainingMs: number, fromServer: boolean) => void;
}

/** User-timing marks of the start: the splash armed, and its timer fired (the hand-over). */
export const SPLASH_START_MARK = 'orvalen:splash-start';
export const SPLASH_TIMER_MARK = 'orvalen:splash-timer';

/** Runs `fn` just after the next frame has been painted (at once where there are no frames). */
export function afterNextPaint(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return fn();
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/**
 * Starts loading every font the page declares, so that home shows in its fonts from the start;
 * answers when they are in (or failed).
 */
function prefetchFonts(): Promise<unknown> {
  if (typeof document === 'undefined' || document.fonts === undefined) return Promise.resolve();
  const loads: Promise<unknown>[] = [];
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') loads.push(face.load().catch(() => undefined));
  });
  return Promise.all(loads);
}

/**
 * Starts loading and decoding pictures, so that the screen showing them paints whole at once:
 * a picture decoded while the splash is up is drawn from the decoded copy the browser keeps.
 * Answers when they are decoded (or failed).
 */
function prefetchPictures(urls: readonly string[]): Promise<unknown> {
  if (typeof Image === 'undefined') return Promise.resolve();
  return Promise.all(
    urls.map((url) => {
      const picture = new Image();
      picture.decoding = 'async';
      picture.src = url;
      return picture.decode?.().catch(() => undefined);
    }),
  );
}

/** The splash while it runs. */
export interface RunningSplash {
  /** Lets go of everything (a view torn down before the hand-over). */
  dispose(): void;
  /** Settles once home's pictures are decoded and the page's fonts are in (or failed). */
  readonly homeLoaded: Promise<void>;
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
): RunningSplash {
  const splashEntry = navigator.stack.find((entry) => entry.name === SPLASH_ROUTE);
  if (splashEntry === undefined) return { dispose: () => undefined, homeLoaded: Promise.resolve() };
  const { clock, random, systemBars, navigation, splashDelays, view } = deps;
  mark(SPLASH_START_MARK);
  void systemBars.hide();
  const timer = new SplashTimer(clock, () => {
    subscription?.cancel();
    mark(SPLASH_TIMER_MARK);
    void navigation.navigate(homeConfig, () =>
      navigator.pushAndRemoveUntil(homeConfig.route, () => false),
    );
  });
  const arm = (delay: number, fromServer: boolean) => {
    const remaining = timer.arm(delay);
    deps.onArmed?.(remaining, fromServer);
  };
  arm(randomInRange(splash.minDelayMs, splash.maxDelayMs, random), false);
  // Timers fire asynchronously, so the subscription exists by the time the callback runs.
  const subscription = splashDelays?.listen((delay) => arm(delay, true));
  navigator.prepare(homeConfig.route);
  // Home's pictures are fetched at once, the fonts once the splash is painted, so that home
  // is ready at the hand-over; nothing waits for them.
  const pictures = prefetchPictures(screenPictures(homeConfig, appConfig));
  const fonts = new Promise<unknown>((resolve) =>
    (deps.afterPaint ?? afterNextPaint)(() => resolve(prefetchFonts())),
  );
  const homeLoaded = Promise.all([pictures, fonts]).then(() => undefined);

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
  return { dispose, homeLoaded };
}
