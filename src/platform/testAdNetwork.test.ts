import { afterEach, describe, expect, it, vi } from 'vitest';
import { at } from '../lib/required';
import {
  DEFAULT_TEST_AD_OUTCOMES,
  parseTestAdOutcomes,
  unfilledAdService,
  type AdService,
} from './ads';
import { createTestAdNetwork } from './testAdNetwork';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('test network outcomes', () => {
  it.each([
    ['nothing set', undefined, DEFAULT_TEST_AD_OUTCOMES],
    ['not an object', 'fill=none', DEFAULT_TEST_AD_OUTCOMES],
    ['one field', { fill: 'none' }, { ...DEFAULT_TEST_AD_OUTCOMES, fill: 'none' }],
    [
      'fields of the wrong kind',
      { fill: 'sometimes', loadMs: -5, sdkStart: 42, consent: 'maybe' },
      DEFAULT_TEST_AD_OUTCOMES,
    ],
    ['a delay that is not a number', { loadMs: '10' }, DEFAULT_TEST_AD_OUTCOMES],
    [
      'every field',
      { fill: 'none', loadMs: 0, sdkStart: 'hang', consent: 'required' },
      { fill: 'none', loadMs: 0, sdkStart: 'hang', consent: 'required' },
    ],
  ])('%s', (_, raw, expected) => {
    expect(parseTestAdOutcomes(raw)).toEqual(expected);
  });
});

describe('test network', () => {
  const outcomes = (over: Partial<typeof DEFAULT_TEST_AD_OUTCOMES> = {}) => ({
    ...DEFAULT_TEST_AD_OUTCOMES,
    loadMs: 10,
    ...over,
  });

  it('shows an interstitial dialog that Escape or its back layer dismisses, once', async () => {
    vi.useFakeTimers();
    const network = createTestAdNetwork(() => outcomes());
    const layers: (() => void)[] = [];
    const released: number[] = [];
    network.bindSystemBack!((close) => {
      layers.push(close);
      return () => released.push(layers.length);
    });
    const events: string[] = [];
    const callbacks = {
      onImpression: () => events.push('impression'),
      onDismissed: () => events.push(`dismissed, layer released ${released.length}`),
      onFailedToShow: () => events.push('failed'),
    };

    const loading = network.loadInterstitial('unit');
    await vi.advanceTimersByTimeAsync(10);
    const ad = await loading;
    ad.setFullScreenCallbacks(callbacks);
    await ad.show();
    const dialog = document.querySelector('[role="dialog"][aria-label="Test ad"]');
    expect(dialog).not.toBeNull();
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');
    await vi.advanceTimersByTimeAsync(20);
    expect(events).toEqual(['impression']);
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    // The dismissal comes before the history entry is let go, and only once.
    expect(events).toEqual(['impression', 'dismissed, layer released 0']);
    expect(released).toEqual([1]);
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    // A used ad cannot be shown again.
    await ad.show();
    expect(events.at(-1)).toBe('failed');

    const second = network.loadInterstitial('unit');
    await vi.advanceTimersByTimeAsync(10);
    const next = await second;
    next.setFullScreenCallbacks(callbacks);
    await next.show();
    at(layers, 1, 'back layer')();
    expect(events.at(-1)).toBe('dismissed, layer released 1');
    expect(released).toEqual([1]); // closed by the back layer itself: nothing to release
  });

  it('fails loads with no fill, and a native ad reports loadError without drawing', async () => {
    vi.useFakeTimers();
    const network = createTestAdNetwork(() => outcomes({ fill: 'none' }));
    const load = network.loadInterstitial('unit');
    const failed = expect(load).rejects.toThrow('No fill');
    await vi.advanceTimersByTimeAsync(10);
    await failed;
    const controller = network.createNativeAdController('n1');
    const states: string[] = [];
    controller.subscribe((s) => states.push(s));
    const box = document.createElement('div');
    controller.display(box, { unitId: 'u', layout: 'full', numberOfAds: 1, options: {} as never });
    await vi.advanceTimersByTimeAsync(10);
    expect(states).toEqual(['loading', 'loadError']);
    expect(box.childElementCount).toBe(0);
  });

  it('says nothing more about a native ad once it is disposed', async () => {
    vi.useFakeTimers();
    const network = createTestAdNetwork(() => outcomes());
    const controller = network.createNativeAdController('n1');
    const states: string[] = [];
    controller.subscribe((s) => states.push(s));
    controller.display(document.createElement('div'), {
      unitId: 'u',
      layout: 'full',
      numberOfAds: 1,
      options: {} as never,
    });
    controller.dispose();
    await vi.advanceTimersByTimeAsync(50);
    expect(states).toEqual(['loading']);
  });

  it.each([
    ['Consent', true, 'obtained'],
    ['Do not consent', false, 'required'],
  ])(
    'hands the answer "%s" of its consent form back as the library would',
    async (button, answer, status) => {
      const network = createTestAdNetwork(() => outcomes({ consent: 'required' }));
      expect(await network.getConsentStatus()).toBe('required');
      const form = network.showConsentForm({ testMode: false, testDeviceId: '' });
      const buttons = [...document.querySelectorAll('button')];
      buttons.find((b) => b.textContent === button)!.click();
      expect(await form).toBe(answer);
      expect(await network.getConsentStatus()).toBe(status);
      expect(document.querySelector('[role="dialog"]')).toBeNull();
    },
  );

  it('a network that is off starts, fills nothing and needs no consent', async () => {
    expect(await unfilledAdService.initialize()).toEqual({ adapters: [] });
    await expect(unfilledAdService.loadInterstitial('u')).rejects.toThrow();
    expect(await unfilledAdService.getConsentStatus()).toBe('notRequired');
  });

  describe('full-screen layers hold the focus until they close', () => {
    const layers: [string, (network: AdService) => Promise<() => void>][] = [
      [
        'the interstitial',
        async (network) => {
          const loading = network.loadInterstitial('unit');
          await vi.advanceTimersByTimeAsync(10);
          const ad = await loading;
          ad.setFullScreenCallbacks({ onImpression() {}, onDismissed() {}, onFailedToShow() {} });
          await ad.show();
          return () => document.querySelector<HTMLElement>('[aria-label="Close ad"]')!.click();
        },
      ],
      [
        'the consent form',
        async (network) => {
          void network.showConsentForm({ testMode: false, testDeviceId: '' });
          const consent = [...document.querySelectorAll('button')].find(
            (b) => b.textContent === 'Consent',
          )!;
          return () => consent.click();
        },
      ],
    ];

    it.each(layers)('%s', async (_, open) => {
      vi.useFakeTimers();
      document.body.innerHTML = '<div id="root"><button id="tile">Tile</button></div>';
      const tile = document.getElementById('tile')!;
      tile.focus();
      const close = await open(createTestAdNetwork(() => outcomes({ consent: 'required' })));
      const layer = document.querySelector('[role="dialog"]')!.closest('body > *')!;
      const inside = () => layer.contains(document.activeElement);
      expect(inside()).toBe(true);
      // Behind the layer, the page and whatever it adds meanwhile (a dialog's portal) are inert.
      const portal = document.createElement('div');
      document.body.append(portal);
      await vi.advanceTimersByTimeAsync(0);
      expect(document.getElementById('root')!.hasAttribute('inert')).toBe(true);
      expect(portal.hasAttribute('inert')).toBe(true);
      for (const shiftKey of [false, false, true, true, false]) {
        const tab = new KeyboardEvent('keydown', {
          key: 'Tab',
          shiftKey,
          bubbles: true,
          cancelable: true,
        });
        document.activeElement!.dispatchEvent(tab);
        expect(tab.defaultPrevented).toBe(true);
        expect(inside()).toBe(true);
      }
      close();
      expect(document.querySelector('[inert]')).toBeNull();
      expect(document.activeElement).toBe(tile);
      // Tab is the page's own again.
      const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
      tile.dispatchEvent(tab);
      expect(tab.defaultPrevented).toBe(false);
    });
  });
});
