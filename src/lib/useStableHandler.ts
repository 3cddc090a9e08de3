import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that stays the same from render to render and calls the `handler` of the latest
 * committed render: an event handler for memoised children that must not redraw when only the
 * handler changed. For events and effects; never call it during render. (An effect's own use
 * of the latest values is `useEffectEvent`'s.)
 */
export function useStableHandler<Args extends unknown[], Result>(
  handler: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(handler);
  // Before any layout effect of this commit runs, so that those already see the new handler.
  useInsertionEffect(() => {
    latest.current = handler;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}
