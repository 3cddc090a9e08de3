import { useEffect, useState } from 'react';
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
  useEffect(() => {
    const update = () => {
      const next = source.read();
      setMetrics((previous) => (same(previous, next) ? previous : next));
    };
    update();
    return source.watch(update);
  }, [source]);
  return metrics;
}
