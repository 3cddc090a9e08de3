import type { PushService } from './push';

export * from './push';

type OneSignalModule = typeof import('onesignal-cordova-plugin');

/** OneSignal through its Cordova plugin, which the Capacitor shells include. */
export function createPushService(
  load: () => Promise<OneSignalModule> = () => import('onesignal-cordova-plugin'),
): PushService {
  // The calls are issued in order on the loaded plugin; none is awaited by the app.
  const plugin = load().then((m) => m.default);
  return {
    initialize(appId) {
      void plugin.then((OneSignal) => OneSignal.initialize(appId));
    },
    addTrigger(key, value) {
      void plugin.then((OneSignal) => OneSignal.InAppMessages.addTrigger(key, value));
    },
    setNotificationOpenedHandler(handler) {
      void plugin.then((OneSignal) =>
        OneSignal.Notifications.addEventListener('click', (event) =>
          handler({ launchUrl: event.notification.launchURL }),
        ),
      );
    },
  };
}
