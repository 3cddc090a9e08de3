import type { Navigator } from './Navigator';

interface HistoryState {
  orvalenDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.orvalenDepth;
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Makes the browser's back button the system back: one history entry per screen above the root,
 * and a back press asks the top screen's guard before anything is popped. Returns the unbinding.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let index = 0;
  let ignoredPops = 0;
  history.replaceState({ orvalenDepth: 0 } satisfies HistoryState, '');

  const sync = () => {
    const wanted = navigator.stack.length - 1;
    while (index < wanted) {
      index += 1;
      history.pushState({ orvalenDepth: index } satisfies HistoryState, '');
    }
    if (index > wanted) {
      ignoredPops += 1;
      history.go(wanted - index);
      index = wanted;
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ignoredPops > 0) {
      ignoredPops -= 1;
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
    void navigator.maybePop().then((popped) => {
      if (!popped) sync();
    });
  };

  win.addEventListener('popstate', onPopState);
  const removeObserver = navigator.addObserver({ didPush: sync, didPop: sync });
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    removeObserver();
  };
}
