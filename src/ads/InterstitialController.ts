import type { ActivityConfig } from '../app/config/activityConfig';
import type { InterstitialAdUnit } from '../app/config/adUnits';
import type { NavigationListener } from '../app/root/NavigationService';
import type { Clock } from '../lib/clock';
import type { AdService, InterstitialAd } from '../platform/ads';
import type { Analytics } from '../telemetry/analytics';
import { interstitialImpressionEvent, logEvent } from '../telemetry/analyticsEvents';
import { impressionLine } from './impressionLine';

/** The statistics server's side of interstitials: its remote switch and impression reports. */
export interface RemoteAdSettings {
  readonly adsEnabled: boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialDeps {
  readonly ads: AdService;
  readonly clock: Clock;
  readonly analytics: Analytics;
  /** The statistics client, when there is one; without it ads are on and nothing is reported. */
  readonly remote: () => RemoteAdSettings | undefined;
  readonly log: (line: string) => void;
}

/**
 * Where a unit is: nothing held (never loaded, or its last load failed), a load under way, an ad
 * ready to show, or its ad on the screen. One value, so no unit is ever both loading and ready.
 */
export type InterstitialUnitState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly ad: InterstitialAd }
  | { readonly kind: 'showing'; readonly ad: InterstitialAd };

const IDLE: InterstitialUnitState = { kind: 'idle' };

/**
 * Keeps the interstitial units loaded and, as a navigation listener, shows one when an activity
 * that allows it is opened: spaced by the minimum interval, switched by the server's
 * `adsEnabled`. A taken-over navigation proceeds when the ad is dismissed (or fails to show).
 */
export class InterstitialController implements NavigationListener {
  private deps: InterstitialDeps | undefined;
  private unitList: readonly InterstitialAdUnit[] = [];
  private readonly states = new Map<InterstitialAdUnit, InterstitialUnitState>();
  private intervalMs = 0;
  private pendingProceed: (() => void) | undefined;
  /** On the clock's monotonic time; undefined until the first show. */
  private lastShownAt: number | undefined;
  private lastShown: InterstitialAdUnit | undefined;

  /**
   * Start-up gives the controller what it runs on, its units and the configured interval, once;
   * each unit starts loading its first ad. The configured interval replaces any interval a ping
   * reply set before.
   */
  setUp(deps: InterstitialDeps, units: readonly InterstitialAdUnit[], intervalMs: number): void {
    this.deps = deps;
    this.unitList = units;
    this.intervalMs = intervalMs;
    for (const unit of units) this.load(unit);
  }

  get units(): readonly InterstitialAdUnit[] {
    return this.unitList;
  }

  /** The statistics server's interval between two show requests. */
  setRemoteInterval(intervalMs: number): void {
    this.intervalMs = intervalMs;
  }

  /** The minimum time from one show request to the next. */
  get minIntervalMs(): number {
    return this.intervalMs;
  }

  /** The unit whose ad was shown last by preference (a fallback show does not change it). */
  get lastShownUnit(): InterstitialAdUnit | undefined {
    return this.lastShown;
  }

  stateOf(unit: InterstitialAdUnit): InterstitialUnitState {
    return this.states.get(unit) ?? IDLE;
  }

  interceptNavigation(targetConfig: ActivityConfig, proceed: () => void): boolean {
    const networks = targetConfig.interstitialNetworks;
    const deps = this.deps;
    if (deps === undefined || this.units.length === 0) return false;
    if (!networks.includes('adMobInterstitial')) return false;
    const now = deps.clock.monotonicNow();
    this.pendingProceed = undefined;
    if (this.lastShownAt !== undefined && now - this.lastShownAt < this.intervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      // An idle unit (its last load failed) starts loading again here.
      if (this.stateOf(unit).kind === 'idle') this.load(unit);
      if (this.stateOf(unit).kind !== 'ready') continue;
      if (deps.remote()?.adsEnabled === false) continue;
      if (unit !== this.lastShown) return this.show(unit, now, proceed, true);
      fallback = unit;
    }
    return fallback !== undefined && this.show(fallback, now, proceed, false);
  }

  private load(unit: InterstitialAdUnit): void {
    const deps = this.deps;
    if (deps === undefined) return;
    const loading: InterstitialUnitState = { kind: 'loading' };
    this.states.set(unit, loading);
    deps.ads.loadInterstitial(unit.unitId).then(
      (ad) => {
        if (this.states.get(unit) !== loading) return ad.dispose();
        this.states.set(unit, { kind: 'ready', ad });
        this.attachCallbacks(unit, ad, deps);
      },
      () => {
        // Silent: the next navigation that reaches this unit loads it again.
        if (this.states.get(unit) === loading) this.states.set(unit, IDLE);
      },
    );
  }

  /** Shows the unit's ready ad, taking the navigation over until it is gone. */
  private show(
    unit: InterstitialAdUnit,
    now: number,
    proceed: () => void,
    preferred: boolean,
  ): boolean {
    const state = this.stateOf(unit);
    if (state.kind !== 'ready') return false;
    this.pendingProceed = proceed;
    this.lastShownAt = now;
    if (preferred) this.lastShown = unit;
    this.states.set(unit, { kind: 'showing', ad: state.ad });
    void state.ad.show();
    return true;
  }

  private attachCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd, deps: InterstitialDeps) {
    // A callback for an ad this unit no longer holds (late, or repeated) changes nothing.
    const current = () => {
      const state = this.stateOf(unit);
      return (state.kind === 'ready' || state.kind === 'showing') && state.ad === ad;
    };
    const finish = () => {
      if (!current()) return;
      const proceed = this.pendingProceed;
      this.pendingProceed = undefined;
      proceed?.();
      ad.dispose();
      this.states.set(unit, IDLE);
      this.load(unit);
    };
    ad.setFullScreenCallbacks({
      onImpression: () => {
        if (!current()) return;
        logEvent(deps.analytics, interstitialImpressionEvent);
        void deps.remote()?.reportImpression();
        deps.log(impressionLine('Admob interstitial imp ', ad));
      },
      onDismissed: finish,
      onFailedToShow: finish,
    });
  }
}
