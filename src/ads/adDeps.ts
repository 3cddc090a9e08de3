import type { AdService } from '../platform/ads';
import type { RandomSource } from '../lib/random';
import type { Analytics } from '../telemetry/analytics';

/** What the banner views run on. */
export interface BannerDeps {
  readonly ads: AdService;
  readonly analytics: Analytics;
  readonly random: RandomSource;
  readonly log: (line: string) => void;
}

/** What the native-ad slots run on. */
export interface NativeAdDeps {
  readonly ads: AdService;
  readonly analytics: Analytics;
  readonly random: RandomSource;
  /** A fresh unique id for each native-ad view's controller. */
  readonly newControllerId: () => string;
}
