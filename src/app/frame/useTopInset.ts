import { useSyncExternalStore } from 'react';
import { Emitter } from '../../lib/emitter';

let measured: number | undefined;
const changes = new Emitter();

function measure(): number {
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/** The top system inset (status-bar height) in CSS pixels; 0 in an ordinary browser tab. */
export function readTopInset(): number {
  measured ??= measure();
  return measured;
}

// A rotation changes the inset (a phone's notch moves to the side): it is measured again on
// every resize, and the views that use it are told when it has changed.
function onResize(): void {
  const next = measure();
  if (next === measured) return;
  measured = next;
  changes.emit();
}

function subscribe(listener: () => void): () => void {
  if (changes.size === 0) window.addEventListener('resize', onResize);
  const off = changes.on(listener);
  return () => {
    off();
    if (changes.size === 0) window.removeEventListener('resize', onResize);
  };
}

export function useTopInset(): number {
  return useSyncExternalStore(subscribe, readTopInset, () => 0);
}
