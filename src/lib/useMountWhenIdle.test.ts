import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useMountWhenIdle } from './useMountWhenIdle';

describe('useMountWhenIdle', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stays out until the first idle moment, then stays in', () => {
    const { result, rerender } = renderHook(({ needed }) => useMountWhenIdle(needed), {
      initialProps: { needed: false },
    });
    expect(result.current).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(result.current).toBe(true);
    rerender({ needed: false });
    expect(result.current).toBe(true);
  });

  it('comes in at once when needed before then, and stays when no longer needed', () => {
    const { result, rerender } = renderHook(({ needed }) => useMountWhenIdle(needed), {
      initialProps: { needed: false },
    });
    rerender({ needed: true });
    expect(result.current).toBe(true);
    // Closed again before any idle moment: a closing drawer must not vanish mid-animation.
    rerender({ needed: false });
    expect(result.current).toBe(true);
  });
});
