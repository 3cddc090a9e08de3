import type { SplashConfig } from '../config/settings';

export interface SpinnerPlacement {
  /** The screen point that shows the anchor pixel of the splash image. */
  readonly x: number;
  readonly y: number;
  /** The spinner box's alignment in the screen's −1…1 alignment space. */
  readonly alignX: number;
  readonly alignY: number;
  /** Top-left corner of the spinner box on the screen. */
  readonly left: number;
  readonly top: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Where the spinner goes so that it sits on the anchor pixel of the splash image, which is
 * scaled to cover the screen and centred.
 */
export function spinnerPlacement(
  screenWidth: number,
  screenHeight: number,
  splash: Pick<
    SplashConfig,
    'imageWidth' | 'imageHeight' | 'spinnerAnchorX' | 'spinnerAnchorY' | 'spinnerSize'
  >,
): SpinnerPlacement {
  const W = screenWidth;
  const H = screenHeight;
  const r = splash.imageWidth / splash.imageHeight;
  let shownWidth: number;
  let shownHeight: number;
  if (r === W / H) {
    shownWidth = W;
    shownHeight = H;
  } else if (r > W / H) {
    shownHeight = H;
    shownWidth = r * H;
  } else {
    shownWidth = W;
    shownHeight = W / r;
  }
  const s = shownWidth / splash.imageWidth;
  const x = clamp(splash.spinnerAnchorX * s - (shownWidth - W) / 2, 0, W);
  const y = clamp(splash.spinnerAnchorY * s - (shownHeight - H) / 2, 0, H);
  const alignX = (2 * x) / W - 1;
  const alignY = (2 * y) / H - 1;
  const size = splash.spinnerSize;
  return {
    x,
    y,
    alignX,
    alignY,
    left: ((alignX + 1) / 2) * (W - size),
    top: ((alignY + 1) / 2) * (H - size),
  };
}
