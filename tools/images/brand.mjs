// The emblem (logo, launcher icons, favicon) and the launch splash.

import {
  P,
  FONTS,
  g,
  rect,
  circle,
  pathEl,
  poly,
  text,
  clipped,
  mix,
  lighten,
  el,
  f,
} from './lib.mjs';
import { textLines } from './parts.mjs';

/**
 * The Orvalen emblem: a gold-brown alef on a parchment disc, on a teal badge
 * with a flat long shadow.
 *   shape 'badge': rounded square with transparent corners (logo, "any" icons)
 *   shape 'full':  full-bleed square; the artwork keeps to the central safe
 *                  circle so launchers may crop it to any mask
 */
export function emblem(size, shape = 'badge') {
  const s0 = size / 512;
  const full = shape === 'full';
  const c = size / 2;
  const r = (full ? 150 : 178) * s0;
  let s = '';
  const badge = full
    ? rect(0, 0, size, size, '#000')
    : rect(0, 0, size, size, '#000', { rx: 116 * s0 });
  let inner = rect(0, 0, size, size, P.teal);
  // long shadow of the disc, towards the lower right
  const k = Math.SQRT1_2 * r;
  const L = size;
  inner += poly(
    [
      [c + k, c - k],
      [c + k + L, c - k + L],
      [c - k + L, c + k + L],
      [c - k, c + k],
    ],
    P.tealD,
  );
  s += clipped(badge, inner);
  if (!full) {
    s += clipped(
      badge,
      rect(0, 0, size, size, 'none', {
        stroke: lighten(P.teal, 0.12),
        'stroke-width': 10 * s0,
        rx: 116 * s0,
      }),
    );
  }
  s += circle(c, c, r, P.parch);
  s += clipped(
    circle(c, c, r, '#000'),
    poly(
      [
        [c + r, c - r],
        [c + r, c + r],
        [c - r, c + r],
      ],
      mix(P.parch, P.parch2, 0.55),
    ),
  );
  s += circle(c, c, r * 0.86, 'none', { stroke: P.goldL, 'stroke-width': 7 * s0 });
  // four small diamonds on the ring, like the studs of a scroll case
  for (const [dx, dy] of [
    [0, -1],
    [1, 0],
    [0, 1],
    [-1, 0],
  ]) {
    const x = c + dx * r * 0.86;
    const y = c + dy * r * 0.86;
    const k = 13 * s0;
    s += poly(
      [
        [x, y - k],
        [x + k, y],
        [x, y + k],
        [x - k, y],
      ],
      P.goldL,
    );
  }
  s += text('א', c + 3 * s0, c + 4 * s0, r * 1.2, P.gold, { center: true, font: FONTS.he900 });
  return s;
}

// ---------------------------------------------------------------- splash

/**
 * Full-screen splash. The app draws its 80-dp logo in the middle and a blue
 * progress spinner lower down, so both places are kept plain and light.
 */
export function splash(rand, w, h) {
  const cx = w / 2;
  const spinY = 1820;
  let s = '';
  s +=
    el(
      'defs',
      {},
      el(
        'radialGradient',
        { id: 'sg', cx: 0.5, cy: 0.5, r: 0.6 },
        el('stop', { offset: 0, 'stop-color': '#E2E4B6' }) +
          el('stop', { offset: 1, 'stop-color': P.olive }),
      ),
    ) + rect(0, 0, w, h, 'url(#sg)');
  // faint letters scattered over the olive margin
  for (let i = 0; i < 60; i++) {
    const x = rand.range(-20, w + 20);
    const y = rand.range(-20, h + 20);
    if (x > 150 && x < w - 150 && y > 200 && y < h - 200) continue;
    s += text(rand.pick('אבגדהוזחטיכלמנסעפצקרשת'.split('')), x, y, rand.range(60, 120), P.oliveDD, {
      center: true,
      opacity: 0.16,
      font: FONTS.he700,
    });
  }
  // the scroll sheet hanging between two rollers
  const sx0 = 190;
  const sx1 = w - 190;
  const sy0 = 330;
  const sy1 = h - 330;
  s += rect(sx0 + 18, sy0 + 24, sx1 - sx0, sy1 - sy0, '#000', { opacity: 0.08 });
  s += rect(sx0, sy0, sx1 - sx0, sy1 - sy0, P.parch);
  s += rect(sx0, sy0, 26, sy1 - sy0, mix(P.parch, P.parch2, 0.6));
  s += rect(sx1 - 26, sy0, 26, sy1 - sy0, mix(P.parch, P.parch2, 0.6));
  // a border of the alphabet around the sheet, very light
  const letters = 'אבגדהוזחטיכלמנסעפצקרשת'.split('');
  const border = (x, y, i) =>
    text(letters[i % letters.length], x, y, 46, P.gold, {
      center: true,
      opacity: 0.16,
      font: FONTS.he700,
    });
  let k = 0;
  for (let x = sx1 - 80; x > sx0 + 50; x -= 74) s += border(x, sy0 + 90, k++);
  for (let y = sy0 + 170; y < sy1 - 120; y += 80) s += border(sx0 + 80, y, k++);
  for (let x = sx0 + 80; x < sx1 - 50; x += 74) s += border(x, sy1 - 90, k++);
  for (let y = sy1 - 170; y > sy0 + 120; y -= 80) s += border(sx1 - 80, y, k++);
  s += rect(sx0 + 130, sy0 + 130, sx1 - sx0 - 260, sy1 - sy0 - 260, 'none', {
    stroke: P.goldL,
    'stroke-width': 4,
    opacity: 0.3,
    rx: 12,
  });
  // two blocks of faint writing, above and below the plain centre
  s += textLines(sx0 + 220, sy0 + 230, sx1 - sx0 - 440, 380, rand, {
    lineH: 44,
    thick: 14,
    color: P.inkSoft,
    op: 0.08,
    gap: 16,
  });
  s += textLines(sx0 + 220, spinY + 190, sx1 - sx0 - 440, 200, rand, {
    lineH: 44,
    thick: 14,
    color: P.inkSoft,
    op: 0.08,
    gap: 16,
  });
  // soft light disc behind the logo, and a calm pale disc for the spinner
  s += circle(cx, h / 2, 330, '#FFFFFF', { opacity: 0.22 });
  s += circle(cx, h / 2, 250, '#FFFFFF', { opacity: 0.2 });
  s += circle(cx, spinY, 120, '#FFFFFF', { opacity: 0.5 });
  s += circle(cx, spinY, 120, 'none', { stroke: P.goldL, 'stroke-width': 3, opacity: 0.35 });
  // rollers, top and bottom
  for (const y of [sy0, sy1]) s += roller(sx0 - 70, sx1 + 70, y, 64);
  return s;
}

/** A horizontal scroll roller with turned wooden ends. */
function roller(x0, x1, cy, d) {
  let s = '';
  const r = d / 2;
  s += rect(x0 - 60, cy - 12, x1 - x0 + 120, 24, P.wood, { rx: 12 });
  s += rect(x0 - 60, cy, x1 - x0 + 120, 12, P.woodD, { rx: 6 });
  for (const [x, dir] of [
    [x0 - 60, -1],
    [x1 + 60, 1],
  ]) {
    s += circle(x + dir * 18, cy, 26, P.goldL);
    s += circle(x + dir * 18, cy + 6, 20, P.gold, { opacity: 0.35 });
  }
  for (const x of [x0 + 10, x1 - 10]) {
    s += rect(x - 14, cy - r - 16, 28, d + 32, P.goldL, { rx: 10 });
    s += rect(x, cy - r - 16, 14, d + 32, P.gold, { rx: 7, opacity: 0.5 });
  }
  const shape = rect(x0 + 30, cy - r, x1 - x0 - 60, d, '#000', { rx: r * 0.5 });
  s += clipped(
    shape,
    rect(x0, cy - r, x1 - x0, d, P.parch2) +
      rect(x0, cy + r * 0.25, x1 - x0, r * 0.75, P.parch3) +
      rect(x0, cy - r * 0.7, x1 - x0, r * 0.22, lighten(P.parch2, 0.4)),
  );
  return s;
}

export { g, pathEl, f };
