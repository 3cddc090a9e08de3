import { renderToString } from 'react-dom/server';
import { readBuildSettings } from '../app/config/buildSettings';
import { buildAppConfig } from '../app/config/shipped/appConfig';
import { splashHomeOf } from '../app/root/routeTable';
import type { PlatformServices } from '../platform/PlatformServices';
import { hasAdNetwork } from './adNetwork';
import { AppTree, viewServices } from './appTree';
import { createRootNavigator } from './rootNavigator';
import { loadScreenOf } from './screenRegistry';
import { createServices } from './startServices';

/**
 * The platform while the server draws: drawing asks nothing of it (every call waits for an
 * effect, which the server never runs), so each service stands in doing nothing. None of the
 * platform's own modules is loaded: the shells' ones need a browser to load at all.
 */
function serverPlatform(): PlatformServices {
  const service: object = new Proxy({}, { get: (_, key) => (key === 'then' ? undefined : noop) });
  return new Proxy({ name: 'web' } as PlatformServices, {
    get: (target, key) => (key in target ? target[key as keyof PlatformServices] : service),
  });
}

const noop = () => undefined;

/**
 * The markup of the app's first state, drawn at build time into the page (`#app`): the splash
 * route (the page's own picture, no markup) with home built ahead of the hand-over, hidden.
 * The browser then shows home at the hand-over before the view's code is there, and the view
 * hydrates this markup: it must be what the view draws in that state, from the same settings.
 */
export async function renderFirstState(): Promise<string> {
  const settings = readBuildSettings();
  const config = buildAppConfig(settings);
  const start = createServices(
    serverPlatform(),
    { logEvent: () => undefined },
    undefined,
    () => false,
    hasAdNetwork(settings),
  );
  // The ad units as the platform set-up hands them over before the view starts (steps 8, 10).
  if (start.hasAdNetwork) {
    start.nativeAdController.setUnits(config.nativeAdUnits);
    if (config.bannerAdUnits.length > 0) start.banners.setUnits(config.bannerAdUnits);
  }
  const navigator = createRootNavigator(config);
  if (config.splash === undefined) return '';
  // As the splash does at its start (`runSplash`).
  const home = splashHomeOf(config);
  navigator.prepare(home.route);
  await loadScreenOf(home);
  return renderToString(
    <AppTree config={config} navigator={navigator} services={viewServices(start)} start={start} />,
  );
}
