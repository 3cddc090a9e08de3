// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import plist from 'plist';
import { loadEnv } from 'vite';
import { describe, expect, it } from 'vitest';
import { readNativeSettings } from './nativeSettings';

// Reads the native projects as `npm run native:sync` leaves them (npm test runs it first).
const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => {
  const file = join(root, path);
  if (!existsSync(file)) throw new Error(`${path} is missing: run npm run native:sync first`);
  return readFileSync(file, 'utf8');
};
const settings = readNativeSettings(undefined, root);

/** A mode's .env files alone: the test runner has already copied its own mode's into process.env. */
function envFiles(mode: string): Record<string, string> {
  const saved = Object.entries(process.env).filter(([key]) => key.startsWith('VITE_ORVALEN_'));
  for (const [key] of saved) delete process.env[key];
  try {
    return loadEnv(mode, root, 'VITE_ORVALEN_');
  } finally {
    for (const [key, value] of saved) process.env[key] = value;
  }
}
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };

const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = read('android/app/src/main/res/values/strings.xml');
const gradle = read('android/app/build.gradle');
const info = plist.parse(read('ios/App/App/Info.plist')) as Record<string, unknown>;
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const synced = {
  android: JSON.parse(read('android/app/src/main/assets/capacitor.config.json')),
  ios: JSON.parse(read('ios/App/App/capacitor.config.json')),
};

const stringResource = (name: string) =>
  new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
const metaData = (name: string) =>
  new RegExp(
    `<meta-data\\s+android:name="${name.replace(/\./g, '\\.')}"\\s+android:value="([^"]*)"`,
  ).exec(manifest)?.[1];

describe('native projects', () => {
  it('carry the app id, name and version of the build-time settings', () => {
    expect(gradle).toMatch(new RegExp(`applicationId "${settings.appId}"`));
    expect(gradle).toMatch(new RegExp(`versionCode ${settings.buildNumber}\\b`));
    expect(gradle).toContain(`versionName "${settings.version}"`);
    expect(stringResource('app_name')).toBe(settings.appName);
    expect(stringResource('package_name')).toBe(settings.appId);
    for (const key of [
      'PRODUCT_BUNDLE_IDENTIFIER',
      'MARKETING_VERSION',
      'CURRENT_PROJECT_VERSION',
    ]) {
      const values = [...pbxproj.matchAll(new RegExp(`${key} = ([^;]*);`, 'g'))].map((m) => m[1]);
      const expected = {
        PRODUCT_BUNDLE_IDENTIFIER: settings.appId,
        MARKETING_VERSION: settings.version,
        CURRENT_PROJECT_VERSION: String(settings.buildNumber),
      }[key];
      expect(values.length, key).toBeGreaterThan(0);
      expect(new Set(values), key).toEqual(new Set([expected]));
    }
    expect(info.CFBundleDisplayName).toBe(settings.appName);
    for (const config of Object.values(synced)) {
      expect(config).toMatchObject({ appId: settings.appId, appName: settings.appName });
    }
  });

  it('set up the ad SDK, the tracking prompt and push', () => {
    expect(metaData('com.google.android.gms.ads.APPLICATION_ID')).toBe('@string/admob_app_id');
    expect(stringResource('admob_app_id')).toBe(settings.admobAppIdAndroid);
    expect(settings.admobAppIdAndroid).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(info.GADApplicationIdentifier).toBe(settings.admobAppIdIos);
    expect(settings.admobAppIdIos).toMatch(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(info.NSUserTrackingUsageDescription).toBe(settings.trackingUsageText);
    expect(info.SKAdNetworkItems).toContainEqual({
      SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork',
    });
    // Opened notifications reach the app's own link rules, never a browser by themselves.
    expect(metaData('com.onesignal.suppressLaunchURLs')).toBe('true');
    expect(info.OneSignal_suppress_launch_urls).toBe(true);
    expect(info.UIBackgroundModes).toContain('remote-notification');
    expect(read('ios/App/App/App.entitlements')).toContain('<key>aps-environment</key>');
  });

  it('keep data in the app, traffic encrypted and release web views closed', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).toContain('android:usesCleartextTraffic="false"');
    for (const config of Object.values(synced)) {
      expect(config.server?.cleartext).not.toBe(true);
      expect(config.server?.url).toBeUndefined();
      expect(config.android?.webContentsDebuggingEnabled).not.toBe(true);
      expect(config.ios?.webContentsDebuggingEnabled).not.toBe(true);
      expect(config.android?.allowMixedContent).not.toBe(true);
      // Statistics requests use CapacitorHttp.request; fetch itself stays the web view's.
      expect(config.plugins?.CapacitorHttp?.enabled).toBe(false);
      expect(config.plugins?.StatusBar?.overlaysWebView).toBe(true);
    }
  });

  it('include every plugin the app uses', () => {
    const androidPlugins = (
      JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
    ).map((p) => p.pkg);
    const androidSettings = read('android/capacitor.settings.gradle');
    const iosPackage = read('ios/App/CapApp-SPM/Package.swift');
    const used = Object.keys(pkg.dependencies).filter(
      (name) =>
        (name.startsWith('@capacitor/') &&
          !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name)) ||
        name === '@sentry/capacitor',
    );
    expect(used).toContain('@sentry/capacitor');
    for (const name of used) {
      expect(androidPlugins, name).toContain(name);
      expect(iosPackage, name).toContain(`node_modules/${name}"`);
    }
    // The push SDK is a Cordova plugin: Android builds it from the Cordova plugins project.
    expect(iosPackage).toContain('node_modules/onesignal-cordova-plugin"');
    expect(read('android/capacitor-cordova-android-plugins/build.gradle')).toContain(
      'node_modules/onesignal-cordova-plugin/',
    );
    expect(androidSettings).toContain(':capacitor-android');
  });

  it('are at the levels the stores ask for', () => {
    const variables = read('android/variables.gradle');
    const ext = (name: string) =>
      new RegExp(`^\\s*${name} = '?([^'\\n]*)'?$`, 'm').exec(variables)?.[1];
    expect(ext('compileSdkVersion')).toBe('36');
    expect(ext('targetSdkVersion')).toBe('36');
    expect(Number(ext('minSdkVersion'))).toBeGreaterThanOrEqual(24);
    // Pinned, each once: no dynamic versions, and the app's build reads the same values.
    expect(ext('kotlin_version')).toMatch(/^\d+\.\d+\.\d+$/);
    expect(ext('playServicesAdsVersion')).toMatch(/^\d+\.\d+\.\d+$/);
    expect(gradle).toContain('play-services-ads:$playServicesAdsVersion"');
    const rootGradle = read('android/build.gradle');
    expect(rootGradle).toContain("classpath 'com.android.tools.build:gradle:8.13.0'");
    expect(rootGradle).toContain('kotlin-gradle-plugin:$kotlin_version"');
    expect(read('android/gradle/wrapper/gradle-wrapper.properties')).toContain(
      'gradle-8.14.3-all.zip',
    );
    // The compile check's compiler is the shells' Kotlin.
    const compiler = JSON.parse(read('package.json')) as {
      devDependencies: Record<string, string>;
    };
    expect(compiler.devDependencies['kotlin-compiler']).toBe(ext('kotlin_version'));
    const targets = [...pbxproj.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map(
      (m) => m[1],
    );
    expect(targets).toEqual(['15.0', '15.0', '15.0', '15.0']);
    expect(read('ios/App/CapApp-SPM/Package.swift')).toContain('platforms: [.iOS(.v15)]');
  });

  it('declare what the stores ask about data: privacy manifest, no backup, no location', () => {
    const privacy = plist.parse(read('ios/App/App/PrivacyInfo.xcprivacy')) as {
      NSPrivacyAccessedAPITypes: {
        NSPrivacyAccessedAPIType: string;
        NSPrivacyAccessedAPITypeReasons: string[];
      }[];
      NSPrivacyCollectedDataTypes: { NSPrivacyCollectedDataType: string }[];
    };
    expect(
      Object.fromEntries(
        privacy.NSPrivacyAccessedAPITypes.map((api) => [
          api.NSPrivacyAccessedAPIType,
          api.NSPrivacyAccessedAPITypeReasons,
        ]),
      ),
    ).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
    expect(privacy.NSPrivacyCollectedDataTypes.map((d) => d.NSPrivacyCollectedDataType)).toEqual(
      expect.arrayContaining([
        'NSPrivacyCollectedDataTypeDeviceID',
        'NSPrivacyCollectedDataTypeAdvertisingData',
        'NSPrivacyCollectedDataTypeProductInteraction',
        'NSPrivacyCollectedDataTypeCrashData',
      ]),
    );
    expect(pbxproj).toContain('/* PrivacyInfo.xcprivacy in Resources */,');
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    const rules = read('android/app/src/main/res/xml/data_extraction_rules.xml');
    for (const part of ['cloud-backup', 'device-transfer']) {
      expect(rules, part).toMatch(new RegExp(`<${part}>\\s*<exclude domain="root" />`));
    }
    expect(gradle).toMatch(/exclude group: 'com\.onesignal', module: 'location'/);
  });

  it('carry the release settings: app id in the device test, push environment, analytics start', () => {
    expect(
      read('android/app/src/androidTest/java/com/orvalen/hebreo/ApplicationIdTest.java'),
    ).toContain(`assertEquals("${settings.appId}", appContext.getPackageName())`);
    const entitlements = plist.parse(read('ios/App/App/App.entitlements')) as Record<
      string,
      string
    >;
    expect(entitlements['aps-environment']).toBe(settings.apsEnvironment);
    // The analytics SDK starts with the process, with the synced key (both keys, or none).
    expect(manifest).toContain('android:name=".OrvalenApplication"');
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      'FlurryAnalyticsPlugin.startAtLaunch()',
    );
    for (const config of Object.values(synced)) {
      const analytics = config.plugins?.FlurryAnalytics;
      if (settings.analyticsKeyAndroid === '' || settings.analyticsKeyIos === '') {
        expect(analytics).toBeUndefined();
      } else {
        expect(analytics).toEqual({
          androidApiKey: settings.analyticsKeyAndroid,
          iosApiKey: settings.analyticsKeyIos,
          versionName: settings.runtimeVersion,
        });
      }
    }
    expect(info.UIApplicationSceneManifest).toMatchObject({
      UISceneConfigurations: {
        UIWindowSceneSessionRoleApplication: [
          { UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate' },
        ],
      },
    });
    expect(pbxproj).toContain('/* SceneDelegate.swift in Sources */,');
    expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="MainViewController"',
    );
  });

  it('commit no signing key and no error-reporting DSN', () => {
    const committed = execFileSync('git', ['ls-files', '-z', 'android', 'ios'], { cwd: root })
      .toString()
      .split('\0')
      .filter((path) => path !== '');
    expect(committed.length).toBeGreaterThan(0);
    const forbiddenFile =
      /\.(jks|keystore|p12|p8|pem|mobileprovision)$|key\.properties$|google-services\.json$|GoogleService-Info\.plist$/i;
    expect(committed.filter((path) => forbiddenFile.test(path))).toEqual([]);
    const dsn = /https?:\/\/[0-9a-f]{32}@[^\s"'<]*sentry/i;
    const secrets = [
      dsn,
      /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
      /\b(storePassword|keyPassword)\b/,
      /\bsigningConfigs\b/,
    ];
    // The configured secrets themselves, in every build mode the project has settings for.
    const configured = ['production', 'e2e'].flatMap((mode) => {
      const env = { ...process.env, ...envFiles(mode) };
      return ['SENTRY_DSN', 'STATS_SIGNING_KEY', 'ANALYTICS_KEY_ANDROID', 'ANALYTICS_KEY_IOS']
        .map((name) => (env[`VITE_ORVALEN_${name}`] ?? '').trim())
        .filter((value) => value.length >= 8);
    });
    for (const path of committed) {
      if (/\.(png|jpg|jar)$/.test(path)) continue;
      const text = read(path);
      for (const secret of secrets) expect(secret.test(text), `${path} ${secret}`).toBe(false);
      for (const value of configured) expect(text.includes(value), path).toBe(false);
    }
    for (const config of Object.values(synced)) {
      expect(JSON.stringify(config)).not.toMatch(dsn);
      expect(JSON.stringify(config)).not.toMatch(/"dsn"/i);
    }
  });
});
