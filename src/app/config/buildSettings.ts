import type { BundledEnv, BundledSettingName } from './buildSettingNames';

/**
 * Build-time settings (VITE_ORVALEN_* variables, documented in .env.example). An unset value is
 * the empty string: the feature that needs it is off.
 */
export interface BuildSettings {
  readonly applicationId: string;
  readonly shortName: string;
  readonly drawerTitleLine1: string;
  readonly drawerTitleLine2: string;
  readonly projectId: string;
  readonly developerName: string;
  readonly developerPageUrl: string;
  readonly storePageUrl: string;
  readonly linkUrls: {
    readonly privacy: string;
    readonly vocabulary: string;
    readonly alphabetPdf: string;
    readonly translator: string;
    readonly torah: string;
    readonly bibliaHebraica: string;
    readonly kittel1: string;
    readonly kittel2: string;
    readonly tanakhAudio: string;
    readonly nashPapyrus: string;
    readonly codex: string;
    readonly qumran: string;
    readonly enoch: string;
  };
  readonly admobBannerId: string;
  readonly admobInterstitialId: string;
  readonly admobNativeId: string;
  readonly statsBaseUrl: string;
  readonly statsAppUuid: string;
  readonly statsSigningKey: string;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly pushAppId: string;
  readonly sentryDsn: string;
  readonly errorReportingUserId: string;
  readonly testHooks: boolean;
  /**
   * The web build's ad network: the local test network, or none. Unset, a production build has
   * none (its visitors are real users) and the development server has the test network.
   */
  readonly webAds: 'test' | 'off';
  /** The consent form's test-device id (32 upper-case hex digits); only used in test mode. */
  readonly consentTestDeviceId: string;
}

/**
 * What the settings are read from: the bundled settings, and whether this is a production build
 * (it decides the web build's default ad network).
 */
export type BuildEnv = BundledEnv & { readonly PROD?: boolean };

/**
 * The bundle's settings, each read by its own name, so that the bundler puts these values into
 * the app and no others: `import.meta.env` read as a whole is the build machine's every VITE_
 * value (a deploy token, a password in `.env.local`) embedded for every user to read.
 */
function bundledEnv(): Readonly<Record<keyof BundledEnv, string | undefined>> & {
  readonly PROD: boolean;
} {
  return {
    PROD: import.meta.env.PROD,
    VITE_ORVALEN_APPLICATION_ID: import.meta.env.VITE_ORVALEN_APPLICATION_ID,
    VITE_ORVALEN_SHORT_NAME: import.meta.env.VITE_ORVALEN_SHORT_NAME,
    VITE_ORVALEN_DRAWER_TITLE_LINE1: import.meta.env.VITE_ORVALEN_DRAWER_TITLE_LINE1,
    VITE_ORVALEN_DRAWER_TITLE_LINE2: import.meta.env.VITE_ORVALEN_DRAWER_TITLE_LINE2,
    VITE_ORVALEN_PROJECT_ID: import.meta.env.VITE_ORVALEN_PROJECT_ID,
    VITE_ORVALEN_DEVELOPER_NAME: import.meta.env.VITE_ORVALEN_DEVELOPER_NAME,
    VITE_ORVALEN_DEVELOPER_PAGE_URL: import.meta.env.VITE_ORVALEN_DEVELOPER_PAGE_URL,
    VITE_ORVALEN_URL_PRIVACY: import.meta.env.VITE_ORVALEN_URL_PRIVACY,
    VITE_ORVALEN_URL_VOCABULARY: import.meta.env.VITE_ORVALEN_URL_VOCABULARY,
    VITE_ORVALEN_URL_ALPHABET_PDF: import.meta.env.VITE_ORVALEN_URL_ALPHABET_PDF,
    VITE_ORVALEN_URL_TRANSLATOR: import.meta.env.VITE_ORVALEN_URL_TRANSLATOR,
    VITE_ORVALEN_URL_TORAH: import.meta.env.VITE_ORVALEN_URL_TORAH,
    VITE_ORVALEN_URL_BIBLIA_HEBRAICA: import.meta.env.VITE_ORVALEN_URL_BIBLIA_HEBRAICA,
    VITE_ORVALEN_URL_KITTEL_1: import.meta.env.VITE_ORVALEN_URL_KITTEL_1,
    VITE_ORVALEN_URL_KITTEL_2: import.meta.env.VITE_ORVALEN_URL_KITTEL_2,
    VITE_ORVALEN_URL_TANAKH_AUDIO: import.meta.env.VITE_ORVALEN_URL_TANAKH_AUDIO,
    VITE_ORVALEN_URL_NASH_PAPYRUS: import.meta.env.VITE_ORVALEN_URL_NASH_PAPYRUS,
    VITE_ORVALEN_URL_CODEX: import.meta.env.VITE_ORVALEN_URL_CODEX,
    VITE_ORVALEN_URL_QUMRAN: import.meta.env.VITE_ORVALEN_URL_QUMRAN,
    VITE_ORVALEN_URL_ENOCH: import.meta.env.VITE_ORVALEN_URL_ENOCH,
    VITE_ORVALEN_URL_STORE_PAGE: import.meta.env.VITE_ORVALEN_URL_STORE_PAGE,
    VITE_ORVALEN_ADMOB_BANNER_ID: import.meta.env.VITE_ORVALEN_ADMOB_BANNER_ID,
    VITE_ORVALEN_ADMOB_INTERSTITIAL_ID: import.meta.env.VITE_ORVALEN_ADMOB_INTERSTITIAL_ID,
    VITE_ORVALEN_ADMOB_NATIVE_ID: import.meta.env.VITE_ORVALEN_ADMOB_NATIVE_ID,
    VITE_ORVALEN_ADMOB_CONSENT_TEST_DEVICE_ID: import.meta.env
      .VITE_ORVALEN_ADMOB_CONSENT_TEST_DEVICE_ID,
    VITE_ORVALEN_WEB_ADS: import.meta.env.VITE_ORVALEN_WEB_ADS,
    VITE_ORVALEN_STATS_BASE_URL: import.meta.env.VITE_ORVALEN_STATS_BASE_URL,
    VITE_ORVALEN_STATS_APP_UUID: import.meta.env.VITE_ORVALEN_STATS_APP_UUID,
    VITE_ORVALEN_STATS_SIGNING_KEY: import.meta.env.VITE_ORVALEN_STATS_SIGNING_KEY,
    VITE_ORVALEN_ANALYTICS_KEY_ANDROID: import.meta.env.VITE_ORVALEN_ANALYTICS_KEY_ANDROID,
    VITE_ORVALEN_ANALYTICS_KEY_IOS: import.meta.env.VITE_ORVALEN_ANALYTICS_KEY_IOS,
    VITE_ORVALEN_PUSH_APP_ID: import.meta.env.VITE_ORVALEN_PUSH_APP_ID,
    VITE_ORVALEN_SENTRY_DSN: import.meta.env.VITE_ORVALEN_SENTRY_DSN,
    VITE_ORVALEN_ERROR_REPORTING_USER_ID: import.meta.env.VITE_ORVALEN_ERROR_REPORTING_USER_ID,
    VITE_ORVALEN_TEST_HOOKS: import.meta.env.VITE_ORVALEN_TEST_HOOKS,
  };
}

export function readBuildSettings(env: BuildEnv = bundledEnv()): BuildSettings {
  const get = (name: BundledSettingName): string => {
    const value = env[`VITE_ORVALEN_${name}` as const];
    return typeof value === 'string' ? value.trim() : '';
  };
  const applicationId = get('APPLICATION_ID');
  return {
    applicationId,
    shortName: get('SHORT_NAME'),
    drawerTitleLine1: get('DRAWER_TITLE_LINE1'),
    drawerTitleLine2: get('DRAWER_TITLE_LINE2'),
    projectId: get('PROJECT_ID'),
    developerName: get('DEVELOPER_NAME'),
    developerPageUrl: get('DEVELOPER_PAGE_URL'),
    storePageUrl:
      get('URL_STORE_PAGE') ||
      (applicationId === ''
        ? ''
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(applicationId)}`),
    linkUrls: {
      privacy: get('URL_PRIVACY'),
      vocabulary: get('URL_VOCABULARY'),
      alphabetPdf: get('URL_ALPHABET_PDF'),
      translator: get('URL_TRANSLATOR'),
      torah: get('URL_TORAH'),
      bibliaHebraica: get('URL_BIBLIA_HEBRAICA'),
      kittel1: get('URL_KITTEL_1'),
      kittel2: get('URL_KITTEL_2'),
      tanakhAudio: get('URL_TANAKH_AUDIO'),
      nashPapyrus: get('URL_NASH_PAPYRUS'),
      codex: get('URL_CODEX'),
      qumran: get('URL_QUMRAN'),
      enoch: get('URL_ENOCH'),
    },
    admobBannerId: get('ADMOB_BANNER_ID'),
    admobInterstitialId: get('ADMOB_INTERSTITIAL_ID'),
    admobNativeId: get('ADMOB_NATIVE_ID'),
    statsBaseUrl: get('STATS_BASE_URL'),
    statsAppUuid: get('STATS_APP_UUID'),
    statsSigningKey: get('STATS_SIGNING_KEY'),
    analyticsKeyAndroid: get('ANALYTICS_KEY_ANDROID'),
    analyticsKeyIos: get('ANALYTICS_KEY_IOS'),
    pushAppId: get('PUSH_APP_ID'),
    sentryDsn: get('SENTRY_DSN'),
    errorReportingUserId: get('ERROR_REPORTING_USER_ID'),
    testHooks: get('TEST_HOOKS') === '1' || get('TEST_HOOKS') === 'true',
    webAds: webAdsOf(get('WEB_ADS'), env.PROD === true),
    consentTestDeviceId: get('ADMOB_CONSENT_TEST_DEVICE_ID'),
  };
}

function webAdsOf(value: string, production: boolean): BuildSettings['webAds'] {
  if (value === 'test' || value === 'off') return value;
  // Any other value fails the build (tools/vite/buildSettings.ts); here it is taken as unset.
  return production ? 'off' : 'test';
}
