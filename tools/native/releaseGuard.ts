import { SAMPLE_ADMOB_PUBLISHER, type NativeSettings } from './nativeSettings';

/**
 * What stops a release build: every setting that would ship test ads, send no statistics, start
 * no push or send iOS pushes to the development service. An empty list lets the release go.
 */
export function releaseProblems(settings: NativeSettings): string[] {
  const problems: string[] = [];
  const sample = (id: string) => id.startsWith(SAMPLE_ADMOB_PUBLISHER);
  const adIds: [string, string][] = [
    ['VITE_ORVALEN_ADMOB_APP_ID_ANDROID', settings.admobAppIdAndroid],
    ['VITE_ORVALEN_ADMOB_APP_ID_IOS', settings.admobAppIdIos],
    ['VITE_ORVALEN_ADMOB_BANNER_ID', settings.admobUnitIds.banner],
    ['VITE_ORVALEN_ADMOB_INTERSTITIAL_ID', settings.admobUnitIds.interstitial],
    ['VITE_ORVALEN_ADMOB_NATIVE_ID', settings.admobUnitIds.native],
  ];
  for (const [name, id] of adIds) {
    if (id === '') problems.push(`${name} is empty`);
    else if (sample(id)) problems.push(`${name} is one of Google's sample ids (test ads only)`);
  }
  const required: [string, string][] = [
    ['VITE_ORVALEN_STATS_BASE_URL', settings.stats.baseUrl],
    ['VITE_ORVALEN_STATS_APP_UUID', settings.stats.appUuid],
    ['VITE_ORVALEN_STATS_SIGNING_KEY', settings.stats.signingKey],
    ['VITE_ORVALEN_PUSH_APP_ID', settings.pushAppId],
  ];
  for (const [name, value] of required) if (value === '') problems.push(`${name} is empty`);
  if (settings.apsEnvironment !== 'production') {
    problems.push(
      'VITE_ORVALEN_APS_ENVIRONMENT is "development": the iOS aps-environment must be "production"',
    );
  }
  return problems;
}
