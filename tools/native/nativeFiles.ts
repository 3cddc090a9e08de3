import plist from 'plist';
import type { NativeSettings } from './nativeSettings';

/** Android string resources need XML escaping, and a backslash before quotes and apostrophes. */
function androidString(text: string): string {
  return text
    .replace(/\\/g, '\\\\')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '\\"')
    .replace(/'/g, "\\'")
    .replace(/\n/g, '\\n');
}

/** The app's string resources, written whole from the settings. */
export function androidStrings(settings: NativeSettings): string {
  const entries: [string, string][] = [
    ['app_name', settings.appName],
    ['title_activity_main', settings.appName],
    ['package_name', settings.appId],
    ['custom_url_scheme', settings.appId],
    ['admob_app_id', settings.admobAppIdAndroid],
  ];
  const lines = entries.map(
    ([name, value]) =>
      `    <string name="${name}" translatable="false">${androidString(value)}</string>`,
  );
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<!-- Written by npm run native:sync from the build-time settings; edit .env, not this file. -->',
    '<resources>',
    ...lines,
    '</resources>',
    '',
  ].join('\n');
}

function replaceOnce(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

/** The application id and version lines of android/app/build.gradle. */
export function androidBuildGradle(gradle: string, settings: NativeSettings): string {
  let out = replaceOnce(
    gradle,
    /^(\s*)applicationId\s+"[^"]*"/m,
    `$1applicationId "${settings.appId}"`,
    'applicationId',
  );
  out = replaceOnce(
    out,
    /^(\s*)versionCode\s+\d+/m,
    `$1versionCode ${settings.buildNumber}`,
    'versionCode',
  );
  return replaceOnce(
    out,
    /^(\s*)versionName\s+"[^"]*"/m,
    `$1versionName "${settings.version}"`,
    'versionName',
  );
}

/** The bundle id and version build settings of every configuration of the Xcode project. */
export function iosProject(pbxproj: string, settings: NativeSettings): string {
  let out = replaceOnce(
    pbxproj,
    /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
    `PRODUCT_BUNDLE_IDENTIFIER = ${settings.appId};`,
    'PRODUCT_BUNDLE_IDENTIFIER',
  );
  out = replaceOnce(
    out,
    /MARKETING_VERSION = [^;]*;/g,
    `MARKETING_VERSION = ${settings.version};`,
    'MARKETING_VERSION',
  );
  return replaceOnce(
    out,
    /CURRENT_PROJECT_VERSION = [^;]*;/g,
    `CURRENT_PROJECT_VERSION = ${settings.buildNumber};`,
    'CURRENT_PROJECT_VERSION',
  );
}

/** Info.plist with the settings' keys set; every other key stays as it is. */
export function iosInfoPlist(xml: string, settings: NativeSettings): string {
  const info = plist.parse(xml) as Record<string, plist.PlistValue>;
  info.CFBundleDisplayName = settings.appName;
  info.GADApplicationIdentifier = settings.admobAppIdIos;
  info.NSUserTrackingUsageDescription = settings.trackingUsageText;
  info.SKAdNetworkItems = settings.skAdNetworkIds.map((id) => ({ SKAdNetworkIdentifier: id }));
  return `${plist.build(info, { indent: '\t' })}\n`;
}

/** The app's entitlements with the push environment of the settings; every other key stays. */
export function iosEntitlements(xml: string, settings: NativeSettings): string {
  const entitlements = plist.parse(xml) as Record<string, plist.PlistValue>;
  entitlements['aps-environment'] = settings.apsEnvironment;
  return `${plist.build(entitlements, { indent: '\t' })}\n`;
}

/** The instrumented test's expected package name: the application id of the settings. */
export function androidApplicationIdTest(java: string, settings: NativeSettings): string {
  return replaceOnce(
    java,
    /assertEquals\("[^"]*", appContext\.getPackageName\(\)\)/,
    `assertEquals("${settings.appId}", appContext.getPackageName())`,
    'the application id assertion',
  );
}

/**
 * The analytics plugin's entry of the Capacitor configuration: the shells start the SDK at
 * launch with these. Only when both platforms' keys are set, as for the web's set-up; the
 * synced configuration file is generated, never committed.
 */
export function analyticsPluginConfig(
  settings: NativeSettings,
): { androidApiKey: string; iosApiKey: string; versionName: string } | undefined {
  if (settings.analyticsKeyAndroid === '' || settings.analyticsKeyIos === '') return undefined;
  return {
    androidApiKey: settings.analyticsKeyAndroid,
    iosApiKey: settings.analyticsKeyIos,
    versionName: settings.runtimeVersion,
  };
}
