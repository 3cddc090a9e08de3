import { App } from '@capacitor/app';
import type { AppLifecycle } from './lifecycle';

export * from './lifecycle';

type AppEvents = Pick<typeof App, 'addListener'>;

/**
 * Android: the activity going to the background and coming back (appStateChange). iOS: "paused"
 * is entering the background (pause), not a brief inactive moment such as Control Centre, a
 * call or the tracking prompt, which appStateChange reports too; "resumed" is resume.
 */
export function createLifecycle(platform: 'android' | 'ios', app: AppEvents = App): AppLifecycle {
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
