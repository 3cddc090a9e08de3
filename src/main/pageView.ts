import type { SplashConfig } from '../app/config/settings';
import type { Navigator } from '../app/root/Navigator';
import { afterNextPaint, type SplashView } from '../app/root/splash';
import { spinnerPlacement } from '../app/root/splashLayout';
import { APP_CONTAINER_ID, FIRST_STATE_TEMPLATE_ID } from './firstState';

/** The page's own splash (index.html), drawn before any script has run. */
const STATIC_SPLASH_ID = 'static-splash';

/**
 * The page as it comes (index.html): the static splash, the app's container, and the markup of
 * the app's first state drawn at build time (the splash's route has none; home, built ahead of
 * the hand-over, is there, hidden). The markup goes into the container once the splash has
 * been painted (laid out earlier, it held that paint back). Until the view's code has taken it
 * over, the page itself does what the view would: it shows home at the hand-over, and holds
 * the taps on it.
 */
export interface PageView {
  /** The view's container, with the markup of the first state in it (when there is one). */
  readonly container: HTMLElement;
  /**
   * Puts the markup of the first state into the container now, if it is not there yet: before
   * the view's code loads, whose style engine takes the markup's own styles out of the way.
   */
  takeMarkup(): void;
  /** Whether the container holds the markup of the app's first state. */
  readonly prerendered: boolean;
  readonly splash: SplashView;
  /** The view's code listens to the page now: the held taps go to it. */
  viewListening(): void;
  /** The view has drawn the page (hydrated its markup): the page stops drawing on its own. */
  viewDrawn(): void;
}

/** Whether calc() divides a length by a length, which places the splash's spinner by CSS. */
function cssDividesLengths(): boolean {
  return (
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('top', 'calc(1cqh / 1px * 1px)')
  );
}

/**
 * The static splash. Where calc() cannot divide lengths, the page's script placed its spinner
 * once; it is placed again after every resize (a rotation) while the splash is up.
 */
function staticSplash(
  element: HTMLElement | null,
  config: SplashConfig | undefined,
  isLive: () => boolean,
): SplashView & { live(): void } {
  let covered = false;
  const place = () => {
    const spinner = element?.querySelector<HTMLElement>('#static-spinner');
    if (element == null || spinner == null || config === undefined) return;
    const { left, top } = spinnerPlacement(element.clientWidth, element.clientHeight, config);
    spinner.style.left = `${left}px`;
    spinner.style.top = `${top}px`;
  };
  const placedByScript = element !== null && !cssDividesLengths();
  if (placedByScript) window.addEventListener('resize', place);
  const apply = () => {
    // A screen over the splash is drawn by the view: until it is there, the splash stays.
    if (element !== null) element.style.visibility = covered && isLive() ? 'hidden' : '';
  };
  return {
    setCovered(next) {
      covered = next;
      apply();
    },
    remove() {
      if (placedByScript) window.removeEventListener('resize', place);
      element?.remove();
    },
    live: apply,
  };
}

/**
 * Taps on the page's markup before the view's code listens are held, their default actions
 * (a link card's navigation) prevented, and given to the view once it listens, in order.
 */
function holdTaps(container: HTMLElement, onHeld: () => void): { release(): void } {
  let released = false;
  const held: { target: EventTarget; init: MouseEventInit }[] = [];
  const hold = (event: MouseEvent) => {
    if (event.target === null) return;
    event.preventDefault();
    event.stopImmediatePropagation();
    onHeld();
    held.push({
      target: event.target,
      init: {
        bubbles: true,
        cancelable: true,
        composed: true,
        detail: event.detail,
        clientX: event.clientX,
        clientY: event.clientY,
        screenX: event.screenX,
        screenY: event.screenY,
        button: event.button,
        buttons: event.buttons,
        ctrlKey: event.ctrlKey,
        shiftKey: event.shiftKey,
        altKey: event.altKey,
        metaKey: event.metaKey,
      },
    });
  };
  container.addEventListener('click', hold, true);
  return {
    release() {
      if (released) return;
      released = true;
      container.removeEventListener('click', hold, true);
      for (const { target, init } of held.splice(0))
        if (!(target instanceof Node) || target.isConnected)
          target.dispatchEvent(new MouseEvent('click', init));
    },
  };
}

/**
 * Until the view's code is there, the page shows home itself at the hand-over: the markup of
 * home, built ahead, is shown as the view would show it on top. The view, once there, draws
 * the navigator's current state over the markup it hydrated.
 */
function showPrerenderedTop(
  container: HTMLElement,
  navigator: Navigator,
  markupIn: () => void,
): () => void {
  const show = () => {
    markupIn();
    const top = navigator.top;
    if (top.id !== navigator.getFirstAhead()?.id) return;
    const screen = [...container.querySelectorAll<HTMLElement>('[data-ahead]')].find(
      (element) => element.dataset.route === top.name,
    );
    if (screen === undefined) return;
    screen.removeAttribute('data-ahead');
    screen.removeAttribute('aria-hidden');
    screen.removeAttribute('inert');
    screen.style.visibility = 'visible';
  };
  return navigator.addObserver({ didPush: show });
}

/** The page's view of `navigator` until the app's view takes over. */
export function pageView(
  doc: Document,
  navigator: Navigator,
  splashConfig: SplashConfig | undefined,
  /** Told at every tap held for the view: the user is waiting for it. */
  onTap?: () => void,
): PageView {
  const root = doc.getElementById('root');
  let found = doc.getElementById(APP_CONTAINER_ID);
  if (found === null) {
    // A page without the build's container (a test page): the view draws into a new one.
    found = doc.createElement('div');
    found.id = APP_CONTAINER_ID;
    (root ?? doc.body).append(found);
  }
  const container = found;
  const template = doc.getElementById(FIRST_STATE_TEMPLATE_ID);
  const prerendered = template instanceof HTMLTemplateElement;
  const markupIn = () => {
    if (prerendered && template.isConnected) {
      container.append(template.content);
      template.remove();
    }
  };
  if (prerendered) afterNextPaint(markupIn);
  let drawn = false;
  const splash = staticSplash(doc.getElementById(STATIC_SPLASH_ID), splashConfig, () => drawn);
  const taps = holdTaps(container, () => onTap?.());
  const stopShowing = prerendered
    ? showPrerenderedTop(container, navigator, markupIn)
    : () => undefined;
  return {
    get container() {
      markupIn();
      return container;
    },
    takeMarkup: markupIn,
    prerendered,
    splash,
    viewListening: () => taps.release(),
    viewDrawn() {
      if (drawn) return;
      drawn = true;
      stopShowing();
      splash.live();
    },
  };
}
