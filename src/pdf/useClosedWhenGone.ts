import { useEffect, useRef } from 'react';

interface PendingClose {
  readonly target: object;
  cancelled: boolean;
}

/**
 * Closes `closeable` once the component that keeps it (as lazy state) has gone for good, and not
 * before: StrictMode's rehearsal tears every effect down and at once sets it up again on the same
 * state, so the close waits for a microtask after the clean-up, and a set-up in the meantime
 * keeps the object open. Anything that unmounts for real is closed before the next task runs.
 */
export function useClosedWhenGone(closeable: { close(): Promise<void> }): void {
  const pending = useRef<PendingClose | null>(null);
  useEffect(() => {
    if (pending.current?.target === closeable) pending.current.cancelled = true;
    pending.current = null;
    return () => {
      const close: PendingClose = { target: closeable, cancelled: false };
      pending.current = close;
      queueMicrotask(() => {
        if (!close.cancelled) void closeable.close();
      });
    };
  }, [closeable]);
}
