import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../app/config/activityConfig';
import { InterstitialAdUnit } from '../app/config/adUnits';
import { recordingAnalytics, shippedConfig } from '../main/testing/testServices';
import { at, required } from '../lib/required';
import { fakeAdService, type FakeAdService } from '../platform/testing/fakeAds';
import { FakeClock } from '../platform/testing/FakeClock';
import { InterstitialController } from './InterstitialController';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Closes the `index`th interstitial shown, as its user would. */
const dismiss = (ads: FakeAdService, index: number) =>
  required(at(ads.interstitials, index, 'interstitial').callbacks, 'its callbacks').onDismissed();

const target = shippedConfig().activities.find((a) => a.config.route.startsWith('/custompage'))!
  .config as ActivityConfig;
const withNetworks = (interstitialNetworks: string[]): ActivityConfig =>
  ({ ...target, interstitialNetworks }) as ActivityConfig;

function setUp(unitIds = ['A'], intervalMs = 30_000) {
  const ads = fakeAdService();
  const clock = new FakeClock();
  const analytics = recordingAnalytics();
  const log: string[] = [];
  const remote = {
    adsEnabled: true,
    reports: 0,
    reportImpression: async () => void remote.reports++,
  };
  const controller = new InterstitialController();
  const units = unitIds.map((id) => new InterstitialAdUnit(id));
  controller.setUp(
    { ads, clock, analytics, remote: () => remote, log: (l) => log.push(l) },
    units,
    intervalMs,
  );
  const state = (unit = 0) => controller.stateOf(units[unit]!).kind;
  const proceeded: string[] = [];
  const navigate = (name: string, config: ActivityConfig = target) =>
    controller.interceptNavigation(config, () => proceeded.push(name));
  return { ads, clock, analytics, log, remote, controller, units, proceeded, navigate, state };
}

describe('interstitial controller', () => {
  it('loads every unit at set-up, in order', () => {
    const { ads, state } = setUp(['A', 'B']);
    expect(ads.calls).toEqual(['loadInterstitial A', 'loadInterstitial B']);
    expect([state(0), state(1)]).toEqual(['loading', 'loading']);
  });

  it('takes the interval from the set-up, and later from the statistics server', () => {
    const { controller } = setUp(['A'], 30_000);
    expect(controller.minIntervalMs).toBe(30_000);
    controller.setRemoteInterval(12_000);
    expect(controller.minIntervalMs).toBe(12_000);
  });

  it('runs the interval on the monotonic clock: a wall clock set back does not block the ad', async () => {
    const { ads, clock, navigate } = setUp(['A'], 30_000);
    ads.fill('A');
    await flush();
    expect(navigate('first')).toBe(true);
    dismiss(ads, 0);
    ads.fill('A');
    await flush();
    clock.advance(30_000);
    clock.setWallClock(clock.now() - 3_600_000);
    expect(navigate('an hour "earlier"')).toBe(true);
  });

  it('takes the first eligible navigation over and proceeds only on dismissal, then reloads', async () => {
    const { ads, proceeded, navigate, state } = setUp();
    const ad = ads.fill('A');
    await flush();
    expect(state()).toBe('ready');
    expect(navigate('first')).toBe(true);
    expect(ad.shows).toBe(1);
    expect(state()).toBe('showing');
    expect(proceeded).toEqual([]);
    ad.callbacks!.onDismissed();
    expect(proceeded).toEqual(['first']);
    expect(ad.disposed).toBe(true);
    expect(ads.calls.at(-1)).toBe('loadInterstitial A');
    expect(state()).toBe('loading');
    // A second dismissal of the same ad is late: nothing runs twice.
    ad.callbacks!.onDismissed();
    expect(proceeded).toEqual(['first']);
    expect(ads.calls.filter((c) => c === 'loadInterstitial A')).toHaveLength(2);
  });

  // With one unit (the shipped configuration) every show after the first is the fallback show
  // of the unit shown last: it restarts the interval as the first show does.
  it.each([
    ['the first show', 1, 'one below the interval', 29_999, false],
    ['the first show', 1, 'exactly the interval', 30_000, true],
    ['a fallback show', 2, 'one below the interval', 29_999, false],
    ['a fallback show', 2, 'exactly the interval', 30_000, true],
    ['a fallback show', 3, 'one below the interval', 29_999, false],
  ])('after %s (show %i), a navigation %s (%i ms) later shows one: %s', async (...row) => {
    const [, shownBefore, , later, shows] = row;
    const { ads, clock, navigate, controller, units } = setUp();
    for (let show = 1; show <= shownBefore; show++) {
      ads.fill('A');
      await flush();
      clock.advance(show === 1 ? 1 : 30_000);
      expect(navigate(`show ${show}`)).toBe(true);
      expect(controller.lastShownUnit).toBe(units[0]);
      ads.interstitials.at(-1)!.callbacks!.onDismissed();
    }
    ads.fill('A');
    await flush();
    // The interval runs from show request to show request, not from the dismissal.
    clock.advance(later);
    expect(navigate('next')).toBe(shows);
  });

  it('prefers a loaded unit other than the one shown last, and falls back to it alone', async () => {
    const { ads, clock, navigate, controller, units, state } = setUp(['A', 'B'], 0);
    const shows = () => ads.calls.filter((c) => c.startsWith('show'));
    ads.fill('A');
    ads.fill('B');
    await flush();
    expect(navigate('1')).toBe(true);
    dismiss(ads, 0);
    ads.fill('A');
    await flush();
    clock.advance(1);
    // A and B are loaded and A was shown last: B wins although A comes first.
    expect(navigate('2')).toBe(true);
    expect(shows()).toEqual(['show A', 'show B']);
    expect(controller.lastShownUnit).toBe(units[1]);
    dismiss(ads, 1);
    clock.advance(1);
    expect(navigate('3')).toBe(true);
    dismiss(ads, 2);
    // Now only A, the one shown last, is loaded (B's reload failed): A is the fallback, and a
    // fallback show does not change the last shown unit.
    ads.failLoad('B');
    ads.fill('A');
    await flush();
    clock.advance(1);
    expect(navigate('4')).toBe(true);
    expect(shows()).toEqual(['show A', 'show B', 'show A', 'show A']);
    expect(controller.lastShownUnit).toBe(units[0]);
    // B's failed load was restarted by that walk.
    expect(state(1)).toBe('loading');
  });

  it('with a single unit, consecutive shows reuse it once it has reloaded', async () => {
    const { ads, clock, navigate } = setUp(['A'], 0);
    ads.fill('A');
    await flush();
    expect(navigate('1')).toBe(true);
    dismiss(ads, 0);
    clock.advance(1);
    expect(navigate('while reloading')).toBe(false);
    ads.fill('A');
    await flush();
    expect(navigate('2')).toBe(true);
  });

  it('reads adsEnabled at every decision: off, units load but never show; on again, they do', async () => {
    const { ads, remote, navigate, proceeded } = setUp(['A'], 0);
    ads.fill('A');
    await flush();
    remote.adsEnabled = false;
    expect(navigate('off')).toBe(false);
    expect(ads.calls.some((c) => c.startsWith('show'))).toBe(false);
    remote.adsEnabled = true;
    expect(navigate('on')).toBe(true);
    expect(proceeded).toEqual([]);
  });

  it('does nothing, not even load, for a target without "adMobInterstitial"', async () => {
    const { ads, navigate } = setUp(['A'], 0);
    ads.failLoad('A');
    await flush();
    for (const networks of [[], ['otherNetwork']]) {
      expect(navigate('x', withNetworks(networks))).toBe(false);
    }
    expect(ads.calls).toEqual(['loadInterstitial A']);
    // An eligible target restarts the failed unit.
    expect(navigate('y')).toBe(false);
    expect(ads.calls).toEqual(['loadInterstitial A', 'loadInterstitial A']);
  });

  it('never takes a navigation over without units', () => {
    const controller = new InterstitialController();
    expect(controller.interceptNavigation(target, () => undefined)).toBe(false);
  });

  it('lets the navigation proceed when the ad fails to show, and reloads', async () => {
    const { ads, navigate, proceeded, state } = setUp();
    const ad = ads.fill('A');
    await flush();
    navigate('n');
    ad.callbacks!.onFailedToShow(new Error('no'));
    expect(proceeded).toEqual(['n']);
    expect(ad.disposed).toBe(true);
    expect(state()).toBe('loading');
  });

  it('drops a taken-over navigation when another is asked about meanwhile', async () => {
    const { ads, navigate, proceeded } = setUp();
    const ad = ads.fill('A');
    await flush();
    navigate('taken over');
    expect(navigate('during the ad')).toBe(false);
    ad.callbacks!.onDismissed();
    expect(proceeded).toEqual([]);
  });

  it('reports an impression: analytics, then the server (not awaited), then the debug line', async () => {
    const { ads, navigate, analytics, remote, log } = setUp();
    const ad = ads.fill('A');
    await flush();
    navigate('n');
    ad.callbacks!.onImpression();
    expect(analytics.events).toEqual([
      { name: 'v3-imp-interstitial-ad', parameters: { name: 'adMobInterstitial' } },
    ]);
    expect(remote.reports).toBe(1);
    expect(log).toEqual(['Admob interstitial imp Fake(A) loaded: null']);
    // After the dismissal the ad is gone: a late impression changes nothing.
    ad.callbacks!.onDismissed();
    ad.callbacks!.onImpression();
    expect(remote.reports).toBe(1);
  });
});
