import { describe, expect, it } from 'vitest';
import type { ConsentStatus } from '../platform/ads';
import type { PlatformName } from '../platform/device';
import { fakeAdService } from '../platform/testing/fakeAds';
import { requestTrackingAuthorization, runConsentFlow } from './consent';

const settings = { testDeviceId: 'ABCDEF0123456789ABCDEF0123456789' };

describe('consent flow', () => {
  it.each<[PlatformName, ConsentStatus, boolean, string[], string[], boolean]>([
    // platform, status, form's answer, library calls, log, result
    ['android', 'obtained', true, ['showConsentForm'], ['GDPR dialog value is true'], true],
    ['android', 'required', false, ['showConsentForm'], ['GDPR dialog value is false'], false],
    ['ios', 'obtained', true, ['getConsentStatus'], [], true],
    ['ios', 'notRequired', false, ['getConsentStatus'], [], true],
    [
      'ios',
      'unknown',
      true,
      ['getConsentStatus', 'showConsentForm'],
      ['GDPR dialog value is true'],
      true,
    ],
    [
      'ios',
      'required',
      false,
      ['getConsentStatus', 'showConsentForm'],
      ['GDPR dialog value is false'],
      false,
    ],
    [
      'web',
      'required',
      true,
      ['getConsentStatus', 'showConsentForm'],
      ['GDPR dialog value is true'],
      true,
    ],
  ])(
    'on %s with status %s and the answer %s',
    async (platform, status, answer, calls, log, result) => {
      const ads = fakeAdService();
      ads.consentStatus = status;
      ads.consentFormAnswer = answer;
      const lines: string[] = [];
      expect(await runConsentFlow(ads, platform, settings, (l) => lines.push(l))).toBe(result);
      expect(ads.calls).toEqual(calls);
      expect(lines).toEqual(log);
      for (const request of ads.consentFormRequests) {
        expect(request).toEqual({ testMode: false, testDeviceId: settings.testDeviceId });
      }
    },
  );

  it.each([
    ['the status', 'consentStatus'],
    ['the form', 'consentFormAnswer'],
  ] as const)('logs a failure of %s and answers false', async (_, field) => {
    const ads = fakeAdService();
    ads.consentStatus = 'required';
    ads[field] = new Error('library failed');
    const lines: string[] = [];
    expect(await runConsentFlow(ads, 'ios', settings, (l) => lines.push(l))).toBe(false);
    expect(lines).toEqual(['Error: library failed']);
  });
});

describe('tracking authorisation', () => {
  it.each<[PlatformName, string, string[]]>([
    ['ios', 'authorized', ['requestTrackingAuthorization']],
    ['android', 'notSupported', []],
    ['web', 'notSupported', []],
  ])('on %s answers %s', async (platform, status, calls) => {
    const ads = fakeAdService();
    expect(await requestTrackingAuthorization(ads, platform)).toBe(status);
    expect(ads.calls).toEqual(calls);
  });
});
