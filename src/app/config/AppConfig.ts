import type { Activity } from './activity';
import type { BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './adUnits';
import type {
  DrawerConfig,
  ErrorReportingConfig,
  RateAppConfig,
  SplashConfig,
  StatsServerConfig,
} from './settings';
import type { ThemeConfig } from './themeConfig';

/** The root configuration record: everything that makes the generic runtime this one app. */
export interface AppConfig {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly runtimeVersion: string;
  readonly activities: readonly Activity[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly nativeAdUnits: readonly NativeAdUnit[];
  readonly interstitialIntervalMs: number;
  readonly splash?: SplashConfig;
  readonly initialRoute: string;
  readonly statsServer: StatsServerConfig;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly rateApp: RateAppConfig;
  readonly pushAppId: string;
  readonly errorReporting: ErrorReportingConfig;
  readonly projectId: string;
}
