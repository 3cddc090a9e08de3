// @vitest-environment node
import plist from 'plist';
import { describe, expect, it } from 'vitest';
import {
  analyticsPluginConfig,
  androidApplicationIdTest,
  androidBuildGradle,
  androidStrings,
  iosEntitlements,
  iosInfoPlist,
  iosProject,
} from './nativeFiles';
import {
  nativeSettingsFrom,
  SAMPLE_ADMOB_APP_ID_ANDROID,
  SAMPLE_ADMOB_APP_ID_IOS,
  type NativeSettings,
} from './nativeSettings';

const settings = (over: Partial<NativeSettings> = {}): NativeSettings => ({
  ...nativeSettingsFrom({ VITE_ORVALEN_APPLICATION_ID: 'com.example.app' }),
  ...over,
});

describe('native settings', () => {
  it('fall back to the sample ad ids and Google’s SKAdNetwork id, never duplicated', () => {
    const read = nativeSettingsFrom({
      VITE_ORVALEN_APPLICATION_ID: 'com.example.app',
      VITE_ORVALEN_SKADNETWORK_IDS: ' cstr6suwn9.skadnetwork , 4fzdc2evr5.skadnetwork,',
    });
    expect(read.admobAppIdAndroid).toBe(SAMPLE_ADMOB_APP_ID_ANDROID);
    expect(read.admobAppIdIos).toBe(SAMPLE_ADMOB_APP_ID_IOS);
    expect(read.skAdNetworkIds).toEqual(['cstr6suwn9.skadnetwork', '4fzdc2evr5.skadnetwork']);
  });

  it.each(['', 'hebreo', 'com.example.app"; rm -rf /', 'com..example', '1com.example'])(
    'refuse an application id that is no package name: %j',
    (appId) => {
      expect(() => nativeSettingsFrom({ VITE_ORVALEN_APPLICATION_ID: appId })).toThrow(
        /not a package name/,
      );
    },
  );
});

describe('native files', () => {
  it('escape a name that XML or Android resources would misread', () => {
    const xml = androidStrings(settings({ appName: `Tom's <App> & "Co" \\ 100%` }));
    expect(xml).toContain(
      `<string name="app_name" translatable="false">Tom\\'s &lt;App&gt; &amp; \\"Co\\" \\\\ 100%</string>`,
    );
  });

  it('change only the id and version lines of build.gradle and the Xcode project', () => {
    const gradle = [
      'android {',
      '    namespace "com.old"',
      '    defaultConfig {',
      '        applicationId "com.old"',
      '        versionCode 1',
      '        versionName "1.0"',
      '    }',
      '}',
    ].join('\n');
    const written = androidBuildGradle(gradle, settings({ version: '2.3', buildNumber: 77 }));
    expect(written).toBe(
      gradle
        .replace('applicationId "com.old"', 'applicationId "com.example.app"')
        .replace('versionCode 1', 'versionCode 77')
        .replace('versionName "1.0"', 'versionName "2.3"'),
    );
    const pbxproj =
      'A = {\n\tMARKETING_VERSION = 1.0;\n\tCURRENT_PROJECT_VERSION = 1;\n\tPRODUCT_BUNDLE_IDENTIFIER = com.old;\n};\n';
    expect(iosProject(pbxproj + pbxproj, settings({ version: '2.3', buildNumber: 77 }))).toBe(
      (
        'A = {\n\tMARKETING_VERSION = 2.3;\n\tCURRENT_PROJECT_VERSION = 77;\n\t' +
        'PRODUCT_BUNDLE_IDENTIFIER = com.example.app;\n};\n'
      ).repeat(2),
    );
    expect(() => androidBuildGradle('android {}', settings())).toThrow(/applicationId not found/);
  });

  it('set the Info.plist keys and keep every other one', () => {
    const before = plist.build({ UIBackgroundModes: ['remote-notification'], CFBundleName: 'x' });
    const text = 'Texto con <marcas> & "comillas"';
    const after = plist.parse(
      iosInfoPlist(before, settings({ trackingUsageText: text })),
    ) as Record<string, unknown>;
    expect(after).toMatchObject({
      UIBackgroundModes: ['remote-notification'],
      CFBundleName: 'x',
      NSUserTrackingUsageDescription: text,
      GADApplicationIdentifier: SAMPLE_ADMOB_APP_ID_IOS,
      SKAdNetworkItems: [{ SKAdNetworkIdentifier: 'cstr6suwn9.skadnetwork' }],
    });
  });

  it('write the device test’s application id and the push environment, nothing else', () => {
    const java =
      'class T {\n  void t() {\n    assertEquals("com.old", appContext.getPackageName());\n  }\n}\n';
    expect(androidApplicationIdTest(java, settings())).toBe(
      java.replace('com.old', 'com.example.app'),
    );
    const before = plist.build({ 'aps-environment': 'development', other: 'kept' });
    expect(
      plist.parse(iosEntitlements(before, settings({ apsEnvironment: 'production' }))),
    ).toEqual({
      'aps-environment': 'production',
      other: 'kept',
    });
  });

  it('give the shells an analytics key only when both platforms have one', () => {
    expect(
      analyticsPluginConfig(settings({ analyticsKeyAndroid: 'A'.repeat(20) })),
    ).toBeUndefined();
    expect(
      analyticsPluginConfig(
        settings({ analyticsKeyAndroid: 'A'.repeat(20), analyticsKeyIos: 'B'.repeat(20) }),
      ),
    ).toEqual({ androidApiKey: 'A'.repeat(20), iosApiKey: 'B'.repeat(20), versionName: '2.2.1' });
  });
});
