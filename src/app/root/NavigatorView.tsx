import {
  createContext,
  memo,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { BuildContext } from './buildContext';
import { useOptionalServices } from './rootServices';
import type { BackGuard, Navigator } from './Navigator';
import type { NavEntry, RouteArguments } from './buildContext';

interface EntryScope {
  readonly entry: NavEntry;
  readonly navigator: Navigator;
  readonly context: BuildContext;
  readonly isTop: boolean;
  readonly canPop: boolean;
  /** Made ahead of its push: built, hidden, and never shown yet. */
  readonly ahead: boolean;
  /** Has been the top screen: on top now, or covered since. */
  readonly shown: boolean;
}

/** What stays the same for a screen's whole life: most of its views read only this. */
interface EntryIdentity {
  readonly entry: NavEntry;
  readonly navigator: Navigator;
  readonly context: BuildContext;
}

/** Where the screen stands: its views that read this are drawn again when it changes. */
type EntryPlace = Pick<EntryScope, 'isTop' | 'canPop' | 'ahead' | 'shown'>;

// Two contexts, so that a screen pushed over another (or a screen made ahead that is pushed)
// draws again only the views that ask where it stands, not every view that needs its context.
const EntryContext = createContext<EntryIdentity | null>(null);
const EntryPlaceContext = createContext<EntryPlace | null>(null);

function useEntryIdentity(): EntryIdentity {
  const identity = useContext(EntryContext);
  if (identity === null) throw new Error('Used outside a navigator screen');
  return identity;
}

function useEntryPlace(): EntryPlace {
  const place = useContext(EntryPlaceContext);
  if (place === null) throw new Error('Used outside a navigator screen');
  return place;
}

/** The build context of the screen this view is part of. */
export function useBuildContext(): BuildContext {
  return useEntryIdentity().context;
}

const NO_ARGUMENTS: RouteArguments = Object.freeze({});

/** What the push that made this screen handed to it. */
export function useRouteArguments(): RouteArguments {
  return useEntryIdentity().entry.arguments ?? NO_ARGUMENTS;
}

/** Whether the screen has a screen below it to go back to. */
export function useCanPop(): boolean {
  return useEntryPlace().canPop;
}

/** Whether the screen is the visible, top one. */
export function useIsTopScreen(): boolean {
  return useEntryPlace().isTop;
}

/**
 * Whether the screen has been shown: false only for a screen made ahead of its push, whose
 * view is built while another screen shows. What a screen does for the user once it is seen
 * (ads, the rate prompt) waits for it.
 */
export function useScreenShown(): boolean {
  return useEntryPlace().shown;
}

/** Registers the screen's "may I close?" guard, asked by every kind of back action. */
export function useBackGuard(guard: BackGuard): void {
  const { navigator, entry } = useEntryIdentity();
  const ask = useEffectEvent(guard);
  useEffect(() => navigator.addGuard(entry.id, () => ask()), [navigator, entry.id]);
}

/**
 * While `open`, the view (a sheet, a dialog, a menu, a search bar) is a back layer: every kind of
 * system back calls `close` and leaves the screen alone. Only the top screen's layers are
 * registered: a covered screen's open sheet must not take the back meant for the screen above.
 * A view outside every screen (the app's own dialogs) is a layer whenever it is open, and one
 * rendered apart from the app has no system back to answer.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const backLayers = useOptionalServices()?.backLayers;
  const isTop = useContext(EntryPlaceContext)?.isTop ?? true;
  const closeLayer = useEffectEvent(close);
  useEffect(() => {
    if (open && isTop && backLayers !== undefined) return backLayers.open(() => closeLayer());
  }, [open, isTop, backLayers]);
}

/**
 * Marks a layer inside a screen that takes focus as a screen of its own would (the drawer): focus
 * inside it is not what the screen gives back when it is shown again.
 */
export const FOCUS_LAYER_ATTRIBUTE = 'data-focus-layer';

/** How long a screen that has just opened waits for its heading before it takes focus itself. */
const HEADING_WAIT_MS = 2000;

/**
 * Puts focus where a screen reader user expects it on a screen just shown: its title (the
 * first-level heading), or the screen itself when it has none. Answers false while the screen
 * has neither a heading nor focus (its content may still be on its way).
 */
function focusScreenStart(screen: HTMLElement, orScreen: boolean): boolean {
  const active = screen.ownerDocument.activeElement;
  if (active !== null && screen.contains(active)) return true; // a field that took focus itself
  const heading = screen.querySelector<HTMLElement>('h1');
  const target = heading ?? (orScreen ? screen : null);
  if (target === null) return false;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: true });
  return true;
}

/**
 * Moves focus into a screen pushed on top (the control that opened it is now covered and out
 * of reach), and remembers the screen's last focused control to focus it again when the screen
 * comes back on top, so that after back the user is where they left: on the control that
 * opened the screen. Without one, focus goes to the screen's start.
 */
function useScreenFocus(screen: RefObject<HTMLElement | null>, isTop: boolean, pushed: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(false);
  const everTop = useRef(false);
  const opening = useRef(false);
  useEffect(() => {
    const element = screen.current;
    // Its first time on top (at its push, or when a screen made ahead is pushed) it opens; later
    // times it comes back.
    if (isTop && !everTop.current) {
      everTop.current = true;
      wasTop.current = true;
      opening.current = pushed;
    }
    const cameBack = isTop && !wasTop.current;
    wasTop.current = isTop;
    if (element === null || !isTop) return;
    if (cameBack) {
      const control = lastFocused.current;
      if (control !== null && control.isConnected) control.focus({ preventScroll: true });
      // The control may be gone or out of reach (a faded toolbar).
      if (element.ownerDocument.activeElement !== control) focusScreenStart(element, true);
      return;
    }
    if (!opening.current) return;
    opening.current = false;
    if (focusScreenStart(element, false)) return;
    // The screen's code or content is still loading: its heading comes with it.
    const observer = new MutationObserver(() => {
      if (focusScreenStart(element, false)) stop();
    });
    const timer = setTimeout(() => {
      const active = element.ownerDocument.activeElement;
      if (active === null || active === element.ownerDocument.body) focusScreenStart(element, true);
      stop();
    }, HEADING_WAIT_MS);
    const stop = () => {
      observer.disconnect();
      clearTimeout(timer);
    };
    observer.observe(element, { childList: true, subtree: true });
    return stop;
  }, [isTop, screen, pushed]);
  return (event: FocusEvent<HTMLElement>) => {
    const target = event.target;
    // Focus events from portals (menus, dialogs) reach the screen through React, not the DOM:
    // what opened them is the control to come back to.
    if (!event.currentTarget.contains(target)) return;
    if (target.closest(`[${FOCUS_LAYER_ATTRIBUTE}]`) === null) lastFocused.current = target;
  };
}

const Screen = memo(function Screen({ scope }: { scope: EntryScope }) {
  const { entry, navigator, context, isTop, canPop, ahead, shown } = scope;
  const content = useMemo(() => entry.build(context), [entry, context]);
  const identity = useMemo(() => ({ entry, navigator, context }), [entry, navigator, context]);
  const place = useMemo(() => ({ isTop, canPop, ahead, shown }), [isTop, canPop, ahead, shown]);
  const element = useRef<HTMLDivElement>(null);
  const onFocus = useScreenFocus(element, scope.isTop, scope.canPop);
  // A route drawn by the page itself (the splash) has no view here.
  if (content === null) return null;
  return (
    <EntryContext.Provider value={identity}>
      <EntryPlaceContext.Provider value={place}>
        <div
          ref={element}
          onFocus={onFocus}
          className="orvalen-screen"
          data-route={scope.entry.name}
          data-ahead={scope.ahead ? '' : undefined}
          aria-hidden={scope.isTop ? undefined : true}
          inert={!scope.isTop}
          // Hidden only, not `content-visibility: hidden` as well: Chromium then sometimes kept
          // a screen hidden after it came back on top (its computed style stale though its own
          // style said visible), once a press ripple had come and gone inside it while covered.
          style={{ visibility: scope.isTop ? 'visible' : 'hidden' }}
        >
          {content}
        </div>
      </EntryPlaceContext.Provider>
    </EntryContext.Provider>
  );
});

/** Shows the navigator's stack: every screen stays mounted, only the top one is visible. */
export function NavigatorView({
  navigator,
  appConfig,
}: {
  navigator: Navigator;
  appConfig: AppConfig;
}): ReactNode {
  // Hydrating a page built beforehand, the view first draws what the page shows: the
  // navigator's first state. React then draws the current one (a hand-over may have come first).
  const entries = useSyncExternalStore(
    navigator.subscribe,
    navigator.getSnapshot,
    navigator.getFirstSnapshot,
  );
  const ahead = useSyncExternalStore(
    navigator.subscribe,
    navigator.getAhead,
    navigator.getFirstAhead,
  );
  const slots = entries.map((entry, index) => ({
    entry,
    isTop: index === entries.length - 1,
    canPop: index > 0,
    ahead: false,
  }));
  // First in the document, so that the top screen stays the last one. One list with the stack:
  // pushed, the screen made ahead moves within it and keeps its element.
  if (ahead !== undefined)
    slots.unshift({ entry: ahead, isTop: false, canPop: false, ahead: true });
  return (
    <div className="orvalen-navigator">
      {slots.map((slot) => (
        <ScreenSlot key={slot.entry.id} navigator={navigator} appConfig={appConfig} {...slot} />
      ))}
    </div>
  );
}

/**
 * One screen of the stack, or the screen made ahead of its push. Its build context is made with
 * it and kept for its life (a screen made ahead keeps it once pushed: same key, same slot); its
 * scope stays the same object while nothing about the screen changed, so covered screens do not
 * re-render when another screen is pushed.
 */
function ScreenSlot({
  entry,
  navigator,
  appConfig,
  isTop,
  canPop,
  ahead,
}: {
  entry: NavEntry;
  navigator: Navigator;
  appConfig: AppConfig;
  isTop: boolean;
  canPop: boolean;
  ahead: boolean;
}) {
  const [context] = useState<BuildContext>(() => ({ appConfig, navigator }));
  // Every screen of the stack has been on top once (at its push, or as the first screen); only
  // the screen made ahead has not been seen yet.
  const shown = !ahead;
  const scope = useMemo<EntryScope>(
    () => ({ entry, navigator, context, isTop, canPop, ahead, shown }),
    [entry, navigator, context, isTop, canPop, ahead, shown],
  );
  return <Screen scope={scope} />;
}
