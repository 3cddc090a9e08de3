/*
 * Builds a Navigator from a configuration's route table and initial route; the build-time drawing
 * and the component tests both get theirs here.
 */
import type { AppConfig } from '../app/config/AppConfig';
import type { ScreenFactory } from '../app/config/screenFactory';
import { Navigator, type NavigatorObserver } from '../app/root/Navigator';
import { buildRouteTable, initialRouteOf, type RuntimeScreens } from '../app/root/routeTable';
import { runtimeScreens, screenRegistry } from './screenRegistry';

/** The app's root navigator: every configured route, starting at the splash or home. */
export function createRootNavigator(
  config: AppConfig,
  observers: readonly NavigatorObserver[] = [],
  screens: ScreenFactory = screenRegistry,
  runtime: RuntimeScreens = runtimeScreens,
): Navigator {
  // A caller that passes only a configuration gets the separately loaded screens and no observers.
  return new Navigator(
    buildRouteTable(config, screens, runtime),
    initialRouteOf(config),
    observers,
  );
}
