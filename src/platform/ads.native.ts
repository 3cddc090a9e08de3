import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
} from '@capacitor-community/admob';
import { debugPrint } from '../lib/log';
import type {
  AdService,
  BannerAd,
  ConsentStatus,
  FullScreenCallbacks,
  InterstitialAd,
  NativeAdLoadState,
  NativeAdPlatformController,
  NativeAdRequest,
} from './ads';

/**
 * The contract of the shells' native-ad view plugin. No maintained Capacitor plugin offers AdMob
 * native ads, so the shells carry their own; until they do, every native ad reports "loadError".
 */
interface NativeAdPlugin {
  load(options: {
    controllerId: string;
    unitId: string;
    nonPersonalizedAds: boolean;
    layout: 'full';
    numberOfAds: number;
    options: NativeAdRequest['options'];
    frame: { x: number; y: number; width: number; height: number };
  }): Promise<void>;
  setFrame(options: {
    controllerId: string;
    frame: { x: number; y: number; width: number; height: number };
    visible: boolean;
  }): Promise<void>;
  dispose(options: { controllerId: string }): Promise<void>;
  addListener(
    eventName: 'loadState',
    listener: (event: { controllerId: string; state: NativeAdLoadState }) => void,
  ): Promise<PluginListenerHandle>;
}

const NATIVE_AD_PLUGIN = 'OrvalenNativeAd';
const nativeAdPlugin = registerPlugin<NativeAdPlugin>(NATIVE_AD_PLUGIN);

function consentStatusOf(status: AdmobConsentStatus): ConsentStatus {
  switch (status) {
    case AdmobConsentStatus.REQUIRED:
      return 'required';
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdmobConsentStatus.OBTAINED:
      return 'obtained';
    case AdmobConsentStatus.UNKNOWN:
      return 'unknown';
  }
}

function frameOf(box: HTMLElement) {
  const r = box.getBoundingClientRect();
  return { x: r.left, y: r.top, width: r.width, height: r.height };
}

/** Follows a box on screen: its moves and resizes, and whether it can be seen at all. */
function watchBox(box: HTMLElement, onChange: () => void): () => void {
  const resize = new ResizeObserver(onChange);
  resize.observe(box);
  const intersection = new IntersectionObserver(onChange);
  intersection.observe(box);
  window.addEventListener('resize', onChange);
  window.addEventListener('scroll', onChange, true);
  return () => {
    resize.disconnect();
    intersection.disconnect();
    window.removeEventListener('resize', onChange);
    window.removeEventListener('scroll', onChange, true);
  };
}

/** The plugin holds one interstitial and one banner at a time; listeners are per event. */
function listen(
  handles: Promise<PluginListenerHandle>[],
  ...adding: Promise<PluginListenerHandle>[]
): void {
  handles.push(...adding);
}

function releaseAll(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
}

function nativeInterstitial(unitId: string): InterstitialAd {
  const handles: Promise<PluginListenerHandle>[] = [];
  let callbacks: FullScreenCallbacks | undefined;
  let showing = false;
  return {
    description: `AdMobInterstitial(${unitId})`,
    // The plugin does not pass on the response's mediation adapter.
    adapterName: null,
    setFullScreenCallbacks(next) {
      callbacks = next;
      releaseAll(handles);
      listen(
        handles,
        AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
          if (showing) callbacks?.onImpression();
        }),
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
          if (!showing) return;
          showing = false;
          callbacks?.onDismissed();
        }),
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => {
          if (!showing) return;
          showing = false;
          callbacks?.onFailedToShow(error);
        }),
      );
    },
    async show() {
      showing = true;
      try {
        await AdMob.showInterstitial();
      } catch (error) {
        if (!showing) return;
        showing = false;
        callbacks?.onFailedToShow(error);
      }
    },
    dispose() {
      showing = false;
      callbacks = undefined;
      releaseAll(handles);
    },
  };
}

function nativeBanner(
  request: Parameters<AdService['createBanner']>[0],
  current: { banner: object | undefined },
): BannerAd {
  const self = {};
  const handles: Promise<PluginListenerHandle>[] = [];
  let box: HTMLElement | undefined;
  let visible = false;
  let shown = false;
  let loadRequested = false;
  let disposed = false;

  // The overlay sits over the box: the top margin is the box's top edge in the web view.
  const place = () => {
    if (disposed || !loadRequested || box === undefined) return;
    const frame = frameOf(box);
    const onScreen = visible && frame.width > 0 && frame.height > 0;
    if (!onScreen) {
      if (shown && current.banner === self) void AdMob.hideBanner();
      shown = false;
      return;
    }
    current.banner = self;
    shown = true;
    void AdMob.showBanner({
      adId: request.unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.TOP_CENTER,
      margin: Math.round(frame.y),
    }).catch((error: unknown) => debugPrint(String(error)));
  };

  listen(
    handles,
    AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
      if (current.banner === self && !disposed) {
        request.onImpression({ description: `AdMobBanner(${request.unitId})`, adapterName: null });
      }
    }),
  );

  return {
    load() {
      loadRequested = true;
      place();
    },
    display(target, isVisible) {
      box = target;
      visible = isVisible;
      const unwatch = watchBox(target, place);
      place();
      return () => {
        unwatch();
        box = undefined;
        place();
      };
    },
    setVisible(isVisible) {
      visible = isVisible;
      place();
    },
    dispose() {
      disposed = true;
      releaseAll(handles);
      if (current.banner === self) {
        current.banner = undefined;
        void AdMob.removeBanner();
      }
    },
  };
}

function nativeAdController(id: string): NativeAdPlatformController {
  const listeners = new Set<(state: NativeAdLoadState) => void>();
  let npa = false;
  let disposed = false;
  let handle: Promise<PluginListenerHandle> | undefined;
  const emit = (state: NativeAdLoadState) => {
    if (!disposed) for (const listener of [...listeners]) listener(state);
  };
  return {
    id,
    setNonPersonalizedAds(value) {
      npa = value;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    display(box, request) {
      if (!Capacitor.isPluginAvailable(NATIVE_AD_PLUGIN)) {
        debugPrint(`Native ads: the ${NATIVE_AD_PLUGIN} plugin is not in this shell`);
        queueMicrotask(() => emit('loadError'));
        return () => undefined;
      }
      handle = nativeAdPlugin.addListener('loadState', (event) => {
        if (event.controllerId === id) emit(event.state);
      });
      nativeAdPlugin
        .load({
          controllerId: id,
          unitId: request.unitId,
          nonPersonalizedAds: npa,
          layout: request.layout,
          numberOfAds: request.numberOfAds,
          options: request.options,
          frame: frameOf(box),
        })
        .catch(() => emit('loadError'));
      const unwatch = watchBox(box, () => {
        const frame = frameOf(box);
        void nativeAdPlugin.setFrame({ controllerId: id, frame, visible: frame.width > 0 });
      });
      return unwatch;
    },
    dispose() {
      disposed = true;
      listeners.clear();
      void handle?.then((h) => h.remove());
      if (Capacitor.isPluginAvailable(NATIVE_AD_PLUGIN)) {
        void nativeAdPlugin.dispose({ controllerId: id });
      }
    },
  };
}

/** AdMob through @capacitor-community/admob: SDK, interstitials, banners, UMP consent, ATT. */
export function createNativeAdService(): AdService {
  const currentBanner: { banner: object | undefined } = { banner: undefined };
  return {
    async initialize() {
      await AdMob.initialize();
      // The plugin's start answers nothing about the mediation adapters.
      return { adapters: [] };
    },
    async loadInterstitial(unitId) {
      await AdMob.prepareInterstitial({ adId: unitId });
      return nativeInterstitial(unitId);
    },
    createBanner: (request) => nativeBanner(request, currentBanner),
    createNativeAdController: nativeAdController,
    async getConsentStatus() {
      try {
        return consentStatusOf((await AdMob.requestConsentInfo()).status);
      } catch {
        return 'unknown';
      }
    },
    async showConsentForm({ testMode, testDeviceId }) {
      try {
        const info = await AdMob.requestConsentInfo(
          testMode ? { testDeviceIdentifiers: [testDeviceId] } : {},
        );
        if (info.status !== AdmobConsentStatus.REQUIRED) {
          return info.status !== AdmobConsentStatus.UNKNOWN;
        }
        const answered = await AdMob.showConsentForm();
        if (answered.status === AdmobConsentStatus.OBTAINED) return true;
        const again = await AdMob.requestConsentInfo();
        return again.status === AdmobConsentStatus.NOT_REQUIRED;
      } catch {
        return false;
      }
    },
    async requestTrackingAuthorization() {
      if (Capacitor.getPlatform() !== 'ios') return 'notSupported';
      await AdMob.requestTrackingAuthorization();
      return (await AdMob.trackingAuthorizationStatus()).status;
    },
  };
}
