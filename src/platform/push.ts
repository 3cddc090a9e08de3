/** The push-notification service (OneSignal) as the app uses it. */
export interface OpenedPushNotification {
  readonly launchUrl?: string;
}

export interface PushService {
  initialize(appId: string): void;
  /** An in-app-message trigger; the service uses "prompt_ios" to show its iOS permission prompt. */
  addTrigger(key: string, value: string): void;
  setNotificationOpenedHandler(handler: (notification: OpenedPushNotification) => void): void;
}

/**
 * A browser has no push service of this vendor: nothing is registered, and opened notifications
 * arrive only where the test build injects them (see `deliver`).
 */
export function createPushService(): PushService & {
  deliver(notification: OpenedPushNotification): void;
} {
  let handler: ((notification: OpenedPushNotification) => void) | undefined;
  const pending: OpenedPushNotification[] = [];
  return {
    initialize() {},
    addTrigger() {},
    setNotificationOpenedHandler(next) {
      handler = next;
      for (const notification of pending.splice(0)) next(notification);
    },
    deliver(notification) {
      // A notification that opened the app arrives before the handler is set; keep it.
      if (handler === undefined) pending.push(notification);
      else handler(notification);
    },
  };
}
