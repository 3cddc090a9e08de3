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
 * Keeps the interstitial units loaded and, as a navigation listener, shows one when an activity
 * that allows it is opened: spaced by `minIntervalMs`, switched by the server's `adsEnabled`.
 * A taken-over navigation proceeds when the ad is dismissed (or fails to show).
 */
export class InterstitialController implements NavigationListener {
  /** Minimum time from one show request to the next; 0 until start-up sets it. */
  minIntervalMs = 0;
  readonly units: InterstitialAdUnit[] = [];
  pendingProceed: (() => void) | undefined;
  lastShownAtMs = 0;
  lastShownUnit: InterstitialAdUnit | undefined;

  private deps: InterstitialDeps | undefined;
  // The loaded ad of each unit; the units are configuration and hold only their load state.
  private readonly ads = new Map<InterstitialAdUnit, InterstitialAd>();

  /** Start-up gives the controller what it runs on, once, before the first load. */
  setUp(deps: InterstitialDeps): void {
    this.deps = deps;
  }

  /** Start-up: the unit links itself to this controller and loads its first ad. */
  link(unit: InterstitialAdUnit): void {
    unit.controller = this;
    this.load(unit);
  }

  interceptNavigation(targetConfig: ActivityConfig, proceed: () => void): boolean {
    const networks = targetConfig.interstitialNetworks;
    if (this.units.length === 0 || networks.length === 0) return false;
    if (!networks.includes('adMobInterstitial')) return false;
    const deps = this.deps;
    if (deps === undefined) return false;
    const now = deps.clock.now();
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.minIntervalMs) return false;

    let fallback: InterstitialAdUnit | undefined;
    for (const unit of this.units) {
      // A unit whose last load failed is idle: this restarts it.
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (deps.remote()?.adsEnabled === false) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        this.show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback === undefined) return false;
    this.pendingProceed = proceed;
    this.lastShownAtMs = now;
    this.show(fallback);
    return true;
  }

  onNavigated(): void {}

  load(unit: InterstitialAdUnit): void {
    const deps = this.deps;
    if (deps === undefined) return;
    unit.loading = true;
    unit.loaded = false;
    deps.ads.loadInterstitial(unit.unitId).then(
      (ad) => {
        unit.loaded = true;
        unit.loading = false;
        this.ads.set(unit, ad);
        this.attachCallbacks(unit, ad, deps);
      },
      () => {
        // Silent: the next navigation that reaches this unit loads it again.
        unit.loaded = false;
        unit.loading = false;
      },
    );
  }

  show(unit: InterstitialAdUnit): void {
    const ad = this.ads.get(unit);
    if (!unit.loaded || ad === undefined) return;
    unit.loaded = false;
    void ad.show();
  }

  private attachCallbacks(unit: InterstitialAdUnit, ad: InterstitialAd, deps: InterstitialDeps) {
    // A callback for an ad this unit no longer holds (late, or repeated) changes nothing.
    const current = () => this.ads.get(unit) === ad;
    const finish = () => {
      if (!current()) return;
      const proceed = this.pendingProceed;
      this.pendingProceed = undefined;
      proceed?.();
      ad.dispose();
      this.ads.delete(unit);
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
