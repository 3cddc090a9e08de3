/**
 * New versions of the offline web app. `start` registers the service worker; a version that
 * has arrived waits, announced to the listeners, until the user asks for it with `apply`.
 */
export interface AppUpdates {
  start(): void;
  /** Called once a new version is installed and waits; at once if one already waits. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the page with it. */
  apply(): void;
}

/** Where nothing updates the app on its own (the development server, the native shells). */
export const noAppUpdates: AppUpdates = {
  start() {},
  onUpdateReady: () => () => undefined,
  apply() {},
};

export interface WorkboxLike {
  register(options?: { immediate?: boolean }): Promise<unknown>;
  addEventListener(type: 'waiting' | 'controlling', listener: () => void): void;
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
  const listeners = new Set<() => void>();
  let workbox: WorkboxLike | undefined;
  let started = false;
  let waiting = false;
  let applying = false;
  return {
    start() {
      if (started) return;
      started = true;
      createWorkbox()
        .then((created) => {
          workbox = created;
          created.addEventListener('waiting', () => {
            waiting = true;
            for (const listener of [...listeners]) listener();
          });
          // The page reloads only when the user asked for the new version, never by itself.
          created.addEventListener('controlling', () => {
            if (applying) reload();
          });
          return created.register({ immediate: true });
        })
        .catch((error: unknown) => {
          log(`Service worker not registered: ${String(error)}`);
        });
    },
    onUpdateReady(listener) {
      listeners.add(listener);
      if (waiting) listener();
      return () => listeners.delete(listener);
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
