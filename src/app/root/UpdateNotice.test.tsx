import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../../platform/appUpdates';
import { fakePlatform } from '../../platform/testing/fakePlatform';
import { testServices } from '../../main/testing/testServices';
import { ServicesProvider } from './rootServices';
import { UpdateNotice } from './UpdateNotice';

function fakeUpdates() {
  let ready: (() => void) | undefined;
  let offline: (() => void) | undefined;
  const updates: AppUpdates & { announce(): void; cached(): void } = {
    start: vi.fn(),
    apply: vi.fn(),
    onUpdateReady(listener) {
      ready = listener;
      return () => (ready = undefined);
    },
    onOfflineReady(listener) {
      offline = listener;
      return () => (offline = undefined);
    },
    announce: () => ready?.(),
    cached: () => offline?.(),
  };
  return updates;
}

function renderNotice(updates: AppUpdates) {
  const { services } = testServices({ platform: fakePlatform({ appUpdates: updates }) });
  render(
    <ServicesProvider services={services}>
      <UpdateNotice />
    </ServicesProvider>,
  );
}

describe('UpdateNotice', () => {
  it('appears only for a waiting version and applies it on ACTUALIZAR', async () => {
    const updates = fakeUpdates();
    renderNotice(updates);
    expect(screen.queryByText('Nueva versión disponible')).toBeNull();
    act(() => updates.announce());
    expect(await screen.findByText('Nueva versión disponible')).toBeVisible();
    expect(updates.apply).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'ACTUALIZAR' }));
    expect(updates.apply).toHaveBeenCalledTimes(1);
  });

  it('says when the app is ready for use without the network, for a few seconds', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      const updates = fakeUpdates();
      renderNotice(updates);
      expect(screen.queryByText('Lista para usar sin conexión')).toBeNull();
      act(() => updates.cached());
      expect(await screen.findByText('Lista para usar sin conexión')).toBeVisible();
      await act(() => vi.advanceTimersByTimeAsync(5000));
      await vi.waitFor(() => expect(screen.queryByText('Lista para usar sin conexión')).toBeNull());
    } finally {
      vi.useRealTimers();
    }
  });
});
