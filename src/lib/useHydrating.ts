import { useSyncExternalStore } from 'react';

const never = () => () => undefined;

/**
 * True while React draws on the server or hydrates a page drawn there, false in every other
 * render: a view that reads the browser (its window's size, what its engine supports) draws
 * what the server assumed while it hydrates, so that its markup matches the page's, and React
 * draws it once more with the browser's answer right after.
 */
export function useHydrating(): boolean {
  return useSyncExternalStore(
    never,
    () => false,
    () => true,
  );
}
