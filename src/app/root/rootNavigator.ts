import type { AppConfig } from '../config/AppConfig';
import type { ScreenFactory } from '../config/screenFactory';
import { Navigator, type NavigatorObserver } from './Navigator';
import { buildRouteTable, initialRouteOf } from './routeTable';
import { screenRegistry } from './screenRegistry';

/** The app's root navigator: every configured route, starting at the splash or home. */
export function createRootNavigator(
  config: AppConfig,
  observers: readonly NavigatorObserver[] = [],
  screens: ScreenFactory = screenRegistry,
): Navigator {
  return new Navigator(buildRouteTable(config, screens), initialRouteOf(config), observers);
}
