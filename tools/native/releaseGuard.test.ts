// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { nativeSettingsFrom } from './nativeSettings';
import { releaseProblems } from './releaseGuard';

/**
 * A complete set that passes the guard; each test spoils part of it. The ad ids need a publisher
 * other than the sample one, because the guard goes by that prefix.
 */
const release = {
  VITE_ORVALEN_APPLICATION_ID: 'com.example.app',
  VITE_ORVALEN_ADMOB_APP_ID_ANDROID: 'ca-app-pub-1234567890123456~1234567890',
  VITE_ORVALEN_ADMOB_APP_ID_IOS: 'ca-app-pub-1234567890123456~0987654321',
  VITE_ORVALEN_ADMOB_BANNER_ID: 'ca-app-pub-1234567890123456/1111111111',
  VITE_ORVALEN_ADMOB_INTERSTITIAL_ID: 'ca-app-pub-1234567890123456/2222222222',
  VITE_ORVALEN_ADMOB_NATIVE_ID: 'ca-app-pub-1234567890123456/3333333333',
  VITE_ORVALEN_STATS_BASE_URL: 'https://stats.example.com',
  VITE_ORVALEN_STATS_APP_UUID: '0b6d1c9e-6f3a-4b7e-9a43-2f1e5d8c7b6a',
  VITE_ORVALEN_STATS_SIGNING_KEY: '0123abcd',
  VITE_ORVALEN_PUSH_APP_ID: '5d1c1f8e-2b7a-4c3d-9e8f-1a2b3c4d5e6f',
  VITE_ORVALEN_APS_ENVIRONMENT: 'production',
};
/**
 * Goes through nativeSettingsFrom, so its trimming and defaults are tested too. An empty override
 * replaces the good value and doesn't fall back to it.
 */
const problems = (over: Record<string, string>) =>
  releaseProblems(nativeSettingsFrom({ ...release, ...over }));

describe('release guard', () => {
  it('lets a release with real ids, statistics, push and production pushes go', () => {
    expect(problems({})).toEqual([]);
  });

  // An empty app id is reported as a sample id because nativeSettingsFrom fills in Google's; unit
  // ids have no default, so they are reported as empty. The single space is trimmed to nothing
  // first.
  it.each([
    ['VITE_ORVALEN_ADMOB_APP_ID_ANDROID', '', /ANDROID is one of Google's sample ids/],
    [
      'VITE_ORVALEN_ADMOB_APP_ID_IOS',
      'ca-app-pub-3940256099942544~1458002511',
      /IOS is one of Google's sample ids/,
    ],
    [
      'VITE_ORVALEN_ADMOB_BANNER_ID',
      'ca-app-pub-3940256099942544/6300978111',
      /BANNER_ID is one of Google's sample ids/,
    ],
    ['VITE_ORVALEN_ADMOB_INTERSTITIAL_ID', '', /INTERSTITIAL_ID is empty/],
    [
      'VITE_ORVALEN_ADMOB_NATIVE_ID',
      'ca-app-pub-3940256099942544/2247696110',
      /NATIVE_ID is one of Google's sample ids/,
    ],
    ['VITE_ORVALEN_STATS_BASE_URL', '', /STATS_BASE_URL is empty/],
    ['VITE_ORVALEN_STATS_APP_UUID', ' ', /STATS_APP_UUID is empty/],
    ['VITE_ORVALEN_STATS_SIGNING_KEY', '', /STATS_SIGNING_KEY is empty/],
    ['VITE_ORVALEN_PUSH_APP_ID', '', /PUSH_APP_ID is empty/],
    ['VITE_ORVALEN_APS_ENVIRONMENT', '', /aps-environment must be "production"/],
    ['VITE_ORVALEN_APS_ENVIRONMENT', 'development', /aps-environment must be "production"/],
  ])('stops a release when %s is %j, naming it', (name, value, message) => {
    const found = problems({ [name]: value });
    // One bad setting must give one message, with no follow-on problems.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(message);
    expect(found[0]).toContain(name);
  });

  it('names every problem at once, and refuses an unknown push environment', () => {
    // Two sample app ids, three empty ad units, three statistics values, the push id and the push
    // environment make ten.
    expect(
      releaseProblems(nativeSettingsFrom({ VITE_ORVALEN_APPLICATION_ID: 'com.example.app' })),
    ).toHaveLength(10);
    // nativeSettingsFrom throws before the guard runs, so the call is wrapped in a function.
    expect(() => problems({ VITE_ORVALEN_APS_ENVIRONMENT: 'prod' })).toThrow(
      /"development" or "production"/,
    );
  });
});
