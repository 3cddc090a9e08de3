import { startTransition, useEffect, useState } from 'react';

/**
 * A module fetched on first use (a screen's code, or code a screen's first frame does not need):
 * the same fetch answers every caller, and a failed fetch is tried again at the next use.
 */
export function lazyModule<M>(load: () => Promise<M>) {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  return {
    current: () => loaded,
    load: (): Promise<M> => {
      loading ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * The module once it is there, fetched while `wanted`; `attempt` changing tries a failed fetch
 * again. The part it draws is built in a transition, in slices between frames.
 */
export function useLazyModule<M>(
  module: ReturnType<typeof lazyModule<M>>,
  wanted: boolean,
  attempt: unknown = undefined,
): M | undefined {
  const [loaded, setLoaded] = useState(module.current);
  useEffect(() => {
    if (!wanted || loaded !== undefined) return;
    let live = true;
    module.load().then(
      (m) => {
        if (live) startTransition(() => setLoaded(() => m));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [module, wanted, loaded, attempt]);
  return loaded;
}
