/*
 * Checks the native banner shell by the plugin calls it makes: a recording mock stands in for the
 * ad plugin, and the tests compare its call list with the expected one, order included. A step
 * changes one stage, then `settle` drains the shell's promise queue before the calls are read.
 * Fake timers drive the shell's resize delay, while the mocked window height, box rectangle and
 * safe area decide the margin. Stages made by one `world` share a shell, and with it the record of
 * which banner owns the plugin's view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// What the app asks of the ad plugin, in order: the plugin's own calls, recorded.
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const call = (name: string) =>
    vi.fn(async (options?: { position?: string; margin?: number }) => {
      // Only a call with options records its position and margin, so a show reads "showBanner
      // BOTTOM_CENTER 8" and a removal just "removeBanner".
      calls.push(options === undefined ? name : `${name} ${options.position} ${options.margin}`);
    });
  return {
    calls,
    listeners,
    emit(event: string, data: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(data);
    },
    AdMob: {
      showBanner: call('showBanner'),
      hideBanner: call('hideBanner'),
      resumeBanner: call('resumeBanner'),
      removeBanner: call('removeBanner'),
      addListener: vi.fn(async (event: string, listener: (data: unknown) => void) => {
        // The listener is stored before the first await could yield, so an event emitted right
        // after the shell subscribes already reaches it.
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(listener);
        return { remove: async () => void listeners.get(event)!.delete(listener) };
      }),
    },
  };
});

// Vitest lifts this mock above the imports, so its factory can use `plugin` only because
// `vi.hoisted` creates that earlier still.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  BannerAdPluginEvents: {
    SizeChanged: 'bannerAdSizeChanged',
    FailedToLoad: 'bannerAdFailedToLoad',
    AdImpression: 'bannerAdImpression',
  },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER', TOP_CENTER: 'TOP_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
}));

const { createBannerShell } = await import('./adBanner.native');
type BannerAd = import('./ads').BannerAd;

/** A 320 × 50 box whose bottom edge is `below` px above the foot of a `height` px window. */
function layout(box: HTMLElement, height: number, below: number) {
  // Must stay configurable: `rotate` and `move` define the height again on the same window.
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  const bottom = height - below;
  box.getBoundingClientRect = () =>
    ({ left: 46, top: bottom - 50, width: 320, height: 50, bottom, right: 366 }) as DOMRect;
}

type Step = (s: Stage) => void | Promise<void>;
interface Stage {
  box: HTMLElement;
  banner: BannerAd;
  undo: () => void;
}

/** The page's bottom safe area: what env(safe-area-inset-bottom) gives the probe. */
let safeArea = 24;
let created: Stage[] = [];

type Where = 'android 34' | 'android 35' | 'ios';

/** One ad service's banners (they share the plugin's one banner view). */
function world(where: Where) {
  const [name, sdk] = where.split(' ');
  const shell = createBannerShell({
    name: name === 'ios' ? 'ios' : 'android',
    // "ios" has no second word and gives 0 here, but the shell decides iOS by name and does not
    // ask for the level.
    androidSdk: async () => Number(sdk ?? 0),
  });
  return (unitId = 'banner-1', onImpression: () => void = () => {}): Stage => {
    const box = document.createElement('div');
    document.body.appendChild(box);
    // The box's bottom lies at 915 - 32 = 883. Where the plugin adds the inset itself, the margin
    // is 32 - 24 = 8; otherwise it is the full 32.
    layout(box, 915, 8 + safeArea);
    const stage = {
      box,
      banner: shell({ unitId, width: 320, height: 50, onImpression }),
      undo: () => {},
    };
    created.push(stage);
    return stage;
  };
}

const build: Step = (s) => {
  s.banner.load();
  // Both `load` and `display` queue a placement, but the queue runs only after this synchronous
  // step. The first placement therefore already sees the box and shows the banner, and the second
  // finds the margin unchanged.
  s.undo = s.banner.display(s.box, true);
};
/** The slot is built under a drawer or behind another screen. */
const buildCovered: Step = (s) => {
  s.banner.load();
  s.undo = s.banner.display(s.box, false);
};
const scroll20: Step = () => {
  for (let i = 0; i < 20; i += 1) window.dispatchEvent(new Event('scroll'));
};
const cover: Step = (s) => s.banner.setVisible(false);
const uncover: Step = (s) => s.banner.setVisible(true);
/** Landscape: a shorter window, the navigation bar moved aside; the slot stays at the foot. */
const rotate: Step = async (s) => {
  // The margin stays the same: 32 - 24 = 8 in portrait, 8 - 0 = 8 here. That is why a rotation
  // expects no plugin call.
  safeArea = 0;
  layout(s.box, 412, 8);
  window.dispatchEvent(new Event('resize'));
  // Longer than the shell's 200 ms settling delay, which has to pass before a resize leads to a
  // new placement.
  await vi.advanceTimersByTimeAsync(500);
};
/** The slot itself moves up: a 48 px tab bar came under it. */
const move: Step = async (s) => {
  // The bottom is now 8 + 24 + 48 = 80 above the foot, so the margin becomes 80 - 24 = 56.
  layout(s.box, 915, 8 + safeArea + 48);
  window.dispatchEvent(new Event('resize'));
  await vi.advanceTimersByTimeAsync(500);
};
const leave: Step = (s) => {
  // The placement queued by `undo` runs after `dispose` has marked the banner disposed, so it does
  // nothing. Leaving thus gives one removal without a hide before it.
  s.undo();
  s.banner.dispose();
};

/** Lets the queue of plugin calls run to its end; Android reports each removal's arrival. */
async function settle() {
  for (let round = 0; round < 3; round += 1) {
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
    // A removal on Android waits for this 0 × 0 report or a 1000 ms timeout, and fake timers do
    // not advance by themselves. The next round then lets the following show run.
    plugin.emit('bannerAdSizeChanged', { width: 0, height: 0 });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  safeArea = 24;
  // Reads `safeArea` at each call, so a step that changes it affects the next margin.
  vi.spyOn(window, 'getComputedStyle').mockImplementation(
    () => ({ paddingBottom: `${safeArea}px` }) as CSSStyleDeclaration,
  );
  // A shell never removes its own size and failure listeners, so those of earlier tests would
  // otherwise still hear this test's events.
  plugin.listeners.clear();
});
afterEach(async () => {
  // Leaving a stage twice is harmless, since `dispose` returns early the second time; tests that
  // already left need no special case.
  for (const stage of created) await leave(stage);
  created = [];
  await settle();
  plugin.calls.length = 0;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function run(where: Where, steps: readonly (readonly [Step, readonly string[]])[]) {
  const s = world(where)();
  for (const [step, expected] of steps) {
    // Cleared before each step, so the expected list holds that step's calls alone.
    plugin.calls.length = 0;
    await step(s);
    await settle();
    expect(plugin.calls).toEqual(expected);
  }
}

const shown = ['showBanner BOTTOM_CENTER 8'];

describe('native banner: the plugin calls of each step', () => {
  // Portrait, a 24 px gesture bar under the page (the safe area): the box sits 8 + 24 above
  // the foot. Android 14 lays a bottom banner from the web view's foot; iOS and Android 15+
  // add the bottom inset themselves.
  it.each([
    ['android 34', ['showBanner BOTTOM_CENTER 32']],
    ['android 35', shown],
    ['ios', shown],
  ] as const)('%s: build shows one banner at the foot', async (where, expected) => {
    await run(where, [[build, expected]]);
  });

  it.each([
    [
      'build, scroll ×20',
      [
        [build, shown],
        [scroll20, []],
      ],
    ],
    [
      'cover, uncover',
      [
        [build, shown],
        [cover, ['hideBanner']],
        [uncover, ['resumeBanner']],
      ],
    ],
    [
      'cover twice, uncover twice',
      [
        [build, shown],
        [cover, ['hideBanner']],
        [cover, []],
        [uncover, ['resumeBanner']],
        [uncover, []],
      ],
    ],
    [
      'rotate',
      [
        [build, shown],
        [rotate, []],
      ],
    ],
    [
      'a real move',
      [
        [build, shown],
        [move, ['removeBanner', 'showBanner BOTTOM_CENTER 56']],
      ],
    ],
    [
      'leave',
      [
        [build, shown],
        [leave, ['removeBanner']],
      ],
    ],
    [
      'cover, then leave',
      [
        [build, shown],
        [cover, ['hideBanner']],
        [leave, ['removeBanner']],
      ],
    ],
    [
      'built covered',
      [
        [buildCovered, []],
        [uncover, shown],
        [cover, ['hideBanner']],
      ],
    ],
  ] as const)('android 35: %s', async (_name, steps) => {
    await run('android 35', steps);
  });

  it('a failed load is not tried again: cover, uncover, rotate, move and leave call nothing', async () => {
    const s = world('android 35')();
    await build(s);
    await settle();
    // The failed banner stays the owner but is no longer alive. Placements then return early, and
    // leaving only clears the owner because there is no view to remove.
    plugin.emit('bannerAdFailedToLoad', { code: 3 });
    plugin.calls.length = 0;
    for (const step of [cover, uncover, rotate, move, leave]) {
      await step(s);
      await settle();
    }
    expect(plugin.calls).toEqual([]);
  });

  it('a second screen’s banner takes the plugin over; back on the first, its banner shows again', async () => {
    // Both banners must come from one `world`; separate shells would each keep their own owner and
    // queue, and no takeover would happen.
    const slot = world('android 35');
    const first = slot('banner-1');
    await build(first);
    await settle();
    const second = slot('banner-2');
    plugin.calls.length = 0;
    // The push: the new screen builds its slot, the first is covered.
    await build(second);
    // The first banner no longer owns the view by the time this runs, so covering it must not hide
    // the second one's.
    await cover(first);
    await settle();
    expect(plugin.calls).toEqual(['removeBanner', 'showBanner BOTTOM_CENTER 8']);
    plugin.calls.length = 0;
    // Back: the second screen leaves, the first is uncovered.
    await leave(second);
    await uncover(first);
    await settle();
    expect(plugin.calls).toEqual(['removeBanner', 'showBanner BOTTOM_CENTER 8']);
  });

  it('on Android shows the next banner only once the removal has reached the view tree', async () => {
    const s = world('android 35')();
    await build(s);
    await settle();
    plugin.calls.length = 0;
    // `settle` is avoided here because it would send the 0 × 0 report. The 500 ms advanced also
    // stay below the 1000 ms removal timeout, so the show is still held back.
    await move(s);
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
    expect(plugin.calls).toEqual(['removeBanner']);
    plugin.emit('bannerAdSizeChanged', { width: 0, height: 0 });
    for (let i = 0; i < 30; i += 1) await Promise.resolve();
    expect(plugin.calls).toEqual(['removeBanner', 'showBanner BOTTOM_CENTER 56']);
  });

  it('counts an impression only for the banner the plugin holds', async () => {
    const impressions: string[] = [];
    const slot = world('ios');
    const a = slot('a', () => impressions.push('a'));
    await build(a);
    await settle();
    plugin.emit('bannerAdImpression', {});
    const b = slot('b', () => impressions.push('b'));
    await build(b);
    await settle();
    // Both banners' listeners hear this event, but only the owner reports it; without the
    // ownership check "a" would be counted again.
    plugin.emit('bannerAdImpression', {});
    expect(impressions).toEqual(['a', 'b']);
  });
});
