import { describe, expect, it } from 'vitest';
import { createLifecycle as createNativeLifecycle } from './lifecycle.native';

type Handler = (event: { isActive: boolean }) => void;

/** The App plugin's listener registry, with a way to fire its events. */
function fakeApp() {
  const handlers = new Map<string, Set<Handler>>();
  return {
    addListener(event: string, handler: Handler) {
      if (!handlers.has(event)) handlers.set(event, new Set());
      handlers.get(event)!.add(handler);
      return Promise.resolve({ remove: async () => void handlers.get(event)!.delete(handler) });
    },
    fire(event: string, isActive = false) {
      for (const handler of handlers.get(event) ?? []) handler({ isActive });
    },
    count: () => [...handlers.values()].reduce((n, set) => n + set.size, 0),
  };
}

describe('native lifecycle', () => {
  // An iOS call, Control Centre or the tracking prompt only make the app inactive
  // (appStateChange false, no pause): that is no "paused" for the statistics client.
  // A call, Control Centre or the tracking prompt make the app inactive for a moment
  // (appStateChange false, then true) before it really goes to the background (pause).
  const events = [
    ['appStateChange', false],
    ['appStateChange', true],
    ['appStateChange', false],
    ['pause'],
    ['appStateChange', true],
    ['resume'],
  ] as const;
  it.each([
    { platform: 'ios' as const, states: ['paused', 'resumed'] },
    { platform: 'android' as const, states: ['paused', 'resumed', 'paused', 'resumed'] },
  ])('$platform reports what it counts as background and foreground', ({ platform, states }) => {
    const app = fakeApp();
    const seen: string[] = [];
    createNativeLifecycle(platform, app as never).addListener((state) => seen.push(state));
    for (const [event, isActive] of events) app.fire(event, isActive);
    expect(seen).toEqual(states);
  });

  it('removes its native listeners', async () => {
    const app = fakeApp();
    const remove = createNativeLifecycle('ios', app as never).addListener(() => undefined);
    expect(app.count()).toBe(2);
    remove();
    await Promise.resolve();
    await Promise.resolve();
    expect(app.count()).toBe(0);
  });
});
