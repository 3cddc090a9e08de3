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
  /** The web build's ad network: the local test network, or none. */
  readonly webAds: 'test' | 'off';
  /** The consent form's test-device id (32 upper-case hex digits); only used in test mode. */
  readonly consentTestDeviceId: string;
}

type Env = Readonly<Record<string, string | boolean | undefined>>;

export function readBuildSettings(env: Env = import.meta.env): BuildSettings {
  const get = (name: string): string => {
    const value = env[`VITE_ORVALEN_${name}`];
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
    webAds: get('WEB_ADS') === 'off' ? 'off' : 'test',
    consentTestDeviceId: get('ADMOB_CONSENT_TEST_DEVICE_ID'),
  };
}
