import type { HardwareBack } from '../../platform/hardwareBack';
import type { BackLayers } from './BackLayers';
import { bindBrowserHistory } from './browserHistory';
import type { Navigator } from './Navigator';

/** Binds the system back of this platform to the navigator; returns the unbinding. */
export type SystemBackBinding = (navigator: Navigator, layers: BackLayers) => () => void;

/**
 * A device back button: it closes the top back layer, else asks the top screen; the root screen
 * asked to close leaves the app.
 */
export function hardwareBackBinding(back: HardwareBack): SystemBackBinding {
  return (navigator, layers) => {
    const removeExit = navigator.addObserver({ didRequestExit: () => back.exitApp() });
    const removeListener = back.addListener(() => {
      if (!layers.closeTop()) void navigator.maybePop();
    });
    return () => {
      removeExit();
      removeListener();
    };
  };
}

/** The browser's back and forward buttons, through the window's history. */
export const browserHistoryBinding: SystemBackBinding = (navigator, layers) =>
  bindBrowserHistory(navigator, layers);

/** The binding for a platform: its back button if it has one, else the browser's history. */
export function systemBackBindingFor(back: HardwareBack | undefined): SystemBackBinding {
  return back !== undefined ? hardwareBackBinding(back) : browserHistoryBinding;
}
