import type { BackLayers } from './BackLayers';
import type { Navigator } from './Navigator';

interface HistoryState {
  orvalenDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.orvalenDepth;
  return typeof depth === 'number' ? depth : 0;
}

/** The parts of the browser's `History` the binding uses. */
export type HistoryLike = Pick<History, 'pushState' | 'replaceState' | 'go'>;

/** Where `popstate` arrives: the window, in the app. */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/**
 * Makes the browser's back button the system back: one history entry per screen above the root
 * and per open back layer, and a back press closes the top layer or asks the top screen's guard
 * before anything is popped. Returns the unbinding.
 */
export function bindBrowserHistory(
  navigator: Navigator,
  layers: BackLayers,
  history: HistoryLike = window.history,
  source: PopStateSource = window,
): () => void {
  let index = 0;
  let ignoredPops = 0;
  history.replaceState({ orvalenDepth: 0 } satisfies HistoryState, '');

  const sync = () => {
    // A history.go of ours is still on its way: the browser fixed its target when it was
    // called, and entries pushed now would sit where that move lands. Sync once it has.
    if (ignoredPops > 0) return;
    const wanted = navigator.stack.length - 1 + layers.count;
    while (index < wanted) {
      index += 1;
      history.pushState({ orvalenDepth: index } satisfies HistoryState, '');
    }
    if (index > wanted) {
      // history.go answers later with a popstate of its own, which is ours, not the user's.
      ignoredPops += 1;
      history.go(wanted - index);
      index = wanted;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
      // Where our own move has landed; the app may have moved on meanwhile.
      index = depthOf(event.state);
      sync();
      return;
    }
    const target = depthOf(event.state);
    if (target > index) {
      // Forward has no meaning for the app's stack: step back to where the app is.
      ignoredPops += 1;
      history.go(index - target);
      return;
    }
    index = target;
    if (layers.closeTop()) return;
    void navigator.maybePop().then((popped) => {
      if (!popped) sync();
    });
  };

  source.addEventListener('popstate', onPopState);
  const removeObserver = navigator.addObserver({ didPush: sync, didPop: sync });
  const removeLayers = layers.subscribe(sync);
  sync();
  return () => {
    source.removeEventListener('popstate', onPopState);
    removeObserver();
    removeLayers();
  };
}
