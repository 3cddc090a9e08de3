import { useEffect, useRef, useState, type RefObject } from 'react';
import { at } from '../lib/required';

export interface PullState {
  /** How far the indicator has come down, in pixels. */
  readonly offset: number;
  /** 0 to 1 while dragging: how close the pull is to starting a refresh. */
  readonly progress: number;
  readonly refreshing: boolean;
}

/** Where the indicator rests while the refresh runs. */
export const REFRESH_DISPLACEMENT = 40;

const IDLE: PullState = { offset: 0, progress: 0, refreshing: false };

/**
 * Pull-to-refresh for a scrolling element: a touch drag that starts with the list at its top and
 * goes down a sixth of the list's height starts `onRefresh`; the indicator then stays until the
 * refresh's promise settles.
 */
export function usePullToRefresh(
  ref: RefObject<HTMLElement | null>,
  onRefresh: () => Promise<void>,
): PullState {
  const [pull, setPull] = useState<PullState>(IDLE);
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });

  useEffect(() => {
    const element = ref.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;
    let refreshing = false;
    let armed = false;

    const trigger = () => element.clientHeight / 6;
    const onStart = (event: TouchEvent) => {
      if (refreshing || event.touches.length !== 1 || element.scrollTop > 0) return;
      startY = at(event.touches, 0, 'touch').clientY;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || touch === undefined) return;
      distance = touch.clientY - startY;
      if (distance <= 0 || element.scrollTop > 0) {
        if (distance < 0) startY = null;
        setPull(IDLE);
        return;
      }
      // The list stays put while the indicator comes down.
      if (event.cancelable) event.preventDefault();
      const progress = Math.min(distance / trigger(), 1);
      armed = progress >= 1;
      setPull({ offset: Math.min(distance / 2, REFRESH_DISPLACEMENT * 2), progress, refreshing });
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (!armed) {
        setPull(IDLE);
        return;
      }
      armed = false;
      refreshing = true;
      setPull({ offset: REFRESH_DISPLACEMENT, progress: 1, refreshing: true });
      const done = () => {
        refreshing = false;
        setPull(IDLE);
      };
      latest.current().then(done, done);
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [ref]);

  return pull;
}
