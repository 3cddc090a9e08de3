// Writes the build-time settings into the native projects. Runs after every `cap sync` (the
// "capacitor:sync:after" hook), once per synced platform.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { runnerImport } from 'vite';

const root = resolve(import.meta.dirname, '..');
const load = async (path) => (await runnerImport(resolve(root, path), { root })).module;
const { readNativeSettings } = await load('tools/native/nativeSettings.ts');
const files = await load('tools/native/nativeFiles.ts');
const settings = readNativeSettings(undefined, root);

function update(path, change) {
  const file = resolve(root, path);
  const before = readFileSync(file, 'utf8');
  const after = change(before);
  if (after !== before) {
    writeFileSync(file, after);
    console.log(`native settings: updated ${path}`);
  }
}

const platform = process.env.CAPACITOR_PLATFORM_NAME;
if (platform === undefined || platform === 'android') {
  update('android/app/src/main/res/values/strings.xml', () => files.androidStrings(settings));
  update('android/app/build.gradle', (text) => files.androidBuildGradle(text, settings));
  update('android/app/src/androidTest/java/com/orvalen/hebreo/ApplicationIdTest.java', (text) =>
    files.androidApplicationIdTest(text, settings),
  );
}
if (platform === undefined || platform === 'ios') {
  update('ios/App/App/Info.plist', (text) => files.iosInfoPlist(text, settings));
  update('ios/App/App.xcodeproj/project.pbxproj', (text) => files.iosProject(text, settings));
  update('ios/App/App/App.entitlements', (text) => files.iosEntitlements(text, settings));
}
