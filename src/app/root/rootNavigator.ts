import type { AppConfig } from '../config/AppConfig';
import type { ScreenFactory } from '../config/screenFactory';
import { Navigator, type NavigatorObserver } from './Navigator';
import { buildRouteTable, initialRouteOf } from './routeTable';
import { runtimeScreens, screenRegistry, type RuntimeScreens } from './screenRegistry';

/** The app's root navigator: every configured route, starting at the splash or home. */
export function createRootNavigator(
  config: AppConfig,
  observers: readonly NavigatorObserver[] = [],
  screens: ScreenFactory = screenRegistry,
  runtime: RuntimeScreens = runtimeScreens,
): Navigator {
  return new Navigator(
    buildRouteTable(config, screens, runtime),
    initialRouteOf(config),
    observers,
  );
}
