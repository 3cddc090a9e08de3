import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderActionsRow } from './testing/actionsRow';

// Counts the fetches of the menu's code, known by the module its loader imports.
const fetches = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../lib/useLazyModule', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../lib/useLazyModule')>();
  return {
    ...original,
    lazyModule: <M,>(load: () => Promise<M>) =>
      original.lazyModule(() => {
        if (load.toString().includes('OverflowMenuPopup')) fetches.count += 1;
        return load();
      }),
  };
});

/** Lets the first idle moment come. */
function idle() {
  act(() => {
    vi.advanceTimersByTime(1000);
  });
}

describe('the overflow menu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches its code only for a screen that has one, once it is idle, so the first tap opens at once', async () => {
    renderActionsRow(3, { name: 'three' });
    idle();
    expect(fetches.count).toBe(0);

    renderActionsRow(4, { name: 'four' });
    expect(fetches.count).toBe(0);
    idle();
    expect(fetches.count).toBe(1);
    // Waits for the fetch the screen started (loading code runs on real timers), and lets it reach
    // the button.
    vi.useRealTimers();
    await act(async () => {
      await import('./OverflowMenuPopup');
    });
    const bar = screen.getByRole('toolbar', { name: 'four' });
    fireEvent.click(within(bar).getByRole('button', { name: 'Show menu' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['A3', 'A4']);
  });
});
