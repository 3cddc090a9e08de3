/** Wraps `fn` so that many calls within one animation frame run it once, at the frame. */
export function oncePerFrame(fn: () => void): { schedule(): void; cancel(): void } {
  let id: number | undefined;
  return {
    schedule() {
      if (id !== undefined) return;
      id = requestAnimationFrame(() => {
        id = undefined;
        fn();
      });
    },
    cancel() {
      if (id !== undefined) cancelAnimationFrame(id);
      id = undefined;
    },
  };
}
