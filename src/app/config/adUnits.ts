/**
 * Ad units. Each holds an AdMob unit id; the controllers that show them own their behaviour. The
 * load state and controller link are the only mutable parts of the configuration.
 */
export type AdUnitKindName = 'adMobBanner' | 'adMobInterstitial' | 'adMobNative';

export abstract class AdUnit {
  abstract readonly kindName: AdUnitKindName;
  /** Whether showing this kind of unit needs the user's ad consent. */
  abstract readonly consentRequired: boolean;
  constructor(readonly unitId: string) {}
}

export class BannerAdUnit extends AdUnit {
  readonly kindName = 'adMobBanner';
  readonly consentRequired = true;
  /** Set once, when the banner controller takes the unit. */
  controller: unknown = undefined;
}

export class InterstitialAdUnit extends AdUnit {
  readonly kindName = 'adMobInterstitial';
  readonly consentRequired = true;
  controller: unknown = undefined;
  loaded = false;
  loading = false;
}

export class NativeAdUnit extends AdUnit {
  readonly kindName = 'adMobNative';
  readonly consentRequired = false;
}
