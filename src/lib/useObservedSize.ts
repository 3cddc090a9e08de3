import { useLayoutEffect, useRef, useState } from 'react';
import { useHydrating } from './useHydrating';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's client size, starting from `estimate` and corrected by a ResizeObserver: unlike
 * measuring on mount, nothing forces a layout in the middle of a commit, and a first render can
 * already use the size. The observer reads the size when layout is done anyway. Drawn on the
 * server, or hydrating what the server drew, it starts from `serverEstimate`.
 */
export function useObservedSize<T extends HTMLElement>(
  estimate: () => Size,
  serverEstimate: () => Size = estimate,
) {
  const ref = useRef<T>(null);
  const hydrating = useHydrating();
  const [size, setSize] = useState(hydrating ? serverEstimate : estimate);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => {
      const next = { width: element.clientWidth, height: element.clientHeight };
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size] as const;
}

/** The window's layout viewport, which is laid out already when a screen first renders. */
export function viewportSize(): Size {
  const root = document.documentElement;
  return { width: root.clientWidth, height: root.clientHeight };
}
