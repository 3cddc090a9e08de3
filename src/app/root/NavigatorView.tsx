import {
  createContext,
  memo,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type FocusEvent,
  type ReactNode,
} from 'react';
import type { AppConfig } from '../config/AppConfig';
import type { BuildContext } from './buildContext';
import type { BackGuard, Navigator } from './Navigator';
import type { NavEntry, RouteArguments } from './buildContext';

interface EntryScope {
  readonly entry: NavEntry;
  readonly navigator: Navigator;
  readonly context: BuildContext;
  readonly isTop: boolean;
  readonly canPop: boolean;
}

const EntryContext = createContext<EntryScope | null>(null);

function useEntryScope(): EntryScope {
  const scope = useContext(EntryContext);
  if (scope === null) throw new Error('Used outside a navigator screen');
  return scope;
}

/** The build context of the screen this view is part of. */
export function useBuildContext(): BuildContext {
  return useEntryScope().context;
}

const NO_ARGUMENTS: RouteArguments = Object.freeze({});

/** What the push that made this screen handed to it. */
export function useRouteArguments(): RouteArguments {
  return useEntryScope().entry.arguments ?? NO_ARGUMENTS;
}

/** Whether the screen has a screen below it to go back to. */
export function useCanPop(): boolean {
  return useEntryScope().canPop;
}

/** Whether the screen is the visible, top one. */
export function useIsTopScreen(): boolean {
  return useEntryScope().isTop;
}

/** Registers the screen's "may I close?" guard, asked by every kind of back action. */
export function useBackGuard(guard: BackGuard): void {
  const { navigator, entry } = useEntryScope();
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => navigator.addGuard(entry.id, () => latest.current()), [navigator, entry.id]);
}

/**
 * Marks a layer inside a screen that takes focus as a screen of its own would (the drawer): focus
 * inside it is not what the screen gives back when it is shown again.
 */
export const FOCUS_LAYER_ATTRIBUTE = 'data-focus-layer';

/**
 * Remembers the screen's last focused control and focuses it again when the screen comes back
 * on top, so that after back the user is where they left: on the control that opened the screen.
 */
function useFocusReturn(isTop: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef(isTop);
  useEffect(() => {
    const control = lastFocused.current;
    if (isTop && !wasTop.current && control !== null && control.isConnected)
      control.focus({ preventScroll: true });
    wasTop.current = isTop;
  }, [isTop]);
  return (event: FocusEvent<HTMLElement>) => {
    const target = event.target;
    // Focus events from portals (menus, dialogs) reach the screen through React, not the DOM:
    // what opened them is the control to come back to.
    if (!event.currentTarget.contains(target)) return;
    if (target.closest(`[${FOCUS_LAYER_ATTRIBUTE}]`) === null) lastFocused.current = target;
  };
}

const Screen = memo(function Screen({ scope }: { scope: EntryScope }) {
  const content = useMemo(() => scope.entry.build(scope.context), [scope.entry, scope.context]);
  const onFocus = useFocusReturn(scope.isTop);
  return (
    <EntryContext.Provider value={scope}>
      <div
        onFocus={onFocus}
        className="orvalen-screen"
        data-route={scope.entry.name}
        aria-hidden={scope.isTop ? undefined : true}
        inert={!scope.isTop}
        // Hidden only, not `content-visibility: hidden` as well: Chromium then sometimes kept
        // a screen hidden after it came back on top (its computed style stale though its own
        // style said visible), once a press ripple had come and gone inside it while covered.
        style={{ visibility: scope.isTop ? 'visible' : 'hidden' }}
      >
        {content}
      </div>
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
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const contexts = useRef(new Map<number, BuildContext>());
  const scopes = entries.map((entry, index) => {
    let context = contexts.current.get(entry.id);
    if (context === undefined) {
      context = { appConfig, navigator };
      contexts.current.set(entry.id, context);
    }
    return { entry, navigator, context, isTop: index === entries.length - 1, canPop: index > 0 };
  });
  useEffect(() => {
    const live = new Set(entries.map((e) => e.id));
    for (const id of contexts.current.keys()) if (!live.has(id)) contexts.current.delete(id);
  }, [entries]);
  return (
    <div className="orvalen-navigator">
      {scopes.map((scope) => (
        <ScreenSlot key={scope.entry.id} scope={scope} />
      ))}
    </div>
  );
}

// Keeps the scope object stable while nothing about the screen changed, so covered screens do
// not re-render when another screen is pushed.
function ScreenSlot({ scope }: { scope: EntryScope }) {
  const stable = useMemo(
    () => scope,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [scope.entry, scope.context, scope.isTop, scope.canPop],
  );
  return <Screen scope={stable} />;
}
