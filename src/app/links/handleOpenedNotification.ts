import type { UrlLauncher } from '../../platform/urlLauncher';
import type { Activity } from '../config/activity';
import type { BuildContext } from '../root/buildContext';
import type { NavigationService } from '../root/NavigationService';
import { isInAppLink, isWebLink, resolveInAppLink } from './inAppLinks';

export interface OpenedNotification {
  /** The launch URL the notification carries, if any; a payload may put anything here. */
  readonly launchUrl?: unknown;
}

export interface OpenedNotificationDeps {
  readonly urlLauncher: UrlLauncher;
  readonly navigation: NavigationService;
  readonly activities: readonly Activity[];
  /** The root navigator's current build context. */
  readonly rootContext: () => BuildContext;
}

/**
 * What an opened push notification does with its launch URL: a web address opens in the
 * browser (when the system can open it), an in-app link that names an activity exactly opens
 * that screen, anything else is ignored. A launch URL is outside input, hence these narrow rules.
 */
export function createOpenedNotificationHandler(deps: OpenedNotificationDeps) {
  return async (notification: OpenedNotification): Promise<void> => {
    const url = notification.launchUrl;
    // The payload comes from outside: anything but a non-empty string is no launch URL.
    if (typeof url !== 'string' || url === '') return;
    if (isWebLink(url)) {
      if (await deps.urlLauncher.canLaunch(url)) await deps.urlLauncher.launch(url);
      return;
    }
    if (isInAppLink(url)) {
      const activity = resolveInAppLink(url, deps.activities);
      if (activity !== undefined)
        void deps.navigation.openActivity(deps.rootContext(), activity.config);
    }
  };
}
