import { loadEnv } from 'vite';
import { appIdentity } from '../../src/app/config/shipped/appIdentity';

/** Google's public sample app ids: the SDK starts and serves only test ads with them. */
export const SAMPLE_ADMOB_APP_ID_ANDROID = 'ca-app-pub-3940256099942544~3347511713';
export const SAMPLE_ADMOB_APP_ID_IOS = 'ca-app-pub-3940256099942544~1458002511';
/** Google's own SKAdNetwork id; further buyers go in VITE_ORVALEN_SKADNETWORK_IDS. */
export const GOOGLE_SKADNETWORK_ID = 'cstr6suwn9.skadnetwork';
/** The publisher id of Google's public sample app and unit ids: test ads only. */
export const SAMPLE_ADMOB_PUBLISHER = 'ca-app-pub-3940256099942544';
export const DEFAULT_TRACKING_USAGE_TEXT =
  'Tu identificador se usará para mostrarte anuncios más adecuados para ti.';

/** What the native projects take from the build-time settings. */
export interface NativeSettings {
  readonly appId: string;
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: number;
  readonly admobAppIdAndroid: string;
  readonly admobAppIdIos: string;
  readonly trackingUsageText: string;
  readonly skAdNetworkIds: readonly string[];
  /** The ad units the app requests (banner, interstitial, native). */
  readonly admobUnitIds: {
    readonly banner: string;
    readonly interstitial: string;
    readonly native: string;
  };
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  /** The version name the analytics SDK reports. */
  readonly runtimeVersion: string;
  readonly stats: {
    readonly baseUrl: string;
    readonly appUuid: string;
    readonly signingKey: string;
  };
  readonly pushAppId: string;
  /** The iOS push entitlement: "development" until a release asks for "production". */
  readonly apsEnvironment: 'development' | 'production';
}

type Env = Readonly<Record<string, string | undefined>>;

function apsEnvironmentOf(value: string): NativeSettings['apsEnvironment'] {
  if (value === '' || value === 'development') return 'development';
  if (value === 'production') return 'production';
  throw new Error(`VITE_ORVALEN_APS_ENVIRONMENT is "development" or "production", not "${value}"`);
}

export function nativeSettingsFrom(env: Env): NativeSettings {
  const get = (name: string) => (env[`VITE_ORVALEN_${name}`] ?? '').trim();
  const appId = get('APPLICATION_ID');
  if (!/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/.test(appId)) {
    throw new Error(`VITE_ORVALEN_APPLICATION_ID is not a package name: "${appId}"`);
  }
  const skAdNetworkIds = get('SKADNETWORK_IDS')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
  return {
    appId,
    appName: get('SHORT_NAME') || appIdentity.appName,
    version: appIdentity.version,
    buildNumber: appIdentity.buildNumber,
    admobAppIdAndroid: get('ADMOB_APP_ID_ANDROID') || SAMPLE_ADMOB_APP_ID_ANDROID,
    admobAppIdIos: get('ADMOB_APP_ID_IOS') || SAMPLE_ADMOB_APP_ID_IOS,
    trackingUsageText: get('TRACKING_USAGE_TEXT') || DEFAULT_TRACKING_USAGE_TEXT,
    skAdNetworkIds: [...new Set([GOOGLE_SKADNETWORK_ID, ...skAdNetworkIds])],
    admobUnitIds: {
      banner: get('ADMOB_BANNER_ID'),
      interstitial: get('ADMOB_INTERSTITIAL_ID'),
      native: get('ADMOB_NATIVE_ID'),
    },
    analyticsKeyAndroid: get('ANALYTICS_KEY_ANDROID'),
    analyticsKeyIos: get('ANALYTICS_KEY_IOS'),
    runtimeVersion: appIdentity.runtimeVersion,
    stats: {
      baseUrl: get('STATS_BASE_URL'),
      appUuid: get('STATS_APP_UUID'),
      signingKey: get('STATS_SIGNING_KEY'),
    },
    pushAppId: get('PUSH_APP_ID'),
    apsEnvironment: apsEnvironmentOf(get('APS_ENVIRONMENT')),
  };
}

/**
 * The same .env files and environment the web build reads (Vite's rules and precedence), for
 * the production mode unless ORVALEN_BUILD_MODE names another.
 */
export function readNativeSettings(
  mode = process.env.ORVALEN_BUILD_MODE || 'production',
  root = process.cwd(),
): NativeSettings {
  return nativeSettingsFrom(loadEnv(mode, root, 'VITE_ORVALEN_'));
}
