/** How far from the screen's start edge a drag may begin and still open the drawer. */
export const EDGE_SWIPE_WIDTH = 20;
/** How far a finger moves before the drag's direction is decided. */
const DIRECTION_SLOP = 8;

/**
 * Opens the drawer when a finger that went down within `EDGE_SWIPE_WIDTH` of the screen's
 * start edge moves towards the middle. It only listens, passively: nothing covers the edge, so a
 * tap there reaches what is under it and a vertical drag there scrolls as anywhere else. The
 * edge is measured from `screen` (the phone column), not from the window. Returns the removal.
 */
export function attachEdgeSwipe(screen: HTMLElement, open: () => void): () => void {
  let start: { x: number; y: number; id: number } | null = null;

  const onStart = (event: TouchEvent) => {
    start = null;
    const touch = event.touches[0];
    if (touch === undefined || event.touches.length !== 1) return;
    const x = touch.clientX - screen.getBoundingClientRect().left;
    if (x < 0 || x > EDGE_SWIPE_WIDTH) return;
    start = { x: touch.clientX, y: touch.clientY, id: touch.identifier };
  };

  const onMove = (event: TouchEvent) => {
    if (start === null) return;
    const touch = [...event.touches].find((t) => t.identifier === start?.id);
    if (touch === undefined) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < DIRECTION_SLOP) return;
    // Decided: towards the middle opens the drawer; anything else is left to the page.
    start = null;
    if (dx > Math.abs(dy)) open();
  };

  const onEnd = () => {
    start = null;
  };

  screen.addEventListener('touchstart', onStart, { passive: true });
  screen.addEventListener('touchmove', onMove, { passive: true });
  screen.addEventListener('touchend', onEnd, { passive: true });
  screen.addEventListener('touchcancel', onEnd, { passive: true });
  return () => {
    screen.removeEventListener('touchstart', onStart);
    screen.removeEventListener('touchmove', onMove);
    screen.removeEventListener('touchend', onEnd);
    screen.removeEventListener('touchcancel', onEnd);
  };
}
