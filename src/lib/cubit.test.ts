import { act, renderHook } from '@testing-library/react';
import { Cubit, useCubit } from './cubit';

/** A cubit whose emissions the test drives. */
class TestCubit<S> extends Cubit<S> {
  push(state: S): void {
    this.emit(state);
  }
}

type Step<S> = { emit: S } | 'close';

describe('Cubit emission rules', () => {
  const byV = (a: { v: number }, b: { v: number }) => a.v === b.v;
  const cases: {
    name: string;
    initial: unknown;
    equals?: (a: never, b: never) => boolean;
    steps: Step<unknown>[];
    seen: unknown[];
    state: unknown;
  }[] = [
    {
      name: 'the first emission goes out even when it equals the initial state',
      initial: 0,
      steps: [{ emit: 0 }],
      seen: [0],
      state: 0,
    },
    {
      name: 'the first emission is not compared at all',
      initial: 0,
      equals: () => true,
      steps: [{ emit: 5 }, { emit: 6 }],
      seen: [5],
      state: 5,
    },
    {
      name: 'a state equal to the current one is ignored',
      initial: 0,
      steps: [{ emit: 1 }, { emit: 1 }, { emit: 2 }, { emit: 2 }, { emit: 1 }],
      seen: [1, 2, 1],
      state: 1,
    },
    {
      name: 'equality is the given one, not identity',
      initial: { v: 0 },
      equals: byV,
      steps: [{ emit: { v: 1 } }, { emit: { v: 1, other: true } }, { emit: { v: 2 } }],
      seen: [{ v: 1 }, { v: 2 }],
      state: { v: 2 },
    },
    {
      name: 'by default equal contents in new objects are new states',
      initial: { v: 0 },
      steps: [{ emit: { v: 1 } }, { emit: { v: 1 } }],
      seen: [{ v: 1 }, { v: 1 }],
      state: { v: 1 },
    },
    {
      name: 'by default NaN equals NaN',
      initial: 0,
      steps: [{ emit: NaN }, { emit: NaN }],
      seen: [NaN],
      state: NaN,
    },
    {
      name: 'nothing after close',
      initial: 0,
      steps: [{ emit: 1 }, 'close', { emit: 2 }],
      seen: [1],
      state: 1,
    },
    {
      name: 'nothing after a close that came first',
      initial: 0,
      steps: ['close', { emit: 0 }, { emit: 3 }],
      seen: [],
      state: 0,
    },
  ];

  it.each(cases)('$name', async ({ initial, equals, steps, seen, state }) => {
    const cubit = new TestCubit<unknown>(initial, equals as (a: unknown, b: unknown) => boolean);
    const delivered: unknown[] = [];
    cubit.subscribe((s) => delivered.push(s));
    expect(cubit.state).toBe(initial);
    for (const step of steps) {
      if (step === 'close') await cubit.close();
      else cubit.push(step.emit);
    }
    expect(delivered).toEqual(seen);
    expect(cubit.state).toEqual(state);
    expect(cubit.isClosed).toBe(steps.includes('close'));
  });
});

describe('Cubit subscribers', () => {
  it('each hears every new state in the order they subscribed, until it unsubscribes', () => {
    const cubit = new TestCubit(0);
    const heard: string[] = [];
    const offA = cubit.subscribe((s) => heard.push(`a${s}`));
    cubit.subscribe((s) => heard.push(`b${s}`));
    cubit.push(1);
    offA();
    cubit.push(2);
    expect(heard).toEqual(['a1', 'b1', 'b2']);
  });

  it('are not told the current state when they subscribe, only the next one', () => {
    const cubit = new TestCubit(0);
    cubit.push(1);
    const heard: number[] = [];
    cubit.subscribe((s) => heard.push(s));
    expect(heard).toEqual([]);
    cubit.push(2);
    expect(heard).toEqual([2]);
  });

  it('added during an emission hear from the next one on', () => {
    const cubit = new TestCubit(0);
    const heard: string[] = [];
    const off = cubit.subscribe(() => {
      off();
      cubit.subscribe((s) => heard.push(`late${s}`));
    });
    cubit.push(1);
    cubit.push(2);
    expect(heard).toEqual(['late2']);
  });

  it('hear nothing after close, even when subscribed after it', async () => {
    const cubit = new TestCubit(0);
    const heard: number[] = [];
    cubit.subscribe((s) => heard.push(s));
    await cubit.close();
    cubit.subscribe((s) => heard.push(-s));
    cubit.push(1);
    expect(heard).toEqual([]);
  });
});

describe('useCubit', () => {
  it('renders the current state and each new one, and stops listening when unmounted', () => {
    const cubit = new TestCubit('a');
    const subscribe = cubit.subscribe.bind(cubit);
    const unsubscribes: (() => void)[] = [];
    vi.spyOn(cubit, 'subscribe').mockImplementation((listener) => {
      const off = vi.fn(subscribe(listener));
      unsubscribes.push(off);
      return off;
    });
    const { result, unmount } = renderHook(() => useCubit(cubit));
    expect(result.current).toBe('a');
    act(() => cubit.push('b'));
    expect(result.current).toBe('b');
    unmount();
    expect(unsubscribes.length).toBeGreaterThan(0);
    for (const off of unsubscribes) expect(off).toHaveBeenCalled();
  });
});
