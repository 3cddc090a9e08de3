import type { ScreenFactory } from '../app/config/screenFactory';
import type { RuntimeScreens } from '../app/root/routeTable';

/**
 * The screens of the route table, bound once the view's code is there. The start builds the
 * navigator before it has that code (the page shows the splash, and home, without it); a
 * route's screen is built only when the view draws it, which needs that code anyway.
 */
export function lateScreens() {
  let bound: { screens: ScreenFactory; runtime: RuntimeScreens } | undefined;
  const current = () => {
    if (bound === undefined) throw new Error("A screen was built before the view's code was in");
    return bound;
  };
  const screens = {
    dashboard: (config) => current().screens.dashboard(config),
    customPage: (config) => current().screens.customPage(config),
    pdfReader: (config) => current().screens.pdfReader(config),
    about: (config) => current().screens.about(config),
    bible: (config) => current().screens.bible(config),
  } satisfies ScreenFactory;
  const runtime = { search: () => current().runtime.search() } satisfies RuntimeScreens;
  return {
    screens,
    runtime,
    bind(next: ScreenFactory, nextRuntime: RuntimeScreens): void {
      bound = { screens: next, runtime: nextRuntime };
    },
  };
}

export type LateScreens = ReturnType<typeof lateScreens>;
