/*
 * Drives the native-ad controller with a hand-made plugin, a DOM box of chosen size and fake time,
 * and checks the exact calls the plugin receives and the states subscribers see. Events go in
 * through `emit`, calls come out in `calls`, and the first test empties that array between steps
 * so that each expectation covers one step. Its steps build on each other: load, placement,
 * scrolling, covering, disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeAdRequest } from './ads';
import { nativeAdController } from './nativeAdController.native';
import type { AdMobNativeAdPlugin, NativeAdStateEvent } from './nativeAdPlugin';

// Vitest hoists this above the imports, so the controller's modules load against an empty
// Capacitor core.
vi.mock('@capacitor/core', () => ({}));

function fakePlugin() {
  const calls: unknown[][] = [];
  let listener: ((event: NativeAdStateEvent) => void) | undefined;
  const plugin: AdMobNativeAdPlugin = {
    load: async (options) => void calls.push(['load', options]),
    display: async (options) => void calls.push(['display', options]),
    dispose: async (options) => void calls.push(['dispose', options]),
    addListener: async (_event, next) => {
      // An async function runs synchronously up to its first await, so `emit` reaches the listener
      // as soon as `display` returns.
      listener = next;
      return { remove: async () => void (listener = undefined) };
    },
  };
  return { plugin, calls, emit: (event: NativeAdStateEvent) => listener?.(event) };
}

const request = {
  unitId: 'native-1',
  layout: 'full',
  numberOfAds: 1,
  options: {},
} as NativeAdRequest;

function card(top: number) {
  const box = document.createElement('div');
  // A DOM without layout measures 0 by 0, which the controller would send as `visible: false`.
  box.getBoundingClientRect = () =>
    ({ left: 8, top, width: 190, height: 240, right: 198, bottom: top + 240 }) as DOMRect;
  return box;
}

describe('native-ad controller over the shells’ plugin', () => {
  it('loads once, places the view once loaded, follows scrolls once a frame, hides while covered', async () => {
    vi.useFakeTimers();
    const { plugin, calls, emit } = fakePlugin();
    const controller = nativeAdController('n1', plugin, true);
    const states: string[] = [];
    controller.subscribe((state) => states.push(state));
    controller.setNonPersonalizedAds(true);
    let top = 300;
    const box = card(top);
    box.getBoundingClientRect = () =>
      ({ left: 8, top, width: 190, height: 240, right: 198, bottom: top + 240 }) as DOMRect;
    const undo = controller.display(box, request);
    await Promise.resolve();
    expect(calls).toEqual([
      ['load', { adId: 'n1', unitId: 'native-1', nonPersonalized: true, options: {} }],
    ]);
    // Another card's ad, and the network's impression, are not this view's states.
    emit({ adId: 'n2', state: 'loadCompleted' });
    emit({ adId: 'n1', state: 'loading' });
    emit({ adId: 'n1', state: 'impression' });
    emit({ adId: 'n1', state: 'loadCompleted' });
    expect(states).toEqual(['loading', 'loadCompleted']);
    const box1 = { x: 8, y: 300, width: 190, height: 240 };
    // Completion places the view at once, without waiting for a frame.
    expect(calls.slice(1)).toEqual([['display', { adId: 'n1', box: box1, visible: true }]]);
    calls.length = 0;
    // Twenty scrolls of 5 px take `top` from 300 to 200. They share one pending frame, and the box
    // is measured when it runs, hence a single call with y 200.
    for (let i = 0; i < 20; i += 1) {
      top -= 5;
      window.dispatchEvent(new Event('scroll'));
    }
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual([['display', { adId: 'n1', box: { ...box1, y: 200 }, visible: true }]]);
    calls.length = 0;
    controller.setVisible?.(false);
    // Repeats the box and visibility last sent, so it adds no call.
    controller.setVisible?.(false);
    controller.setVisible?.(true);
    expect(calls).toEqual([
      ['display', { adId: 'n1', box: { ...box1, y: 200 }, visible: false }],
      ['display', { adId: 'n1', box: { ...box1, y: 200 }, visible: true }],
    ]);
    calls.length = 0;
    undo();
    controller.dispose();
    window.dispatchEvent(new Event('scroll'));
    await vi.advanceTimersByTimeAsync(50);
    // A state arriving after `dispose` must not reach subscribers.
    emit({ adId: 'n1', state: 'loadError' });
    expect(calls).toEqual([['dispose', { adId: 'n1' }]]);
    expect(states).toEqual(['loading', 'loadCompleted']);
    vi.useRealTimers();
  });

  it('a shell without the plugin reports "loadError" and asks it nothing', async () => {
    const { plugin, calls } = fakePlugin();
    const controller = nativeAdController('n1', plugin, false);
    const states: string[] = [];
    controller.subscribe((state) => states.push(state));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    controller.display(card(0), request);
    // The error is queued as a microtask; disposing before it ran would silence it.
    await Promise.resolve();
    controller.dispose();
    expect(states).toEqual(['loadError']);
    expect(calls).toEqual([]);
  });
});
