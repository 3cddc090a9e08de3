/*
 * Adapts the Capacitor AdMob plugin to the app's ad service interface. Loading an interstitial
 * prepares it in the plugin and hands back an object that turns plugin-wide events into callbacks
 * for that one ad. Banners and native ads are delegated to their own modules, while consent and
 * tracking calls translate the plugin's answers. Consent errors become plain answers, whereas a
 * failed start or load rejects to the caller.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { AdMob, AdmobConsentStatus, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import { createBannerShell } from './adBanner.native';
import type { AdService, ConsentStatus, FullScreenCallbacks, InterstitialAd } from './ads';
import { nativeAdController } from './nativeAdController.native';
import { adMobNativeAdPlugin, NATIVE_AD_PLUGIN } from './nativeAdPlugin';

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

/** The plugin holds one interstitial and one banner at a time; listeners are per event. */
function listen(
  handles: Promise<PluginListenerHandle>[],
  ...adding: Promise<PluginListenerHandle>[]
): void {
  handles.push(...adding);
}

function releaseAll(handles: Promise<PluginListenerHandle>[]): void {
  // splice(0) empties the shared array first, so a second release finds nothing to remove. The
  // entries are promises, so a listener still being registered is removed once its handle arrives.
  for (const handle of handles.splice(0)) void handle.then((h) => h.remove());
}

function nativeInterstitial(unitId: string): InterstitialAd {
  const handles: Promise<PluginListenerHandle>[] = [];
  let callbacks: FullScreenCallbacks | undefined;
  // Plugin events do not say which ad they concern, so every listener checks this flag and ignores
  // events outside this ad's own show.
  let showing = false;
  return {
    description: `AdMobInterstitial(${unitId})`,
    // The plugin does not pass on the response's mediation adapter.
    adapterName: null,
    setFullScreenCallbacks(next) {
      callbacks = next;
      // Drops the listeners of an earlier call; otherwise one event would reach the new callbacks
      // twice.
      releaseAll(handles);
      listen(
        handles,
        AdMob.addListener(InterstitialAdPluginEvents.Showed, () => {
          if (showing) callbacks?.onImpression();
        }),
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => {
          if (!showing) return;
          // Cleared before the callback runs, so a show ends with one report, dismissed or failed,
          // whatever arrives afterwards.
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
      // Set before the plugin is called, because its events can arrive while the call is still
      // pending.
      showing = true;
      try {
        await AdMob.showInterstitial();
      } catch (error) {
        // The FailedToShow event may already have reported this failure, or the ad was disposed
        // meanwhile; either way the rejection is swallowed.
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

/** AdMob through @capacitor-community/admob: SDK, interstitials, banners, UMP consent, ATT. */
export function createAdMobAdService(): AdService {
  const createBanner = createBannerShell({
    name: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    // Asked for only when the banner code calls it; a platform that reports no Android SDK version
    // counts as 0.
    androidSdk: async () => (await Device.getInfo()).androidSDKVersion ?? 0,
  });
  const nativeAds = adMobNativeAdPlugin();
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
    createBanner,
    createNativeAdController: (id) =>
      nativeAdController(id, nativeAds, Capacitor.isPluginAvailable(NATIVE_AD_PLUGIN)),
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
        // Without REQUIRED no form is shown: NOT_REQUIRED and OBTAINED answer true, UNKNOWN
        // answers false.
        if (info.status !== AdmobConsentStatus.REQUIRED) {
          return info.status !== AdmobConsentStatus.UNKNOWN;
        }
        const answered = await AdMob.showConsentForm();
        if (answered.status === AdmobConsentStatus.OBTAINED) return true;
        // The form closed without consent being obtained, so the status is asked afresh; only
        // NOT_REQUIRED still counts as settled, and a repeated REQUIRED answers false.
        const again = await AdMob.requestConsentInfo();
        return again.status === AdmobConsentStatus.NOT_REQUIRED;
      } catch {
        return false;
      }
    },
    async requestTrackingAuthorization() {
      if (Capacitor.getPlatform() !== 'ios') return 'notSupported';
      await AdMob.requestTrackingAuthorization();
      // The status is read after the request has finished, so it reflects the user's choice.
      return (await AdMob.trackingAuthorizationStatus()).status;
    },
  };
}
