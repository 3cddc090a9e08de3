import { Emitter } from '../lib/emitter';

/**
 * The ad network as the app uses it: SDK start, interstitials, banners, native ads, the consent
 * library and the tracking authorisation. AdMob in the shells (`admobAds.native.ts`, through
 * `ads.native.ts`); on the web a local test network (`testAdNetwork.ts`) or none.
 */

export type ConsentStatus = 'required' | 'notRequired' | 'obtained' | 'unknown';

export type TrackingStatus =
  'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

export interface AdapterStatus {
  readonly name: string;
  readonly description: string;
}

/** The SDK's answer to its start: the mediation adapters and their states, in map order. */
export interface SdkStartAnswer {
  readonly adapters: readonly AdapterStatus[];
}

/** What an impression's debug line names: the ad and the adapter that served it. */
export interface AdDescription {
  readonly description: string;
  /** The mediation adapter of the ad's response, when the SDK names one. */
  readonly adapterName: string | null;
}

export interface FullScreenCallbacks {
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}

/** A loaded interstitial; it belongs to whoever loaded it, who disposes it after the show. */
export interface InterstitialAd extends AdDescription {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  /** Presents the ad; failures arrive through `onFailedToShow`. */
  show(): Promise<void>;
  dispose(): void;
}

export interface BannerRequest {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  readonly onImpression: (ad: AdDescription) => void;
}

/** One banner ad: loaded once, drawn in (or, natively, over) a box the app reserves for it. */
export interface BannerAd {
  load(): void;
  /**
   * Shows the ad in `box`. `visible` tells when the box's screen is covered or left (a native
   * overlay must then hide). Answers the undoing.
   */
  display(box: HTMLElement, visible: boolean): () => void;
  /** The box's screen came to the front or went behind another. */
  setVisible(visible: boolean): void;
  dispose(): void;
}

export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** A text style of the native ad's "full" layout; colours as "#aarrggbb". */
export interface NativeAdTextStyle {
  readonly backgroundColor: string | null;
  readonly fontSize: number;
  readonly androidTypeface: null;
  readonly iosTypeface: null;
  readonly color: string;
  readonly isVisible: boolean;
}

export interface NativeAdOptions {
  readonly showMediaContent: boolean;
  readonly ratingColor: string;
  readonly backgroundColor: string | null;
  readonly adLabelTextStyle: NativeAdTextStyle;
  readonly headlineTextStyle: NativeAdTextStyle;
  readonly advertiserTextStyle: NativeAdTextStyle;
  readonly bodyTextStyle: NativeAdTextStyle;
  readonly storeTextStyle: NativeAdTextStyle;
  readonly priceTextStyle: NativeAdTextStyle;
  readonly callToActionStyle: NativeAdTextStyle;
}

export interface NativeAdRequest {
  readonly unitId: string;
  readonly layout: 'full';
  readonly numberOfAds: number;
  readonly options: NativeAdOptions;
}

/** The controller of one platform native-ad view. */
export interface NativeAdPlatformController {
  readonly id: string;
  setNonPersonalizedAds(value: boolean): void;
  /** Load states from the view; answers the unsubscription. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  /** Loads the ad and draws it in `box`; answers the undoing. */
  display(box: HTMLElement, request: NativeAdRequest): () => void;
  /**
   * The box's screen came to the front or went behind another (or under a drawer or dialog).
   * Only a view drawn over the page, as the shells' is, needs telling.
   */
  setVisible?(visible: boolean): void;
  dispose(): void;
}

export interface ConsentFormRequest {
  readonly testMode: boolean;
  /** Only has an effect in test mode. */
  readonly testDeviceId: string;
}

export interface AdService {
  /** Starts the SDK; may never answer (the caller bounds the wait). */
  initialize(): Promise<SdkStartAnswer>;
  /** Loads an interstitial; rejects when the network has none or the request fails. */
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
  createBanner(request: BannerRequest): BannerAd;
  createNativeAdController(id: string): NativeAdPlatformController;
  /** A platform error answers 'unknown'. */
  getConsentStatus(): Promise<ConsentStatus>;
  /**
   * Shows the consent form when the library decides it must; answers whether consent is settled
   * (a form's "no" answers whether consent is not required). Errors answer false.
   */
  showConsentForm(request: ConsentFormRequest): Promise<boolean>;
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  /**
   * Where a full-screen ad has no system back of its own (the web), the app lends it its back
   * layers: `open` registers a layer that a system back closes, and answers its removal.
   */
  bindSystemBack?(open: (close: () => void) => () => void): void;
}

/** The web build's ad network, from the build setting VITE_ORVALEN_WEB_ADS. */
export type WebAdsSetting = 'test' | 'off';

/** What the test network answers; read at every request. */
export interface TestAdOutcomes {
  readonly fill: 'ok' | 'none';
  readonly loadMs: number;
  readonly sdkStart: 'ok' | 'fail' | 'hang';
  readonly consent: ConsentStatus;
}

export const DEFAULT_TEST_AD_OUTCOMES: TestAdOutcomes = Object.freeze({
  fill: 'ok',
  loadMs: 300,
  sdkStart: 'ok',
  consent: 'notRequired',
});

const CONSENT_STATUSES: readonly ConsentStatus[] = [
  'required',
  'notRequired',
  'obtained',
  'unknown',
];

/** Reads outcomes set by a test or demo; a field missing or of the wrong kind keeps its default. */
export function parseTestAdOutcomes(raw: unknown): TestAdOutcomes {
  const given = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  const d = DEFAULT_TEST_AD_OUTCOMES;
  const pick = <T>(value: unknown, allowed: readonly T[], fallback: T): T =>
    allowed.includes(value as T) ? (value as T) : fallback;
  const loadMs = given.loadMs;
  return {
    fill: pick(given.fill, ['ok', 'none'] as const, d.fill),
    loadMs:
      typeof loadMs === 'number' && Number.isFinite(loadMs) && loadMs >= 0 ? loadMs : d.loadMs,
    sdkStart: pick(given.sdkStart, ['ok', 'fail', 'hang'] as const, d.sdkStart),
    consent: pick(given.consent, CONSENT_STATUSES, d.consent),
  };
}

declare global {
  interface Window {
    __orvalenTestAds?: unknown;
  }
}

/**
 * The web's ad service: the local test network (`testNetwork`); with the setting "off", a
 * network that never fills. The test network comes with the app's start code: the ad set-up
 * runs before the UI starts, so fetching it on its own only added a round trip to the start.
 */
export function createAdService(
  setting: WebAdsSetting,
  outcomes: () => TestAdOutcomes,
  testNetwork: (outcomes: () => TestAdOutcomes) => AdService,
): AdService {
  if (setting === 'off') return unfilledAdService;
  return testNetwork(outcomes);
}

/** An ad service whose every call waits for the real one. */
export function lazyAdService(service: Promise<AdService>): AdService {
  let backBinding: ((close: () => void) => () => void) | undefined;
  void service.then((s) => backBinding && s.bindSystemBack?.(backBinding));
  return {
    initialize: () => service.then((s) => s.initialize()),
    loadInterstitial: (unitId) => service.then((s) => s.loadInterstitial(unitId)),
    getConsentStatus: () => service.then((s) => s.getConsentStatus()),
    showConsentForm: (request) => service.then((s) => s.showConsentForm(request)),
    requestTrackingAuthorization: () => service.then((s) => s.requestTrackingAuthorization()),
    bindSystemBack(open) {
      backBinding = open;
    },
    createBanner(request) {
      const banner = service.then((s) => s.createBanner(request));
      let undo: (() => void) | undefined;
      let gone = false;
      return {
        load: () => void banner.then((b) => !gone && b.load()),
        display(box, visible) {
          let undone = false;
          void banner.then((b) => {
            if (!gone && !undone) undo = b.display(box, visible);
          });
          return () => {
            undone = true;
            undo?.();
            undo = undefined;
          };
        },
        setVisible: (visible) => void banner.then((b) => !gone && b.setVisible(visible)),
        dispose() {
          gone = true;
          void banner.then((b) => b.dispose());
        },
      };
    },
    createNativeAdController(id) {
      const controller = service.then((s) => s.createNativeAdController(id));
      let gone = false;
      let undo: (() => void) | undefined;
      return {
        id,
        setNonPersonalizedAds: (value) =>
          void controller.then((c) => c.setNonPersonalizedAds(value)),
        setVisible: (visible) => void controller.then((c) => !gone && c.setVisible?.(visible)),
        subscribe(listener) {
          let unsubscribe: (() => void) | undefined;
          let cancelled = false;
          void controller.then((c) => {
            if (!cancelled) unsubscribe = c.subscribe(listener);
          });
          return () => {
            cancelled = true;
            unsubscribe?.();
          };
        },
        display(box, request) {
          let undone = false;
          void controller.then((c) => {
            if (!gone && !undone) undo = c.display(box, request);
          });
          return () => {
            undone = true;
            undo?.();
            undo = undefined;
          };
        },
        dispose() {
          gone = true;
          void controller.then((c) => c.dispose());
        },
      };
    },
  };
}

/** No ad network: the SDK starts with no adapter, and no request is ever filled. */
export const unfilledAdService: AdService = {
  initialize: async () => ({ adapters: [] }),
  loadInterstitial: async () => {
    throw new Error('No ad network');
  },
  createBanner: () => ({
    load() {},
    display: () => () => undefined,
    setVisible() {},
    dispose() {},
  }),
  createNativeAdController(id) {
    const states = new Emitter<[state: NativeAdLoadState]>();
    return {
      id,
      setNonPersonalizedAds() {},
      subscribe: (listener) => states.on(listener),
      display() {
        states.emit('loadError');
        return () => undefined;
      },
      dispose: () => states.clear(),
    };
  },
  getConsentStatus: async () => 'notRequired',
  showConsentForm: async () => true,
  requestTrackingAuthorization: async () => 'notSupported',
};
