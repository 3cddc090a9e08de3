import type {
  AdService,
  BannerAd,
  BannerRequest,
  ConsentFormRequest,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdLoadState,
  NativeAdPlatformController,
  NativeAdRequest,
  SdkStartAnswer,
  TrackingStatus,
} from '../ads';

export interface FakeInterstitial extends InterstitialAd {
  readonly unitId: string;
  callbacks: FullScreenCallbacks | undefined;
  shows: number;
  disposed: boolean;
}

export interface PendingLoad {
  readonly unitId: string;
  resolve(): FakeInterstitial;
  reject(error?: Error): void;
}

export interface FakeBanner extends BannerAd {
  readonly request: BannerRequest;
  loads: number;
  box: HTMLElement | undefined;
  visible: boolean;
  disposed: boolean;
}

export interface FakeNativeController extends NativeAdPlatformController {
  npa: boolean | undefined;
  request: NativeAdRequest | undefined;
  disposed: boolean;
  listenerCount(): number;
  emit(state: NativeAdLoadState): void;
}

/** An ad service whose every answer the test gives by hand; it records what it was asked. */
export interface FakeAdService extends AdService {
  readonly calls: string[];
  readonly pendingLoads: PendingLoad[];
  readonly interstitials: FakeInterstitial[];
  readonly banners: FakeBanner[];
  readonly nativeControllers: FakeNativeController[];
  /** What `initialize` does: answer, fail, or hang. */
  start: { kind: 'answer'; answer: SdkStartAnswer } | { kind: 'fail' } | { kind: 'hang' };
  consentStatus: ConsentStatus | Error;
  consentFormAnswer: boolean | Error;
  consentFormRequests: ConsentFormRequest[];
  tracking: TrackingStatus | Error;
  /** Resolves the oldest pending load of the unit with an ad. */
  fill(unitId?: string): FakeInterstitial;
  /** Rejects the oldest pending load of the unit. */
  failLoad(unitId?: string): void;
}

export function fakeAdService(): FakeAdService {
  const service: FakeAdService = {
    calls: [],
    pendingLoads: [],
    interstitials: [],
    banners: [],
    nativeControllers: [],
    start: { kind: 'answer', answer: { adapters: [] } },
    consentStatus: 'notRequired',
    consentFormAnswer: true,
    consentFormRequests: [],
    tracking: 'authorized',

    initialize() {
      service.calls.push('initialize');
      const start = service.start;
      if (start.kind === 'hang') return new Promise(() => undefined);
      if (start.kind === 'fail') return Promise.reject(new Error('start failed'));
      return Promise.resolve(start.answer);
    },

    loadInterstitial(unitId) {
      service.calls.push(`loadInterstitial ${unitId}`);
      return new Promise<InterstitialAd>((resolve, reject) => {
        service.pendingLoads.push({
          unitId,
          resolve() {
            const ad: FakeInterstitial = {
              unitId,
              description: `Fake(${unitId})`,
              adapterName: null,
              callbacks: undefined,
              shows: 0,
              disposed: false,
              setFullScreenCallbacks(callbacks) {
                ad.callbacks = callbacks;
              },
              async show() {
                ad.shows += 1;
                service.calls.push(`show ${unitId}`);
              },
              dispose() {
                ad.disposed = true;
              },
            };
            service.interstitials.push(ad);
            resolve(ad);
            return ad;
          },
          reject: (error = new Error('No fill')) => reject(error),
        });
      });
    },

    createBanner(request) {
      const banner: FakeBanner = {
        request,
        loads: 0,
        box: undefined,
        visible: false,
        disposed: false,
        load() {
          banner.loads += 1;
        },
        display(box, visible) {
          banner.box = box;
          banner.visible = visible;
          return () => {
            banner.box = undefined;
          };
        },
        setVisible(visible) {
          banner.visible = visible;
        },
        dispose() {
          banner.disposed = true;
        },
      };
      service.banners.push(banner);
      return banner;
    },

    createNativeAdController(id) {
      const listeners = new Set<(state: NativeAdLoadState) => void>();
      const controller: FakeNativeController = {
        id,
        npa: undefined,
        request: undefined,
        disposed: false,
        setNonPersonalizedAds(value) {
          controller.npa = value;
        },
        subscribe(listener) {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
        display(_box, request) {
          controller.request = request;
          return () => undefined;
        },
        dispose() {
          controller.disposed = true;
        },
        listenerCount: () => listeners.size,
        // Like a platform view, it may call after its owner is gone; the owner must cope.
        emit(state) {
          for (const listener of [...listeners]) listener(state);
        },
      };
      service.nativeControllers.push(controller);
      return controller;
    },

    async getConsentStatus() {
      service.calls.push('getConsentStatus');
      if (service.consentStatus instanceof Error) throw service.consentStatus;
      return service.consentStatus;
    },

    async showConsentForm(request) {
      service.calls.push('showConsentForm');
      service.consentFormRequests.push(request);
      if (service.consentFormAnswer instanceof Error) throw service.consentFormAnswer;
      return service.consentFormAnswer;
    },

    async requestTrackingAuthorization() {
      service.calls.push('requestTrackingAuthorization');
      if (service.tracking instanceof Error) throw service.tracking;
      return service.tracking;
    },

    fill(unitId) {
      return take(unitId).resolve();
    },
    failLoad(unitId) {
      take(unitId).reject();
    },
  };

  const take = (unitId: string | undefined): PendingLoad => {
    const position = service.pendingLoads.findIndex(
      (p) => unitId === undefined || p.unitId === unitId,
    );
    const [load] = position < 0 ? [] : service.pendingLoads.splice(position, 1);
    if (load === undefined) throw new Error(`No pending load${unitId ? ` of ${unitId}` : ''}`);
    return load;
  };

  return service;
}
