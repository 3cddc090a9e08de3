import { App } from '@capacitor/app';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

/** In a browser the page's visibility stands for the app being in the foreground. */
export function createWebLifecycle(doc: Document = document): AppLifecycle {
  return {
    addListener(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}

type AppEvents = Pick<typeof App, 'addListener'>;

/**
 * Android: the activity going to the background and coming back (appStateChange). iOS: "paused"
 * is entering the background (pause), not a brief inactive moment such as Control Centre, a
 * call or the tracking prompt, which appStateChange reports too; "resumed" is resume.
 */
export function createNativeLifecycle(
  platform: 'android' | 'ios',
  app: AppEvents = App,
): AppLifecycle {
  return {
    addListener(listener) {
      const handles =
        platform === 'ios'
          ? [
              app.addListener('pause', () => listener('paused')),
              app.addListener('resume', () => listener('resumed')),
            ]
          : [
              app.addListener('appStateChange', ({ isActive }) =>
                listener(isActive ? 'resumed' : 'paused'),
              ),
            ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  } satisfies AppLifecycle;
}
