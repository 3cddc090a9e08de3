import type { AppConfig } from '../config/AppConfig';
import type { NavigatorHandle } from './navigatorHandle';

/**
 * What a view hands to the services it calls: the configuration it was built under and the
 * navigator that shows it.
 */
export interface BuildContext {
  readonly appConfig: AppConfig;
  readonly navigator: NavigatorHandle;
}

/** The configuration provided by the root to everything below it. */
export function appConfigOf(context: BuildContext): AppConfig {
  return context.appConfig;
}
