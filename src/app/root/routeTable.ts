import type { AppConfig } from '../config/AppConfig';
import type { ActivityConfig } from '../config/activityConfig';
import { SEARCH_ROUTE } from '../config/runtimeRoutes';
import type { ScreenFactory } from '../config/screenFactory';
import type { RouteTable } from './Navigator';
import type { ReactElement } from 'react';
import type { RouteBuilder } from './buildContext';

export const SPLASH_ROUTE = '/splash';

/** The runtime's own screens that are no activity and no part of the root. */
export interface RuntimeScreens {
  readonly search: () => ReactElement;
}

/** The config of the first activity whose route is the initial route. */
export function homeConfigOf(config: AppConfig): ActivityConfig | undefined {
  return config.activities.find((a) => a.config.route === config.initialRoute)?.config;
}

/**
 * Route name → screen builder: every activity, the search screen, and the splash when one is
 * configured.
 */
export function buildRouteTable(
  config: AppConfig,
  screens: ScreenFactory,
  runtime: RuntimeScreens,
): RouteTable {
  const table = new Map<string, RouteBuilder>();
  for (const activity of config.activities)
    table.set(activity.config.route, (context) => activity.buildScreen(context.appConfig, screens));
  table.set(SEARCH_ROUTE, () => runtime.search());
  // The splash is the page's own picture (`runSplash` runs it): its route has no view here.
  if (config.splash !== undefined) {
    table.set(SPLASH_ROUTE, () => {
      splashHomeOf(config);
      return null;
    });
  }
  return table;
}

/** The screen the splash hands over to; a configuration without it cannot start. */
export function splashHomeOf(config: AppConfig): ActivityConfig {
  const home = homeConfigOf(config);
  if (home === undefined)
    throw new Error(`No activity has the initial route ${config.initialRoute}`);
  return home;
}

export function initialRouteOf(config: AppConfig): string {
  return config.splash !== undefined ? SPLASH_ROUTE : config.initialRoute;
}
