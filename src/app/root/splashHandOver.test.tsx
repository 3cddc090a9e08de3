/*
 * Runs the whole app on a hand-driven clock and follows the splash from its first frame to the
 * hand-over to home. The fixed random value decides the delay: 0 gives 4000 ms and 0.9999 gives
 * 7000 ms, so tests step to one millisecond before the end and then over it. They watch the
 * navigator's stack, the splash element and home's element, which exists under the splash before
 * it is shown. Clock steps and stack changes run inside `act`, so that React has applied their
 * effects before the assertions.
 */
import { act, screen } from '@testing-library/react';
import { at } from '../../lib/required';
import { describe, expect, it } from 'vitest';
import { BannerController } from '../../ads/BannerController';
import { bannerSlots } from '../../ads/BannerView';
import { NativeAdController } from '../../ads/NativeAdController';
import { nativeAdSlots } from '../../ads/NativeAdSlot';
import { BufferedStream, type Stream } from '../../lib/stream';
import {
  recordingAnalytics,
  renderApp,
  shippedConfig,
  testServices,
} from '../../main/testing/testServices';
import { fakeAdService } from '../../platform/testing/fakeAds';
import { BannerAdUnit, NativeAdUnit } from '../config/adUnits';
import type { Navigator } from './Navigator';

const config = shippedConfig();
const HOME = config.initialRoute;

/** The statistics client's delay stream, counting the splash's live subscriptions. */
function countedDelays() {
  const delays = new BufferedStream<number>();
  let live = 0;
  const stream: Stream<number> = {
    listen(onData) {
      const subscription = delays.listen(onData);
      live += 1;
      // The splash cancels its subscription when the timer fires and again when it is disposed
      // after leaving the stack. Without this flag one hand-over would count twice and bring
      // `live` to -1.
      let cancelled = false;
      return {
        cancel() {
          if (!cancelled) live -= 1;
          cancelled = true;
          subscription.cancel();
        },
      };
    },
  };
  // `live` is handed out as a function because a plain number would stay frozen at 0.
  return { stream, add: (delay: number) => delays.add(delay), live: () => live };
}

const stack = (navigator: Navigator) => navigator.stack.map((entry) => entry.name);
/**
 * Looks the element up afresh at each call, so comparing two results shows whether home was
 * rebuilt in between.
 */
const homeScreen = () =>
  document.querySelector<HTMLElement>(`.orvalen-screen[data-route="${HOME}"]`);

describe('splash', () => {
  it('hands over to home after the random delay, leaving home alone on the stack', async () => {
    const { services, clock, platform, analytics } = testServices({ random: () => 0.9999 });
    const { navigator } = renderApp(config, services);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // An empty async `act` lets effects and promises already under way finish before the system
    // bars are checked.
    await act(async () => {});
    expect(platform.systemBars.hidden).toBe(true);
    await act(async () => clock.advance(6999));
    expect(stack(navigator)).toEqual(['/splash']);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    // 6999 + 1 reaches the 7000 ms delay exactly, so the timer may fire neither early nor late.
    await act(async () => clock.advance(1));
    expect(stack(navigator)).toEqual([HOME]);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(platform.systemBars.hidden).toBe(false);
    // The hand-over is logged as a navigation like any other, and exactly once.
    expect(analytics.events).toEqual([
      { name: 'v3-navigation', parameters: { to: 'DashboardConfig' } },
    ]);
  });

  it('takes a delay from the statistics server, counted from when the splash appeared', async () => {
    const delays = new BufferedStream<number>();
    const { services, clock } = testServices({ random: () => 0.5, splashDelays: delays });
    const { navigator } = renderApp(config, services);
    await act(async () => clock.advance(1000));
    // Arrives 1000 ms into the splash and re-arms the timer with 3000 - 1000 = 2000 ms left.
    // Counted from its arrival, the hand-over would come at 4000 ms instead of 3000.
    delays.add(3000);
    await act(async () => clock.advance(1999));
    expect(stack(navigator)).toEqual(['/splash']);
    await act(async () => clock.advance(1));
    expect(stack(navigator)).toEqual([HOME]);
  });

  // Each row picks one of the two endings it is offered; the assertions after it are the same for
  // both.
  it.each<[string, (ended: { advance: () => void; unmount: () => void }) => void]>([
    ['hands over', ({ advance }) => advance()],
    ['is disposed before its hand-over', ({ unmount }) => unmount()],
  ])('lets go of the delay stream when it %s', async (_, end) => {
    const delays = countedDelays();
    const { services, clock, analytics } = testServices({
      random: () => 0.9999,
      splashDelays: delays.stream,
    });
    const { unmount } = renderApp(config, services);
    await act(async () => clock.advance(1000));
    expect(delays.live()).toBe(1);
    // 1000 ms have already passed, so another 6000 completes the 7000 ms delay.
    await act(async () => end({ advance: () => clock.advance(6000), unmount }));
    expect(delays.live()).toBe(0);
    // Counted after the ending, because a hand-over has by then logged its own navigation; what
    // matters is that the number stays the same.
    const navigations = analytics.events.length;
    // A delay that comes later arms nothing: no second hand-over.
    delays.add(0);
    // Well beyond the longest delay, so a timer armed by the late value would have fired.
    await act(async () => clock.advance(10_000));
    expect(analytics.events).toHaveLength(navigations);
  });

  it('is not a route when the configuration has no splash', () => {
    const { services } = testServices();
    // Without a splash the initial route is home itself, so home is the first entry and visible at
    // once, with no clock step.
    const { navigator } = renderApp({ ...config, splash: undefined }, services);
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(stack(navigator)).toEqual([HOME]);
    expect(homeScreen()!.style.visibility).toBe('visible');
  });

  it('builds home under the splash, hidden, and shows that very screen at the hand-over', async () => {
    const { services, clock } = testServices({ random: () => 0 });
    renderApp(config, services);
    // This element is kept for the identity check after the hand-over.
    const built = homeScreen()!;
    expect(built).not.toBeNull();
    expect(built.hasAttribute('data-ahead')).toBe(true);
    // Being invisible is not enough: `inert` and `aria-hidden` also keep focus and assistive
    // technology out of home while the splash is up.
    expect(built.hasAttribute('inert')).toBe(true);
    expect(built.getAttribute('aria-hidden')).toBe('true');
    expect(built.style.visibility).toBe('hidden');
    const tile = built.querySelector('[aria-label="La Torá y el Tanaj"]');
    expect(tile).not.toBeNull();
    await act(async () => clock.advance(4000));
    // A swap, not a rebuild: the same element is now the top screen.
    expect(homeScreen()).toBe(built);
    expect(built.hasAttribute('data-ahead')).toBe(false);
    expect(built.hasAttribute('inert')).toBe(false);
    expect(built.hasAttribute('aria-hidden')).toBe(false);
    expect(built.style.visibility).toBe('visible');
    // `getByRole` passes over elements hidden from the accessibility tree, so finding the tile
    // this way shows that home is exposed again, and `toBe` that its content was not rebuilt
    // either.
    expect(screen.getByRole('button', { name: 'La Torá y el Tanaj' })).toBe(tile);
  });

  it("asks for home's ads only once home shows, after the hand-over's navigation", async () => {
    const ads = fakeAdService();
    const analytics = recordingAnalytics();
    // The ad controllers record into an `analytics` of their own, so the app's recorder, named
    // `navigations` below, holds no ad events.
    const deps = { ads, analytics, random: () => 0 };
    const banners = new BannerController({ ...deps, log: () => undefined });
    banners.setUnits([new BannerAdUnit('banner-1')]);
    const nativeAds = new NativeAdController(deps);
    nativeAds.setUnits([new NativeAdUnit('native-1')]);
    const {
      services,
      clock,
      analytics: navigations,
    } = testServices({
      random: () => 0,
      banners: bannerSlots(banners),
      nativeAds: nativeAdSlots(nativeAds),
    });
    renderApp(config, services);
    await act(async () => clock.advance(3999));
    // The banner's box is already laid out under the splash; only the request for an ad waits.
    expect(screen.getByTestId('banner-box')).toBeInTheDocument();
    expect(ads.banners).toEqual([]);
    expect(ads.nativeControllers).toEqual([]);
    await act(async () => clock.advance(1));
    expect(navigations.events.map((e) => e.name)).toEqual(['v3-navigation']);
    expect(ads.banners).toHaveLength(1);
    // The ad goes into the box that was built ahead, not into a new one.
    expect(at(ads.banners, 0).box).toBe(screen.getByTestId('banner-box'));
    expect(ads.nativeControllers).toHaveLength(1);
  });

  it('lets a screen pushed over it show, and covers home again when it is popped', async () => {
    const { services } = testServices({ random: () => 0 });
    const { navigator } = renderApp(config, services);
    const about = config.activities.find((a) => a.config.type === 'AboutConfig')!.config.route;
    await act(async () => navigator.push(about));
    // The splash keeps its place at the bottom of the stack, so it is merely covered and its timer
    // is not cancelled.
    expect(stack(navigator)).toEqual(['/splash', about]);
    expect(screen.getByTestId('splash').hidden).toBe(true);
    await act(async () => navigator.pop());
    expect(screen.getByTestId('splash').hidden).toBe(false);
    // The clock has not moved, so no hand-over has happened and home must stay hidden behind the
    // returning splash.
    expect(homeScreen()!.style.visibility).toBe('hidden');
  });
});
