import { useState } from 'react';

let measured: number | undefined;

/** The top system inset (status-bar height) in CSS pixels; 0 in an ordinary browser tab. */
export function readTopInset(): number {
  if (measured !== undefined) return measured;
  if (typeof document === 'undefined' || document.body === null) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:absolute;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  measured = parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return measured;
}

export function useTopInset(): number {
  const [inset] = useState(readTopInset);
  return inset;
}
