export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

/** In a browser the page's visibility stands for the app being in the foreground. */
export function createLifecycle(doc: Document = document): AppLifecycle {
  return {
    addListener(listener) {
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  } satisfies AppLifecycle;
}
