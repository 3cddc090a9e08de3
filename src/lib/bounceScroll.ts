/**
 * iOS-style bouncing overscroll for a scroll container: pulling past either end moves the
 * content with resistance, and it springs back on release. Returns the detach function.
 */
export function attachBounceScroll(scroller: HTMLElement, content: HTMLElement): () => void {
  let startY = 0;
  let pulling = false;
  let offset = 0;

  const atTop = () => scroller.scrollTop <= 0;
  const atBottom = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;

  const apply = (value: number, animate: boolean) => {
    offset = value;
    content.style.transition = animate ? 'transform 0.35s cubic-bezier(0.25, 1, 0.5, 1)' : 'none';
    content.style.transform = value === 0 ? '' : `translateY(${value}px)`;
  };

  const onStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch === undefined) return;
    startY = touch.clientY;
    pulling = false;
  };

  const onMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch === undefined) return;
    const delta = touch.clientY - startY;
    const overTop = delta > 0 && atTop();
    const overBottom = delta < 0 && atBottom();
    if (!overTop && !overBottom) {
      if (pulling) apply(0, false);
      pulling = false;
      return;
    }
    pulling = true;
    // Resistance grows with the distance, as a rubber band does.
    const resisted = Math.sign(delta) * (1 - 1 / (Math.abs(delta) / 300 + 1)) * 150;
    apply(resisted, false);
    if (event.cancelable) event.preventDefault();
  };

  const onEnd = () => {
    if (offset !== 0) apply(0, true);
    pulling = false;
  };

  scroller.addEventListener('touchstart', onStart, { passive: true });
  scroller.addEventListener('touchmove', onMove, { passive: false });
  scroller.addEventListener('touchend', onEnd);
  scroller.addEventListener('touchcancel', onEnd);
  return () => {
    scroller.removeEventListener('touchstart', onStart);
    scroller.removeEventListener('touchmove', onMove);
    scroller.removeEventListener('touchend', onEnd);
    scroller.removeEventListener('touchcancel', onEnd);
    apply(0, false);
  };
}
