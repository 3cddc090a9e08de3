import { useEffect, useRef, useState } from 'react';
import type { ScreenMetrics, ScreenMetricsSource } from './readerEnvironment';

function same(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.orientation === b.orientation &&
    a.bottomInset === b.bottomInset
  );
}

/**
 * The current screen metrics as one value that changes identity only when a metric changes, so
 * that effects keyed on it run on the first display and on each real change, not on every render.
 */
export function useScreenMetrics(source: ScreenMetricsSource): ScreenMetrics {
  const [metrics, setMetrics] = useState(() => source.read());
  // Compared here rather than in a state updater: an update that keeps the value still renders
  // the screen once more, and a covered reader would do that in the middle of its viewer's opening.
  const shown = useRef(metrics);
  useEffect(() => {
    const update = () => {
      const next = source.read();
      if (same(shown.current, next)) return;
      shown.current = next;
      setMetrics(next);
    };
    // No read here: right after the screen's first commit it would lay the new screen out in
    // the middle of the tap. The watch reports once when it starts, after the next layout.
    return source.watch(update);
  }, [source]);
  return metrics;
}
