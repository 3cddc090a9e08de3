import type { Navigator } from './Navigator';
import { SPLASH_ROUTE } from './routeTable';

/**
 * Runs `fn` once the splash has handed over to the next screen (at once when no splash shows),
 * for work that must not compete with the splash's first paint.
 */
export function afterSplashHandOver(navigator: Navigator, fn: () => void): void {
  const onSplash = () => navigator.stack.some((entry) => entry.name === SPLASH_ROUTE);
  if (!onSplash()) return fn();
  const remove = navigator.addObserver({
    didPush() {
      if (onSplash()) return;
      remove();
      fn();
    },
  });
}
