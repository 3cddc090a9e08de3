import { beforeEach, describe, expect, it, vi } from 'vitest';

const admob = vi.hoisted(() => ({
  initialize: vi.fn(async () => undefined),
  requestConsentInfo: vi.fn(),
  showConsentForm: vi.fn(),
  requestTrackingAuthorization: vi.fn(async () => undefined),
  trackingAuthorizationStatus: vi.fn(async () => ({ status: 'denied' })),
  addListener: vi.fn(async () => ({ remove: async () => undefined })),
}));
/**
 * An object rather than a plain string, because the mocked getPlatform reads the name at each call
 * and a test can therefore switch platform midway.
 */
const platform = vi.hoisted(() => ({ name: 'android' }));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isPluginAvailable: () => false, getPlatform: () => platform.name },
  registerPlugin: () => ({}),
}));
vi.mock('@capacitor-community/admob', () => ({
  AdMob: admob,
  AdmobConsentStatus: {
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
    UNKNOWN: 'UNKNOWN',
  },
  BannerAdPluginEvents: { AdImpression: 'bannerAdImpression' },
  BannerAdPosition: { TOP_CENTER: 'TOP_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAdPluginEvents: {},
}));

const { createAdMobAdService } = await import('./admobAds.native');

beforeEach(() => {
  // Clears recorded calls, which the call counts below rely on.
  vi.clearAllMocks();
  platform.name = 'android';
});

describe('native ad service', () => {
  it('reports "loadError" at once, with one debug line, while the shell has no native-ad plugin', async () => {
    const lines: unknown[] = [];
    const log = vi.spyOn(console, 'log').mockImplementation((...parts) => void lines.push(parts));
    const controller = createAdMobAdService().createNativeAdController('n1');
    const states: string[] = [];
    // Subscribing comes before display, so a state sent straight away is not missed.
    controller.subscribe((s) => states.push(s));
    controller.display(document.createElement('div'), {
      unitId: 'u',
      layout: 'full',
      numberOfAds: 1,
      options: {} as never,
    });
    // One microtask turn is all the wait allowed: a controller that took longer to give up would
    // fail here.
    await Promise.resolve();
    expect(states).toEqual(['loadError']);
    expect(lines).toHaveLength(1);
    log.mockRestore();
  });

  it.each([
    // status, then the form's answer, then the status asked again; the library's answer
    ['NOT_REQUIRED', undefined, undefined, true, false],
    ['OBTAINED', undefined, undefined, true, false],
    ['UNKNOWN', undefined, undefined, false, false],
    ['REQUIRED', 'OBTAINED', undefined, true, true],
    ['REQUIRED', 'REQUIRED', 'REQUIRED', false, true],
    ['REQUIRED', 'REQUIRED', 'NOT_REQUIRED', true, true],
  ])(
    'with the status %s and the form answering %s (then %s) answers %s',
    async (status, formAnswer, again, expected, formShown) => {
      admob.requestConsentInfo.mockResolvedValueOnce({ status });
      // One-time answers are used up in call order, so this one goes to the second status request.
      // In the last row the status is REQUIRED, the form answers REQUIRED, and the repeat answers
      // NOT_REQUIRED, which gives true.
      if (again) admob.requestConsentInfo.mockResolvedValueOnce({ status: again });
      if (formAnswer) admob.showConsentForm.mockResolvedValueOnce({ status: formAnswer });
      const answer = await createAdMobAdService().showConsentForm({
        testMode: false,
        testDeviceId: 'ABC',
      });
      expect(answer).toBe(expected);
      expect(admob.showConsentForm).toHaveBeenCalledTimes(formShown ? 1 : 0);
      // Test mode is off: the test-device id is not handed to the library.
      expect(admob.requestConsentInfo.mock.calls[0]).toEqual([{}]);
    },
  );

  it('answers false when the consent library fails, and unknown for a failed status', async () => {
    // A lasting rejection, since both service calls below request the consent info.
    admob.requestConsentInfo.mockRejectedValue(new Error('UMP failed'));
    const service = createAdMobAdService();
    expect(await service.showConsentForm({ testMode: false, testDeviceId: '' })).toBe(false);
    expect(await service.getConsentStatus()).toBe('unknown');
  });

  it('asks for tracking only on iOS', async () => {
    expect(await createAdMobAdService().requestTrackingAuthorization()).toBe('notSupported');
    expect(admob.requestTrackingAuthorization).not.toHaveBeenCalled();
    platform.name = 'ios';
    // The answer comes from the separate status call; the mocked request itself resolves to
    // undefined.
    expect(await createAdMobAdService().requestTrackingAuthorization()).toBe('denied');
    expect(admob.requestTrackingAuthorization).toHaveBeenCalledTimes(1);
  });
});
