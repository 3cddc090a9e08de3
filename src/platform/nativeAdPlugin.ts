import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { NativeAdOptions } from './ads';

/**
 * The contract of the shells' own plugin for AdMob native ads (no maintained Capacitor plugin
 * offers them): `android/…/AdMobNativeAdPlugin.kt` and `ios/App/App/AdMobNativeAdPlugin.swift`
 * implement it, `admobAds.native.ts` speaks it. The native side draws each ad in the ad network's
 * own native-ad view, laid over the web view in the box the app reserves for it.
 */
export const NATIVE_AD_PLUGIN = 'AdMobNativeAd';

/** What an ad reports: loading, its outcome, and the ad network's impression. */
export type NativeAdState = 'loading' | 'loadError' | 'loadCompleted' | 'impression';
export const NATIVE_AD_STATES: readonly NativeAdState[] = [
  'loading',
  'loadError',
  'loadCompleted',
  'impression',
];

/** The one event, with the ad it is about. */
export const NATIVE_AD_STATE_EVENT = 'nativeAdState';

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

export interface NativeAdLoadOptions {
  readonly adId: string;
  readonly unitId: string;
  readonly nonPersonalized: boolean;
  /** The "full" layout's styles; a second load of the same id shows its ad in the same view. */
  readonly options: NativeAdOptions;
}

export interface NativeAdDisplayOptions {
  readonly adId: string;
  readonly box: NativeAdBox;
  /** False while the card's screen is covered: the view hides and keeps its ad. */
  readonly visible: boolean;
}

export interface NativeAdDisposeOptions {
  readonly adId: string;
}

export interface AdMobNativeAdPlugin {
  load(options: NativeAdLoadOptions): Promise<void>;
  /** Places (or moves, or hides) the loaded ad's view; rejects while no ad has loaded. */
  display(options: NativeAdDisplayOptions): Promise<void>;
  dispose(options: NativeAdDisposeOptions): Promise<void>;
  addListener(
    eventName: typeof NATIVE_AD_STATE_EVENT,
    listener: (event: NativeAdStateEvent) => void,
  ): Promise<PluginListenerHandle>;
}

type Keys<T> = { readonly [K in keyof Required<T>]: true };
const keys = <T>(record: Keys<T>) => Object.keys(record) as (keyof T & string)[];

/** Every method and the keys of its options, as both shells must read them. */
export const NATIVE_AD_METHODS = {
  load: keys<NativeAdLoadOptions>({
    adId: true,
    unitId: true,
    nonPersonalized: true,
    options: true,
  }),
  display: keys<NativeAdDisplayOptions>({ adId: true, box: true, visible: true }),
  dispose: keys<NativeAdDisposeOptions>({ adId: true }),
} as const satisfies Record<Exclude<keyof AdMobNativeAdPlugin, 'addListener'>, readonly string[]>;

/** The keys of the event, as both shells must send them. */
export const NATIVE_AD_EVENT_KEYS = keys<NativeAdStateEvent>({
  adId: true,
  state: true,
  message: true,
});

export function adMobNativeAdPlugin(): AdMobNativeAdPlugin {
  return registerPlugin<AdMobNativeAdPlugin>(NATIVE_AD_PLUGIN);
}
