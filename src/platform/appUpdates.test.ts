import { describe, expect, it, vi } from 'vitest';
import { createServiceWorkerUpdates, type WorkboxLike } from './appUpdates';

function fakeWorkbox(
  register: (options?: { immediate?: boolean }) => Promise<unknown> = async () => undefined,
) {
  const listeners: Record<string, ((event: { isUpdate?: boolean }) => void)[]> = {};
  const workbox: WorkboxLike & {
    fire(type: string, event?: { isUpdate?: boolean }): void;
    skipWaiting: number;
    registered: number;
  } = {
    skipWaiting: 0,
    registered: 0,
    register(options) {
      workbox.registered += 1;
      return register(options);
    },
    addEventListener(type, listener) {
      (listeners[type] ??= []).push(listener);
    },
    messageSkipWaiting() {
      workbox.skipWaiting += 1;
    },
    fire(type, event = {}) {
      for (const listener of listeners[type] ?? []) listener(event);
    },
  };
  return workbox;
}

describe('service worker updates', () => {
  it('announce a waiting version and reload only after the user applies it', async () => {
    const workbox = fakeWorkbox();
    const reload = vi.fn();
    const updates = createServiceWorkerUpdates({ createWorkbox: async () => workbox, reload });
    const ready = vi.fn();
    updates.onUpdateReady(ready);
    updates.apply(); // nothing waits yet
    updates.start();
    await vi.waitFor(() => expect(workbox.registered).toBe(1));
    expect(workbox.skipWaiting).toBe(0);
    // Another tab taking the new version must not reload this one.
    workbox.fire('controlling', { isUpdate: true });
    expect(reload).not.toHaveBeenCalled();
    workbox.fire('waiting');
    expect(ready).toHaveBeenCalledTimes(1);
    // A listener that comes later still hears of the waiting version.
    const late = vi.fn();
    updates.onUpdateReady(late);
    expect(late).toHaveBeenCalledTimes(1);
    expect(reload).not.toHaveBeenCalled();
    updates.apply();
    expect(workbox.skipWaiting).toBe(1);
    expect(reload).not.toHaveBeenCalled();
    workbox.fire('controlling', { isUpdate: true });
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('say once that the app works offline when the first install takes the page over', async () => {
    const workbox = fakeWorkbox();
    const updates = createServiceWorkerUpdates({ createWorkbox: async () => workbox });
    const ready = vi.fn();
    updates.onOfflineReady(ready);
    updates.start();
    await vi.waitFor(() => expect(workbox.registered).toBe(1));
    // A new version taking over a page that a worker served already says nothing new.
    workbox.fire('controlling', { isUpdate: true });
    expect(ready).not.toHaveBeenCalled();
    workbox.fire('controlling', { isUpdate: false });
    workbox.fire('controlling', { isUpdate: false });
    expect(ready).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    updates.onOfflineReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('registers once, and a refused registration is only logged', async () => {
    let created = 0;
    const log = vi.fn();
    const updates = createServiceWorkerUpdates({
      createWorkbox: async () => {
        created += 1;
        return fakeWorkbox(() => Promise.reject(new Error('blocked')));
      },
      log,
    });
    updates.start();
    updates.start();
    expect(created).toBe(1);
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith(expect.stringContaining('blocked')));
  });
});
