import type { PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import { at } from '../../lib/required';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 5;

/** Redraw sharply only once a gesture pauses; until then pdf.js stretches the canvases. */
const DRAWING_DELAY_MS = 300;

export function clampScale(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The zoom factor of one wheel event: a mouse notch of 100 pixels is about ×0.6 or ×1.6. */
export function wheelFactor(event: Pick<WheelEvent, 'deltaY' | 'deltaMode'>): number {
  const pixels = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
  const bounded = Math.max(-100, Math.min(100, pixels));
  return Math.exp(-bounded / 200);
}

function distance(a: Touch, b: Touch): number {
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

/**
 * Pinch and ctrl+wheel zoom on the viewer's container, which pdf.js leaves to the application.
 * The point under the fingers (or the mouse) stays where it is.
 */
export function attachZoomGestures(viewer: PDFViewer, container: HTMLElement): () => void {
  // pdf.js takes the origin relative to the container's offset parent.
  const origin = (clientX: number, clientY: number): [number, number] => {
    const box = container.getBoundingClientRect();
    return [clientX - box.left + container.offsetLeft, clientY - box.top + container.offsetTop];
  };
  const zoomTo = (scale: number, point: [number, number]) => {
    const target = clampScale(scale);
    const current = viewer.currentScale;
    if (Math.abs(target - current) < 0.005) return;
    viewer.updateScale({
      scaleFactor: target / current,
      origin: point,
      drawingDelay: DRAWING_DELAY_MS,
    });
  };

  const onWheel = (event: WheelEvent) => {
    // ctrl+wheel is also what a touchpad pinch sends.
    if (!event.ctrlKey && !event.metaKey) return;
    event.preventDefault();
    zoomTo(viewer.currentScale * wheelFactor(event), origin(event.clientX, event.clientY));
  };

  // The blocking touchmove listener is there only while two fingers are down: one on every
  // touch would make the browser wait for this page's main thread before it scrolls a finger's
  // drag, and a fling would stutter whenever a page is being drawn.
  let pinch: { distance: number; scale: number } | null = null;
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length !== 2) return;
    if (pinch === null) container.addEventListener('touchmove', onPinchMove, { passive: false });
    pinch = {
      distance: distance(at(event.touches, 0, 'touch'), at(event.touches, 1, 'touch')),
      scale: viewer.currentScale,
    };
  };
  const onPinchMove = (event: TouchEvent) => {
    if (pinch === null || event.touches.length !== 2) return;
    event.preventDefault();
    const [a, b] = [at(event.touches, 0, 'touch'), at(event.touches, 1, 'touch')];
    const ratio = distance(a, b) / Math.max(1, pinch.distance);
    zoomTo(pinch.scale * ratio, origin((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2));
  };
  const endPinch = () => {
    pinch = null;
    container.removeEventListener('touchmove', onPinchMove);
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) endPinch();
  };

  container.addEventListener('wheel', onWheel, { passive: false });
  container.addEventListener('touchstart', onTouchStart, { passive: true });
  container.addEventListener('touchend', onTouchEnd);
  container.addEventListener('touchcancel', onTouchEnd);
  return () => {
    container.removeEventListener('wheel', onWheel);
    container.removeEventListener('touchstart', onTouchStart);
    endPinch();
    container.removeEventListener('touchend', onTouchEnd);
    container.removeEventListener('touchcancel', onTouchEnd);
  };
}
