import { describe, expect, it } from 'vitest';
import type { HardwareBack } from '../../platform/hardwareBack';
import { BackLayers } from './BackLayers';
import type { RouteBuilder } from './buildContext';
import { bindBrowserHistory } from './browserHistory';
import { Navigator } from './Navigator';
import { hardwareBackBinding } from './systemBack';
import { FakeHistory } from './testing/FakeHistory';

const build: RouteBuilder = () => null as never;
const routes = new Map([
  ['/home', build],
  ['/a', build],
  ['/b', build],
]);
const names = (nav: Navigator) => nav.stack.map((e) => e.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function boundHistory() {
  const nav = new Navigator(routes, '/home');
  const layers = new BackLayers();
  const history = new FakeHistory();
  const unbind = bindBrowserHistory(nav, layers, history, history);
  return { nav, layers, history, unbind };
}

describe('Navigator back guards', () => {
  it.each([
    ['every guard says yes', [true, true], true, ['second', 'first']],
    ['the newest guard says no: the older one is not asked', [true, false], false, ['second']],
    ['the older guard says no', [false, true], false, ['second', 'first']],
    ['an asynchronous no', [Promise.resolve(false), true], false, ['second', 'first']],
    [
      'an asynchronous yes',
      [Promise.resolve(true), Promise.resolve(true)],
      true,
      ['second', 'first'],
    ],
  ] as const)('%s', async (_case, answers, popped, asked) => {
    const nav = new Navigator(routes, '/home');
    nav.push('/a');
    const log: string[] = [];
    nav.addGuard(nav.top.id, () => (log.push('first'), answers[0]));
    nav.addGuard(nav.top.id, () => (log.push('second'), answers[1]));
    expect(await nav.maybePop()).toBe(popped);
    expect(log).toEqual(asked);
    expect(names(nav)).toEqual(popped ? ['/home'] : ['/home', '/a']);
  });

  it('does not pop a screen pushed while the guard was deciding', async () => {
    const nav = new Navigator(routes, '/home');
    nav.push('/a');
    let answer: (yes: boolean) => void = () => undefined;
    nav.addGuard(nav.top.id, () => new Promise<boolean>((resolve) => (answer = resolve)));
    const pending = nav.maybePop();
    nav.push('/b');
    answer(true);
    expect(await pending).toBe(false);
    expect(names(nav)).toEqual(['/home', '/a', '/b']);
  });

  it('asks only the top screen, and forgets removed guards and popped screens', async () => {
    const nav = new Navigator(routes, '/home');
    nav.push('/a');
    const asked: string[] = [];
    nav.addGuard(nav.top.id, () => (asked.push('a'), false));
    nav.push('/b');
    const removeB = nav.addGuard(nav.top.id, () => (asked.push('b'), false));
    removeB();
    expect(await nav.maybePop()).toBe(true);
    expect(asked).toEqual([]);
    expect(await nav.maybePop()).toBe(false);
    expect(asked).toEqual(['a']);
  });
});

describe('hardware back', () => {
  function device() {
    const nav = new Navigator(routes, '/home');
    const layers = new BackLayers();
    let press: () => void = () => undefined;
    const exits: number[] = [];
    const back: HardwareBack = {
      addListener: (listener) => ((press = listener), () => (press = () => undefined)),
      exitApp: () => exits.push(1),
    };
    const unbind = hardwareBackBinding(back)(nav, layers);
    return { nav, layers, exits, unbind, press: async () => (press(), await settle()) };
  }

  it('closes an open drawer first, then the screen, then leaves from the root', async () => {
    const { nav, layers, exits, press } = device();
    nav.push('/a');
    const closed: string[] = [];
    layers.open(() => closed.push('drawer'));
    await press();
    expect(closed).toEqual(['drawer']);
    expect(names(nav)).toEqual(['/home', '/a']);
    await press();
    expect(names(nav)).toEqual(['/home']);
    expect(exits).toEqual([]);
    await press();
    expect(exits).toEqual([1]);
  });

  it('a layer that closed by itself is not closed again', async () => {
    const { nav, layers, press } = device();
    nav.push('/a');
    const closed: string[] = [];
    const dismiss = layers.open(() => closed.push('drawer'));
    dismiss();
    await press();
    expect(closed).toEqual([]);
    expect(names(nav)).toEqual(['/home']);
  });

  it('a layer closed by back and then dismissed by its view leaves the others open', async () => {
    const { layers, press } = device();
    const closed: string[] = [];
    layers.open(() => closed.push('lower'));
    const dismissUpper = layers.open(() => closed.push('upper'));
    await press();
    dismissUpper(); // the view's own clean-up, once it has closed
    expect(closed).toEqual(['upper']);
    expect(layers.count).toBe(1);
  });

  it('stops listening once unbound', async () => {
    const { nav, unbind, press } = device();
    nav.push('/a');
    unbind();
    await press();
    expect(names(nav)).toEqual(['/home', '/a']);
  });
});

describe('browser history binding', () => {
  it('keeps one history entry per screen above the root', async () => {
    const { nav, history } = boundHistory();
    expect(history.depths).toEqual([0]);
    nav.push('/a');
    nav.push('/b');
    expect(history.depths).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
    nav.pop();
    await settle();
    expect(history.index).toBe(1);
    expect(names(nav)).toEqual(['/home', '/a']);
  });

  it('pops the top screen on back, and only once per press', async () => {
    const { nav, history } = boundHistory();
    nav.push('/a');
    nav.push('/b');
    history.back();
    await settle();
    await settle();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(history.index).toBe(1);
  });

  it('a guard that keeps its screen gets the history entry back', async () => {
    const { nav, history } = boundHistory();
    nav.push('/a');
    nav.addGuard(nav.top.id, () => false);
    history.back();
    await settle();
    await settle();
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(history.index).toBe(1);
    expect(history.depths).toEqual([0, 1]);
  });

  it('back closes an open layer and leaves the screens alone', async () => {
    const { nav, layers, history } = boundHistory();
    nav.push('/a');
    const closed: string[] = [];
    layers.open(() => closed.push('drawer'));
    expect(history.depths).toEqual([0, 1, 2]);
    history.back();
    await settle();
    await settle();
    expect(closed).toEqual(['drawer']);
    expect(names(nav)).toEqual(['/home', '/a']);
    expect(layers.count).toBe(0);
  });

  it('a layer closed by itself gives its entry back without popping a screen', async () => {
    const { nav, layers, history } = boundHistory();
    nav.push('/a');
    const dismiss = layers.open(() => undefined);
    dismiss();
    await settle();
    await settle();
    expect(history.index).toBe(1);
    expect(names(nav)).toEqual(['/home', '/a']);
  });

  it('a layer closed and a screen pushed in the same moment keep the history in step', async () => {
    const { nav, layers, history } = boundHistory();
    const dismiss = layers.open(() => undefined);
    dismiss(); // the drawer closes itself and opens an activity at once
    nav.push('/a');
    await settle();
    await settle();
    expect(history.index).toBe(1);
    expect(history.depths[history.index]).toBe(1);
    history.back();
    await settle();
    await settle();
    expect(names(nav)).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  // Forward has no meaning for the app's stack: it must never close a layer or pop a screen,
  // and the history is stepped back to where the app is, so the next back still pops once.
  it.each([
    { case: 'on the root, after a screen was closed', screens: ['/a'], layers: 0, backs: 1 },
    {
      case: 'on a screen, after the one above it was closed',
      screens: ['/a', '/b'],
      layers: 0,
      backs: 1,
    },
    { case: 'after a layer was closed by back', screens: ['/a'], layers: 1, backs: 1 },
    {
      case: 'under an open layer, after the layer above it closed',
      screens: ['/a'],
      layers: 2,
      backs: 1,
    },
    { case: 'twice, after two backs', screens: ['/a', '/b'], layers: 0, backs: 2 },
  ])('a forward press $case changes nothing', async ({ screens, layers: open, backs }) => {
    const { nav, layers, history } = boundHistory();
    for (const route of screens) nav.push(route);
    const closed: number[] = [];
    for (let i = 0; i < open; i++) layers.open(() => closed.push(i));
    for (let i = 0; i < backs; i++) {
      history.back();
      await settle();
      await settle();
    }
    const stack = names(nav);
    const state = { stack, layers: layers.count, closed: [...closed], index: history.index };
    for (let i = 0; i < backs; i++) {
      history.forward();
      await settle();
      await settle();
    }
    expect({ stack: names(nav), layers: layers.count, closed, index: history.index }).toEqual(
      state,
    );
    expect(history.depths[history.index]).toBe(stack.length - 1 + layers.count);
    // The next back is an ordinary one.
    history.back();
    await settle();
    await settle();
    if (state.layers > 0) expect([names(nav), layers.count]).toEqual([stack, state.layers - 1]);
    else expect(names(nav)).toEqual(stack.length > 1 ? stack.slice(0, -1) : stack);
  });

  it('stops listening once unbound', async () => {
    const { nav, history, unbind } = boundHistory();
    nav.push('/a');
    unbind();
    history.back();
    await settle();
    expect(names(nav)).toEqual(['/home', '/a']);
  });
});
