/**
 * The build-time settings, VITE_ORVALEN_ followed by one of these names (`.env.example` says
 * what each one means). The app's bundle reads the first list, each setting by its name, and
 * nothing else of the build machine's environment; the native shells' projects take the second
 * (never bundled). Any other VITE_ORVALEN_ name fails the build: a misspelt setting would
 * otherwise silently do nothing.
 */
export const BUNDLED_SETTINGS = [
  'APPLICATION_ID',
  'SHORT_NAME',
  'DRAWER_TITLE_LINE1',
  'DRAWER_TITLE_LINE2',
  'PROJECT_ID',
  'DEVELOPER_NAME',
  'DEVELOPER_PAGE_URL',
  'URL_PRIVACY',
  'URL_VOCABULARY',
  'URL_ALPHABET_PDF',
  'URL_TRANSLATOR',
  'URL_TORAH',
  'URL_BIBLIA_HEBRAICA',
  'URL_KITTEL_1',
  'URL_KITTEL_2',
  'URL_TANAKH_AUDIO',
  'URL_NASH_PAPYRUS',
  'URL_CODEX',
  'URL_QUMRAN',
  'URL_ENOCH',
  'URL_STORE_PAGE',
  'ADMOB_BANNER_ID',
  'ADMOB_INTERSTITIAL_ID',
  'ADMOB_NATIVE_ID',
  'ADMOB_CONSENT_TEST_DEVICE_ID',
  'WEB_ADS',
  'STATS_BASE_URL',
  'STATS_APP_UUID',
  'STATS_SIGNING_KEY',
  'ANALYTICS_KEY_ANDROID',
  'ANALYTICS_KEY_IOS',
  'PUSH_APP_ID',
  'SENTRY_DSN',
  'ERROR_REPORTING_USER_ID',
  'TEST_HOOKS',
] as const;

export const NATIVE_SETTINGS = [
  'ADMOB_APP_ID_ANDROID',
  'ADMOB_APP_ID_IOS',
  'TRACKING_USAGE_TEXT',
  'SKADNETWORK_IDS',
] as const;

export const SETTING_PREFIX = 'VITE_ORVALEN_';

export type BundledSettingName = (typeof BUNDLED_SETTINGS)[number];

/** The bundled settings as the environment holds them; an unset one is absent. */
export type BundledEnv = {
  readonly [N in BundledSettingName as `VITE_ORVALEN_${N}`]?: string;
};

/** The values the web build's ad network setting takes (empty: the build's default). */
export const WEB_ADS_VALUES = ['', 'test', 'off'] as const;
