import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import type { AppConfig } from '../app/config/AppConfig';
import type { NavEntry } from '../app/root/buildContext';
import type { Navigator } from '../app/root/Navigator';
import { debugPrint } from '../lib/log';
import { exposePdfReaderInjection } from '../pdf/pdfTestHooks';
import { AppTree, viewServices } from './appTree';
import type { LateScreens } from './lateScreens';
import type { PageView } from './pageView';
import { loadScreenOf, prefetchScreens, runtimeScreens, screenRegistry } from './screenRegistry';
import type { StartServices } from './startServices';
import type { TestHooks } from './testHooks';

/** A user-timing mark at the view's first commit: from here the app answers taps itself. */
export const VIEW_DRAWN_MARK = 'orvalen:view-drawn';

export interface ViewStart {
  readonly config: AppConfig;
  readonly services: StartServices;
  readonly navigator: Navigator;
  readonly screens: LateScreens;
  readonly page: PageView;
  readonly hooks: TestHooks | undefined;
}

/** The code of the screens the page shows first: the view draws them in its first render. */
function firstScreensCode(config: AppConfig, navigator: Navigator): Promise<unknown> {
  const entries: (NavEntry | undefined)[] = [
    ...navigator.getFirstSnapshot(),
    navigator.getFirstAhead(),
  ];
  const routes = new Set(entries.map((entry) => entry?.name));
  const screens = config.activities.filter((activity) => routes.has(activity.config.route));
  return Promise.all(screens.map((activity) => loadScreenOf(activity.config)));
}

/**
 * The view: React takes the page over from the start's own drawing. The page holds the markup
 * of the navigator's first state, drawn at build time (home built ahead, under the splash):
 * React hydrates it in a transition, in slices between frames, so that neither the splash nor
 * a home already shown is held up; taps held meanwhile go to it once it listens. Without that
 * markup (the dev server) it draws the page itself.
 */
export async function startView({
  config,
  services: start,
  navigator,
  screens,
  page,
  hooks,
}: ViewStart): Promise<void> {
  screens.bind(screenRegistry, runtimeScreens);
  if (hooks) exposePdfReaderInjection(hooks, navigator, config);
  const firstScreens = firstScreensCode(config, navigator);
  // The other screens' code comes along: a first tap on home may come any moment, and its
  // next screen (a reader, say) then finds its code there.
  prefetchScreens();
  await firstScreens;
  const services = viewServices(start);
  const onCommit = () => {
    performance.mark(VIEW_DRAWN_MARK);
    page.viewDrawn();
    if (hooks) hooks.viewDrawn = true;
  };
  const app = (
    <AppTree
      config={config}
      navigator={navigator}
      services={services}
      start={start}
      onCommit={onCommit}
    />
  );
  // Development draws under StrictMode, as the component tests do: each render twice, each
  // effect set up, torn down and set up again, so that a side effect during render or an effect
  // without its clean-up shows at once. The page drawn at build has no such wrapper to match.
  const tree = import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app;
  startTransition(() => {
    if (page.prerendered)
      hydrateRoot(page.container, tree, {
        // A page whose markup does not match is drawn anew by React; that is no fault to report.
        onRecoverableError: (error) => {
          debugPrint('The page was drawn again:', error);
          hooks?.pageRedrawn.push(String(error));
        },
      });
    else createRoot(page.container).render(tree);
  });
  page.viewListening();
}
