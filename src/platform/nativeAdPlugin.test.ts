// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { at } from '../lib/required';
import {
  NATIVE_AD_EVENT_KEYS,
  NATIVE_AD_METHODS,
  NATIVE_AD_PLUGIN,
  NATIVE_AD_STATE_EVENT,
  NATIVE_AD_STATES,
} from './nativeAdPlugin';

/**
 * Two levels up from src/platform is the project root, which the shells' paths below start from.
 */
const root = resolve(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
/**
 * Collects the first capture group of each match; `matchAll` throws unless the pattern has the g
 * flag.
 */
const all = (text: string, pattern: RegExp) =>
  [...text.matchAll(pattern)].map((m) => at(m, 1, `group of ${pattern}`));
/**
 * Duplicates are dropped, so a state sent from several places in a shell counts once and the
 * comparisons are between sets.
 */
const sorted = (values: Iterable<string>) => [...new Set(values)].sort();

/** A Kotlin function's body: from its `fun` line to the next member at the same indent. */
function kotlinFunction(source: string, name: string): string {
  const start = source.search(new RegExp(`\\n    fun ${name}\\(`));
  if (start < 0) throw new Error(`fun ${name} not found`);
  const rest = source.slice(start + 1);
  // Exactly four spaces must come before the keyword, so deeper lines and the function's own
  // closing brace stay in the body. The last function runs to the end of the source.
  const end = rest.slice(1).search(/\n {4}(?:@|fun |override |private |\/\*\*|companion)/);
  return end < 0 ? rest : rest.slice(0, end + 1);
}

/** A Swift `@objc func` body: from its line to the next `@objc func` or the end of the class. */
function swiftFunction(source: string, name: string): string {
  const start = source.search(new RegExp(`@objc func ${name}\\(`));
  if (start < 0) throw new Error(`@objc func ${name} not found`);
  const rest = source.slice(start);
  const end = rest
    .slice(1)
    .search(/@objc func |#if canImport\(GoogleMobileAds\)\n {4}\/\/\/ The "full"/);
  return end < 0 ? rest : rest.slice(0, end + 1);
}

/**
 * Both shells offer the same extractors, so one suite can check either. They match string literals
 * in the source: a name passed through a constant is not found.
 */
const shells = {
  android: {
    source: read('android/app/src/main/java/com/orvalen/hebreo/AdMobNativeAdPlugin.kt'),
    name: (s: string) => all(s, /@CapacitorPlugin\(name = "(\w+)"\)/g),
    methods: (s: string) => all(s, /@PluginMethod\s+fun (\w+)\(/g),
    events: (s: string) => all(s, /notifyListeners\("(\w+)"/g),
    states: (s: string) => all(s, /notifyState\(adId, "(\w+)"/g),
    eventKeys: (s: string) => all(s, /event\.put\("(\w+)"/g),
    // Any getter counts: `call.getString("adId")` yields `adId`. Reads made in a helper the method
    // calls are not seen.
    optionKeys: (s: string, method: string) =>
      all(kotlinFunction(s, method), /call\.get\w+\("(\w+)"/g),
  },
  ios: {
    source: read('ios/App/App/AdMobNativeAdPlugin.swift'),
    name: (s: string) => all(s, /jsName = "(\w+)"/g),
    methods: (s: string) => all(s, /CAPPluginMethod\(name: "(\w+)"/g),
    events: (s: string) => all(s, /notifyListeners\("(\w+)"/g),
    states: (s: string) => all(s, /notifyState\((?:adId|self\.adId), "(\w+)"/g),
    // Keys come from the dictionary literal, read up to its first `]`, and from later
    // `event["key"] =` assignments.
    eventKeys: (s: string) =>
      all(/var event: \[String: Any\] = \[([^\]]*)\]/.exec(s)?.[1] ?? '', /"(\w+)":/g).concat(
        all(s, /event\["(\w+)"\] =/g),
      ),
    optionKeys: (s: string, method: string) =>
      all(swiftFunction(s, method), /call\.get\w+\("(\w+)"/g),
  },
};

describe.each(Object.entries(shells))('the %s shell’s native-ad plugin', (_shell, shell) => {
  const { source } = shell;

  it('registers the name the app looks up, with exactly the contract’s methods', () => {
    // Not deduplicated, so a second registration in the same source fails too.
    expect(shell.name(source)).toEqual([NATIVE_AD_PLUGIN]);
    expect(sorted(shell.methods(source))).toEqual(sorted(Object.keys(NATIVE_AD_METHODS)));
  });

  it('sends only the contract’s event, states and keys', () => {
    expect(sorted(shell.events(source))).toEqual([NATIVE_AD_STATE_EVENT]);
    expect(sorted(shell.states(source))).toEqual(sorted(NATIVE_AD_STATES));
    expect(sorted(shell.eventKeys(source))).toEqual(sorted(NATIVE_AD_EVENT_KEYS));
  });

  it.each(Object.entries(NATIVE_AD_METHODS))(
    'reads the options of %s that the app sends',
    (method, keys) => {
      // Fails both ways: for a key the shell never reads and for one it reads but the contract
      // lacks.
      expect(sorted(shell.optionKeys(source, method))).toEqual(sorted(keys));
    },
  );
});

describe('the app’s own plugins', () => {
  it('are registered by both shells under the names the app’s code uses', () => {
    // Where a plugin serves one shell only; every other one must exist in both.
    const onlyOn: Record<string, string> = { ImmersiveMode: 'android' };
    const kotlinDir = 'android/app/src/main/java/com/orvalen/hebreo';
    const kotlinNames = readdirSync(join(root, kotlinDir))
      .filter((file) => file.endsWith('Plugin.kt'))
      .flatMap((file) => all(read(`${kotlinDir}/${file}`), /@CapacitorPlugin\(name = "(\w+)"\)/g));
    const swiftNames = readdirSync(join(root, 'ios/App/App'))
      .filter((file) => file.endsWith('Plugin.swift'))
      .flatMap((file) => all(read(`ios/App/App/${file}`), /jsName = "(\w+)"/g));
    // Without these two checks, a pattern that matched nothing would leave the loops below empty
    // and passing.
    expect(kotlinNames).toContain(NATIVE_AD_PLUGIN);
    expect(swiftNames).toContain(NATIVE_AD_PLUGIN);
    const mainActivity = read(`${kotlinDir}/MainActivity.java`);
    const mainViewController = read('ios/App/App/MainViewController.swift');
    const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const name of kotlinNames) {
      // The class must be the registered name plus `Plugin`: `ImmersiveMode` needs
      // `ImmersiveModePlugin`.
      expect(mainActivity, name).toContain(`registerPlugin(${name}Plugin.class)`);
      if (onlyOn[name] !== 'android') expect(swiftNames, name).toContain(name);
    }
    for (const name of swiftNames) {
      expect(mainViewController, name).toContain(`registerPluginInstance(${name}Plugin())`);
      // A Swift file lying in the folder is not enough; the Xcode project has to list it among its
      // sources. The closing comma matches the entry in that list, not the line that defines the
      // build file.
      expect(pbxproj, name).toContain(`/* ${name}Plugin.swift in Sources */,`);
      expect(kotlinNames, name).toContain(name);
    }
  });
});
