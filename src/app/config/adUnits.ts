/**
 * Ad units: configuration, each an AdMob unit id. The controllers that show them own their
 * behaviour and their state (an interstitial's load state is its controller's).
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
}

export class InterstitialAdUnit extends AdUnit {
  readonly kindName = 'adMobInterstitial';
  readonly consentRequired = true;
}

export class NativeAdUnit extends AdUnit {
  readonly kindName = 'adMobNative';
  readonly consentRequired = false;
}
