/**
 * The offline web app. `start` registers the service worker; once it has installed the whole
 * app the first time, the listeners hear that the app works offline. A new version that has
 * arrived waits, announced to the listeners, until the user asks for it with `apply`.
 */
import { Emitter } from '../lib/emitter';

export interface AppUpdates {
  start(): void;
  /**
   * Called once the first install has cached the whole app and taken over this page: from then
   * on it works without the network. At once if that has happened already.
   */
  onOfflineReady(listener: () => void): () => void;
  /** Called once a new version is installed and waits; at once if one already waits. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the page with it. */
  apply(): void;
}

/** Where nothing updates the app on its own (the development server, the native shells). */
export const noAppUpdates: AppUpdates = {
  start() {},
  onOfflineReady: () => () => undefined,
  onUpdateReady: () => () => undefined,
  apply() {},
};

export interface WorkboxLike {
  register(options?: { immediate?: boolean }): Promise<unknown>;
  /** `isUpdate`: a worker already controlled the page when this one was registered. */
  addEventListener(
    type: 'waiting' | 'controlling',
    listener: (event: { readonly isUpdate?: boolean }) => void,
  ): void;
  messageSkipWaiting(): void;
}

export function createServiceWorkerUpdates({
  // Loaded when the worker is registered, after the splash: nothing the first paint waits for.
  createWorkbox = async () => new (await import('workbox-window')).Workbox('/sw.js'),
  reload = () => window.location.reload(),
  log = (line: string) => console.log(line),
}: {
  createWorkbox?: () => Promise<WorkboxLike>;
  reload?: () => void;
  log?: (line: string) => void;
} = {}): AppUpdates {
  const updateReady = new Emitter();
  const offlineReadyEvent = new Emitter();
  let workbox: WorkboxLike | undefined;
  let started = false;
  let waiting = false;
  let applying = false;
  let offlineReady = false;
  return {
    start() {
      if (started) return;
      started = true;
      createWorkbox()
        .then((created) => {
          workbox = created;
          created.addEventListener('waiting', () => {
            waiting = true;
            updateReady.emit();
          });
          // The page reloads only when the user asked for the new version, never by itself.
          created.addEventListener('controlling', (event) => {
            if (applying) reload();
            else if (event.isUpdate !== true && !offlineReady) {
              // The first install took this page over (the worker claims its clients).
              offlineReady = true;
              offlineReadyEvent.emit();
            }
          });
          return created.register({ immediate: true });
        })
        .catch((error: unknown) => {
          log(`Service worker not registered: ${String(error)}`);
        });
    },
    onOfflineReady(listener) {
      const off = offlineReadyEvent.on(listener);
      if (offlineReady) listener();
      return off;
    },
    onUpdateReady(listener) {
      const off = updateReady.on(listener);
      if (waiting) listener();
      return off;
    },
    apply() {
      if (workbox === undefined || !waiting) return;
      applying = true;
      workbox.messageSkipWaiting();
    },
  } satisfies AppUpdates;
}

/** The browser build registers the worker; the development server has none to register. */
export function createWebAppUpdates(): AppUpdates {
  const supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator;
  return import.meta.env.PROD && supported ? createServiceWorkerUpdates() : noAppUpdates;
}
