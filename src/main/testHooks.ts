import type { OpenedPushNotification, PushService } from '../platform/push';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { Analytics } from '../telemetry/analytics';

/**
 * The test build's window hook (VITE_ORVALEN_TEST_HOOKS): end-to-end tests read what the app
 * handed to the outside world through it, and inject what the outside world would send.
 */
export interface TestHooks {
  /** URLs handed to the system's URL launcher, in order. */
  readonly launchedUrls: string[];
  /** Analytics events, in order. */
  readonly analyticsEvents: { name: string; parameters: Record<string, string> }[];
  /** Errors reported (whether or not a reporting service is configured). */
  readonly reportedErrors: { message: string; hint?: string }[];
  /** Set once the app's view has taken the page over (until then the page draws itself). */
  viewDrawn?: boolean;
  /** Why the view drew the page anew rather than hydrating its markup; none when all agree. */
  readonly pageRedrawn: string[];
  /** Extra injection points that services register. */
  [name: string]: unknown;
}

declare global {
  interface Window {
    __orvalenTest?: TestHooks;
  }
}

export function installTestHooks(win: Window = window): TestHooks {
  const hooks: TestHooks = {
    launchedUrls: [],
    analyticsEvents: [],
    reportedErrors: [],
    pageRedrawn: [],
  };
  win.__orvalenTest = hooks;
  return hooks;
}

/** Records launches instead of opening new windows, which a test browser cannot look into. */
export function recordingUrlLauncher(inner: UrlLauncher, hooks: TestHooks): UrlLauncher {
  return {
    canLaunch: (url) => inner.canLaunch(url),
    async launch(url) {
      hooks.launchedUrls.push(url);
      return true;
    },
  };
}

export function recordingAnalytics(inner: Analytics, hooks: TestHooks): Analytics {
  return {
    logEvent(name, parameters) {
      hooks.analyticsEvents.push({ name, parameters: { ...parameters } });
      inner.logEvent(name, parameters);
    },
  };
}

/** Lets a test open a push notification with a launch URL, as the push service would deliver it. */
export function exposeNotificationInjection(hooks: TestHooks, push: PushService): void {
  if (!('deliver' in push) || typeof push.deliver !== 'function') return;
  const deliver = push.deliver as (notification: OpenedPushNotification) => void;
  hooks.openNotification = (launchUrl?: string) => deliver({ launchUrl });
}
