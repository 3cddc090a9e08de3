import { startTransition, useEffect, useState } from 'react';

/** The longest a deferred part waits for an idle moment, so that it is there soon in any case. */
const IDLE_TIMEOUT_MS = 1000;

/**
 * Whether a part that is not on screen yet should be in the tree: from the first idle moment
 * after the component has painted, or at once while `needed`. Once in, it stays in.
 */
export function useMountWhenIdle(needed: boolean): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    // A transition: the part is built in slices between frames, never holding one up.
    const mount = () => startTransition(() => setIdle(true));
    if (typeof window.requestIdleCallback === 'function') {
      const handle = window.requestIdleCallback(mount, { timeout: IDLE_TIMEOUT_MS });
      return () => window.cancelIdleCallback(handle);
    }
    const timer = window.setTimeout(mount, 200);
    return () => window.clearTimeout(timer);
  }, [idle]);
  const [wasNeeded, setWasNeeded] = useState(needed);
  if (needed && !wasNeeded) setWasNeeded(true);
  return idle || needed || wasNeeded;
}
