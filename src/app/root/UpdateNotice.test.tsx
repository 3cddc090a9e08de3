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
  const updates: AppUpdates & { announce(): void } = {
    start: vi.fn(),
    apply: vi.fn(),
    onUpdateReady(listener) {
      ready = listener;
      return () => (ready = undefined);
    },
    announce: () => ready?.(),
  };
  return updates;
}

describe('UpdateNotice', () => {
  it('appears only for a waiting version and applies it on ACTUALIZAR', async () => {
    const updates = fakeUpdates();
    const { services } = testServices({ platform: fakePlatform({ appUpdates: updates }) });
    render(
      <ServicesProvider services={services}>
        <UpdateNotice />
      </ServicesProvider>,
    );
    expect(screen.queryByText('Nueva versión disponible')).toBeNull();
    act(() => updates.announce());
    expect(await screen.findByText('Nueva versión disponible')).toBeVisible();
    expect(updates.apply).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'ACTUALIZAR' }));
    expect(updates.apply).toHaveBeenCalledTimes(1);
  });
});
