import type { Navigator } from './Navigator';

interface HistoryState {
  orvalenDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.orvalenDepth;
  return typeof depth === 'number' ? depth : 0;
}

type Layer = { readonly close: () => void };

let openLayerOnBinding: ((close: () => void) => () => void) | null = null;

/**
 * Gives a view shown over the top screen (an open drawer) its own browser history entry, so
 * that browser back closes it as system back does. `close` is called when back is pressed;
 * the returned function is called when the view has closed by itself. Without a bound browser
 * history (a device with its own back button) this does nothing.
 */
export function openBrowserBackLayer(close: () => void): () => void {
  return openLayerOnBinding?.(close) ?? (() => undefined);
}

/**
 * Makes the browser's back button the system back: one history entry per screen above the root,
 * and a back press asks the top screen's guard before anything is popped. Returns the unbinding.
 */
export function bindBrowserHistory(navigator: Navigator, win: Window = window): () => void {
  const history = win.history;
  let index = 0;
  let ignoredPops = 0;
  const layers: Layer[] = [];
  history.replaceState({ orvalenDepth: 0 } satisfies HistoryState, '');

  const sync = () => {
    const wanted = navigator.stack.length - 1 + layers.length;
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
    const layer = layers.pop();
    if (layer !== undefined) {
      layer.close();
      return;
    }
    void navigator.maybePop().then((popped) => {
      if (!popped) sync();
    });
  };

  const openLayer = (close: () => void) => {
    const layer: Layer = { close };
    layers.push(layer);
    sync();
    return () => {
      const at = layers.indexOf(layer);
      if (at < 0) return;
      layers.splice(at, 1);
      sync();
    };
  };

  win.addEventListener('popstate', onPopState);
  const removeObserver = navigator.addObserver({ didPush: sync, didPop: sync });
  openLayerOnBinding = openLayer;
  sync();
  return () => {
    win.removeEventListener('popstate', onPopState);
    removeObserver();
    if (openLayerOnBinding === openLayer) openLayerOnBinding = null;
  };
}
