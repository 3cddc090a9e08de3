import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** What an ad reports: loading, its outcome, and the ad network's impression. */
export type NativeAdState = 'loading' | 'loadError' | 'loadCompleted' | 'impression';

export interface NativeAdStateEvent {
  readonly adId: string;
  readonly state: NativeAdState;
  /** The ad network's reason when the load failed. */
  readonly message?: string;
}

/** A box of the web view, in CSS pixels from its top left corner. */
export interface NativeAdBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The shells' local plugin for AdMob native ads (no maintained Capacitor plugin offers them).
 * The native side draws the ad in the ad network's own native-ad view, laid over the web view
 * in the box the app reserves for it, and moves it when `display` is called again.
 */
export interface AdMobNativeAdPlugin {
  load(options: { adId: string; unitId: string; nonPersonalized: boolean }): Promise<void>;
  display(options: { adId: string; box: NativeAdBox }): Promise<void>;
  dispose(options: { adId: string }): Promise<void>;
  addListener(
    eventName: 'nativeAdState',
    listener: (event: NativeAdStateEvent) => void,
  ): Promise<PluginListenerHandle>;
}

export function adMobNativeAdPlugin(): AdMobNativeAdPlugin {
  return registerPlugin<AdMobNativeAdPlugin>('AdMobNativeAd');
}
