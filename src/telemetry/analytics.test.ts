import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAnalyticsClient as createWebAnalyticsClient } from '../platform/analyticsClient';
import {
  createAnalyticsClient as createNativeAnalyticsClient,
  type FlurryAnalyticsPlugin,
} from '../platform/analyticsClient.native';
import type { PlatformName } from '../platform/device';
import { recordingAnalyticsClient } from '../platform/testing/fakeAnalyticsClient';
import { createAnalytics } from './analytics';
import {
  appLaunchEvent,
  bannerImpressionEvent,
  interstitialImpressionEvent,
  nativeImpressionEvent,
  navigationEvent,
} from './analyticsEvents';
import { setUpAnalytics } from './setUpAnalytics';

const CONFIG = {
  analyticsKeyAndroid: 'ANDROIDKEY0123456789',
  analyticsKeyIos: 'IOSKEY01234567890123',
  projectId: '1234567',
  runtimeVersion: '2.2.1',
  applicationId: 'com.orvalen.hebreo',
};

afterEach(() => vi.restoreAllMocks());

describe('setUpAnalytics', () => {
  it.each<[PlatformName, string]>([
    ['android', CONFIG.analyticsKeyAndroid],
    ['ios', CONFIG.analyticsKeyIos],
    ['web', ''],
  ])(
    'on %s starts with its key, then sets up and logs the launch, in order',
    (platformName, key) => {
      const client = recordingAnalyticsClient();
      const started = setUpAnalytics(CONFIG, {
        client,
        analytics: createAnalytics(client),
        platformName,
      });
      expect(started).toBe(true);
      expect(client.calls).toEqual([
        `start(${JSON.stringify(key)})`,
        'setLocationReporting(false)',
        'setIncludeBackgroundSessionsInMetrics(false)',
        'setDataSaleOptOut(true)',
        'setUserId("1234567")',
        'setVersionName("2.2.1")',
        'logEvent("v3-app-launch", {"builderVersion":"2.2.1","packageName":"com.orvalen.hebreo","projectId":"1234567"})',
      ]);
    },
  );

  it.each<[string, Partial<typeof CONFIG>, PlatformName]>([
    ['an empty iOS key, even on Android', { analyticsKeyIos: '' }, 'android'],
    ['an empty Android key, even on iOS', { analyticsKeyAndroid: '' }, 'ios'],
    ['both keys empty', { analyticsKeyAndroid: '', analyticsKeyIos: '' }, 'web'],
  ])('does nothing with %s', (_name, change, platformName) => {
    const client = recordingAnalyticsClient();
    const started = setUpAnalytics(
      { ...CONFIG, ...change },
      { client, analytics: createAnalytics(client), platformName },
    );
    expect(started).toBe(false);
    expect(client.calls).toEqual([]);
  });

  it('lets failures of the library pass unnoticed', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const client = recordingAnalyticsClient(true);
    setUpAnalytics(CONFIG, { client, analytics: createAnalytics(client), platformName: 'android' });
    // An unhandled rejection would fail the run; each failure goes to the developer log instead.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toHaveBeenCalledTimes(7);
  });
});

describe('logEvent', () => {
  it('returns at once, without waiting for the library', () => {
    let calls = 0;
    const never = new Promise<void>(() => undefined);
    const analytics = createAnalytics({
      ...createWebAnalyticsClient(),
      logEvent: () => ((calls += 1), never),
    });
    expect(analytics.logEvent('v3-navigation', { to: 'AboutConfig' })).toBeUndefined();
    expect(calls).toBe(1);
  });
});

describe('the event catalogue', () => {
  it.each([
    [
      appLaunchEvent(CONFIG),
      'v3-app-launch',
      { builderVersion: '2.2.1', packageName: 'com.orvalen.hebreo', projectId: '1234567' },
    ],
    [navigationEvent('CustomPageConfig'), 'v3-navigation', { to: 'CustomPageConfig' }],
    [bannerImpressionEvent, 'v3-imp-banner-ad', { name: 'adMobBanner' }],
    [interstitialImpressionEvent, 'v3-imp-interstitial-ad', { name: 'adMobInterstitial' }],
    [nativeImpressionEvent, 'v3-imp-native-ad', { name: 'adMobNative' }],
  ])('%o', (event, name, parameters) => {
    expect(event.name).toBe(name);
    expect(event.parameters).toEqual(parameters);
  });
});

describe('the analytics library', () => {
  it('does nothing in a browser and sends nothing', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const client = createWebAnalyticsClient();
    await expect(client.start('KEY')).resolves.toBeUndefined();
    await expect(client.logEvent('v3-navigation', { to: 'AboutConfig' })).resolves.toBeUndefined();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('hands every call to the native plugin with its value', async () => {
    const calls: [string, unknown][] = [];
    const plugin = new Proxy({} as FlurryAnalyticsPlugin, {
      get: (_target, name) => async (options: unknown) => void calls.push([String(name), options]),
    });
    const client = createNativeAnalyticsClient(plugin);
    await client.start('KEY');
    await client.setLocationReporting(false);
    await client.setIncludeBackgroundSessionsInMetrics(false);
    await client.setDataSaleOptOut(true);
    await client.setUserId('1234567');
    await client.setVersionName('2.2.1');
    await client.logEvent('v3-navigation', { to: 'AboutConfig' });
    expect(calls).toEqual([
      ['start', { apiKey: 'KEY' }],
      ['setReportLocation', { enabled: false }],
      ['setIncludeBackgroundSessionsInMetrics', { include: false }],
      ['setDataSaleOptOut', { optOut: true }],
      ['setUserId', { userId: '1234567' }],
      ['setVersionName', { versionName: '2.2.1' }],
      ['logEvent', { name: 'v3-navigation', parameters: { to: 'AboutConfig' } }],
    ]);
  });
});
