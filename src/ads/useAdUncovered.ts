import { useSyncExternalStore } from 'react';
import { useIsTopScreen } from '../app/root/NavigatorView';
import { useServices } from '../app/root/rootServices';

/**
 * Whether an ad on this screen may show: its screen is on top and nothing is open over it (a
 * drawer, a dialog). The shells draw their ads over the page, so a covered ad must hide.
 */
export function useAdUncovered(): boolean {
  const isTop = useIsTopScreen();
  const { backLayers } = useServices();
  // The page drawn at build has nothing open over any screen.
  const layers = useSyncExternalStore(backLayers.subscribe, () => backLayers.count, noLayers);
  return isTop && layers === 0;
}

const noLayers = () => 0;
