// Reusable drawn objects (scrolls, books, jars, stars…) in one flat style:
// solid fills, a darker tone for the side turned away from the light (which
// comes from the upper left), a thin lighter edge and soft contact shadows.

import {
  P,
  FONTS,
  el,
  g,
  rect,
  circle,
  ellipse,
  pathEl,
  poly,
  line,
  clipped,
  mix,
  darken,
  lighten,
  text,
  f,
} from './lib.mjs';

// ---------------------------------------------------------------- basics

export const shadow = (cx, cy, rx, ry, op = 0.18, color = '#000000') =>
  ellipse(cx, cy, rx, ry, color, { opacity: op });

/** Rows of "words" standing for written lines, aligned right as Hebrew is. */
export function textLines(x, y, w, h, rand, o = {}) {
  const {
    lineH = 14,
    thick = 5,
    color = P.ink,
    op = 0.55,
    align = 'right',
    lastShort = 4,
    gap = thick * 1.1,
  } = o;
  let s = '';
  const rows = Math.max(1, Math.floor(h / lineH));
  for (let r = 0; r < rows; r++) {
    const yy = y + r * lineH;
    const short = lastShort && (r + 1) % lastShort === 0;
    const lw = short ? w * rand.range(0.35, 0.7) : w;
    let cursor = 0;
    while (cursor < lw - thick) {
      const ww = Math.min(rand.range(w * 0.08, w * 0.26), lw - cursor);
      if (ww > thick) {
        const xx = align === 'right' ? x + w - cursor - ww : x + cursor;
        s += rect(xx, yy, ww, thick, color, { rx: thick / 2, opacity: op });
      }
      cursor += ww + gap;
    }
  }
  return s;
}

/** A five-pointed star with softened tips. */
export function star(cx, cy, r, fill, o = {}) {
  const { inner = 0.47, rot = 0, round = r * 0.12, ...a } = o;
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const rr = i % 2 ? r * inner : r;
    const ang = ((-90 + rot + i * 36) * Math.PI) / 180;
    pts.push([cx + rr * Math.cos(ang), cy + rr * Math.sin(ang)]);
  }
  return poly(pts, fill, {
    stroke: fill,
    'stroke-width': round,
    'stroke-linejoin': 'round',
    ...a,
  });
}

/** Star with a darker right half, the usual flat two-tone look. */
export function star2(cx, cy, r, fill, shade, o = {}) {
  const body = star(cx, cy, r, fill, o);
  const half = star(cx, cy, r, shade, o);
  return body + clipped(rect(cx, cy - r * 1.2, r * 1.2, r * 2.4, '#000'), half);
}

/** A small four-point sparkle. */
export function sparkle(cx, cy, r, fill, op = 1) {
  const k = r * 0.22;
  const d = `M${f(cx)} ${f(cy - r)}Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)}Q${f(cx + k)} ${f(
    cy + k,
  )} ${f(cx)} ${f(cy + r)}Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)}Q${f(cx - k)} ${f(
    cy - k,
  )} ${f(cx)} ${f(cy - r)}Z`;
  return pathEl(d, fill, { opacity: op });
}

// ---------------------------------------------------------------- scrolls

/**
 * An open Torah scroll seen from the front: two wooden rollers with the
 * parchment wound on them and the written sheet stretched between.
 */
export function scrollOpen(x, y, w, h, rand, o = {}) {
  const {
    cols = 2,
    title = null,
    titleSize = h * 0.1,
    lineH = h * 0.058,
    thick = h * 0.022,
    sheet = P.parch,
    roll = P.parch2,
    rollD = P.parch3,
    wood = P.wood,
    knob = P.goldL,
    ink = P.ink,
    rods = true,
  } = o;
  const rw = w * 0.13;
  const rodW = rw * 0.3;
  const rTop = y + h * 0.1;
  const rBot = y + h * 0.9;
  const sTop = y + h * 0.125;
  const sBot = y + h * 0.875;
  const sx0 = x + rw * 0.5;
  const sx1 = x + w - rw * 0.5;
  let s = '';
  // sheet
  s += rect(sx0, sTop, sx1 - sx0, sBot - sTop, sheet);
  s += rect(sx0, sBot - (sBot - sTop) * 0.06, sx1 - sx0, (sBot - sTop) * 0.06, darken(sheet, 0.06));
  // columns of writing
  const inner0 = x + rw * 1.25;
  const inner1 = x + w - rw * 1.25;
  const colGap = (inner1 - inner0) * 0.08;
  const colW = (inner1 - inner0 - colGap * (cols - 1)) / cols;
  for (let c = 0; c < cols; c++) {
    // Hebrew columns run from right to left
    const cx1 = inner1 - c * (colW + colGap);
    let top = sTop + (sBot - sTop) * 0.1;
    if (title && c === 0) {
      s += text(title, cx1 - colW / 2, top + titleSize * 0.78, titleSize, ink, {
        font: FONTS.he700,
      });
      top += titleSize * 1.25;
    }
    const bottom = sBot - (sBot - sTop) * 0.1;
    s += textLines(cx1 - colW, top, colW, bottom - top, rand, {
      lineH,
      thick,
      color: ink,
      op: 0.62,
      lastShort: 0,
    });
  }
  // rollers
  for (const cx of [x + rw / 2, x + w - rw / 2]) {
    if (rods) s += rollerRod(cx, y, h, rw, rodW, rTop, rBot, wood, knob);
    const shape = rect(cx - rw / 2, rTop, rw, rBot - rTop, '#000', { rx: rw * 0.22 });
    s += clipped(
      shape,
      rect(cx - rw / 2, rTop, rw, rBot - rTop, roll) +
        rect(cx + rw * 0.12, rTop, rw * 0.4, rBot - rTop, rollD) +
        rect(cx - rw * 0.36, rTop, rw * 0.12, rBot - rTop, lighten(roll, 0.35)) +
        rect(cx - rw / 2, rBot - (rBot - rTop) * 0.05, rw, (rBot - rTop) * 0.05, rollD, {
          opacity: 0.6,
        }),
    );
  }
  return s;
}

function rollerRod(cx, y, h, rw, rodW, rTop, rBot, wood, knob) {
  let s = '';
  s += rect(cx - rodW / 2, y, rodW, h, wood, { rx: rodW / 2 });
  s += rect(cx, y, rodW / 2, h, darken(wood, 0.2), { rx: rodW / 4 });
  s += circle(cx, y + rodW * 0.5, rodW * 0.78, knob);
  s += circle(cx, y + h - rodW * 0.5, rodW * 0.78, knob);
  const discH = h * 0.028;
  s += rect(cx - rw * 0.62, rTop - discH, rw * 1.24, discH, knob, { rx: discH / 2 });
  s += rect(cx - rw * 0.62, rBot, rw * 1.24, discH, knob, { rx: discH / 2 });
  s += rect(cx, rTop - discH, rw * 0.62, discH, darken(knob, 0.18), { rx: discH / 2 });
  s += rect(cx, rBot, rw * 0.62, discH, darken(knob, 0.18), { rx: discH / 2 });
  return s;
}

/** A rolled, closed scroll lying on its side, tied with a ribbon. */
export function scrollRolled(cx, cy, len, d, o = {}) {
  const {
    angle = 0,
    body = P.parch2,
    bodyD = P.parch3,
    end = P.parch,
    ribbon = P.teal,
    ribbonAt = -0.12,
    tails = false,
    seal = null,
  } = o;
  const x0 = cx - len / 2;
  const x1 = cx + len / 2;
  const ry = d / 2;
  const rx = d * 0.17;
  let s = '';
  const shape = rect(x0, cy - ry, len, d, '#000') + ellipse(x0, cy, rx, ry, '#000');
  s += clipped(
    shape,
    rect(x0 - rx, cy - ry, len + rx, d, body) +
      rect(x0 - rx, cy + ry * 0.28, len + rx, ry * 0.72, bodyD) +
      rect(x0 - rx, cy - ry * 0.72, len + rx, ry * 0.16, lighten(body, 0.4), { opacity: 0.8 }),
  );
  // the loose outer edge of the sheet
  s += pathEl(`M${f(x0 + len * 0.08)} ${f(cy + ry)}L${f(x0 + len * 0.16)} ${f(cy - ry)}`, 'none', {
    stroke: bodyD,
    'stroke-width': d * 0.03,
    opacity: 0.9,
  });
  // visible end with the spiral of the wound sheet
  s += ellipse(x1, cy, rx, ry, end);
  s += ellipse(x1, cy, rx, ry, 'none', { stroke: bodyD, 'stroke-width': d * 0.035 });
  for (let k = 1; k <= 3; k++) {
    s += ellipse(x1, cy, rx * (1 - k * 0.22), ry * (1 - k * 0.22), 'none', {
      stroke: bodyD,
      'stroke-width': d * 0.025,
      opacity: 0.8,
    });
  }
  if (ribbon) {
    const bx = cx + len * ribbonAt;
    const bw = d * 0.2;
    s += clipped(
      shape,
      rect(bx - bw / 2, cy - ry, bw, d, ribbon) +
        rect(bx, cy - ry, bw / 2, d, darken(ribbon, 0.25)),
    );
    if (tails) {
      s += pathEl(
        `M${f(bx - bw * 0.3)} ${f(cy + ry * 0.7)}L${f(bx - bw * 1.3)} ${f(cy + ry * 1.75)}L${f(
          bx - bw * 0.7,
        )} ${f(cy + ry * 1.6)}L${f(bx - bw * 0.55)} ${f(cy + ry * 1.95)}L${f(bx + bw * 0.3)} ${f(
          cy + ry * 0.8,
        )}Z`,
        darken(ribbon, 0.1),
      );
      s += pathEl(
        `M${f(bx + bw * 0.2)} ${f(cy + ry * 0.7)}L${f(bx + bw * 1.1)} ${f(cy + ry * 1.85)}L${f(
          bx + bw * 1.4,
        )} ${f(cy + ry * 1.5)}L${f(bx + bw * 0.7)} ${f(cy + ry * 0.7)}Z`,
        ribbon,
      );
    }
    s += rect(bx - bw * 0.7, cy + ry * 0.45, bw * 1.4, bw * 0.8, ribbon, { rx: bw * 0.3 });
  }
  if (seal) s += waxSeal(cx + len * ribbonAt, cy + ry * 0.95, d * 0.32, seal);
  return angle ? g({ transform: `rotate(${f(angle)} ${f(cx)} ${f(cy)})` }, s) : s;
}

/** A round wax seal with a pressed rim and an emblem letter. */
export function waxSeal(cx, cy, r, color = P.wine, letter = 'א') {
  let s = '';
  const blobs = [];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const rr = r * (i % 2 ? 0.96 : 1.05);
    blobs.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  s += poly(blobs, color, {
    stroke: color,
    'stroke-width': r * 0.2,
    'stroke-linejoin': 'round',
  });
  s += circle(cx, cy, r * 0.72, darken(color, 0.18));
  s += circle(cx, cy, r * 0.72, 'none', {
    stroke: lighten(color, 0.2),
    'stroke-width': r * 0.06,
  });
  s += text(letter, cx, cy, r * 0.85, lighten(color, 0.3), { center: true });
  s += pathEl(
    `M${f(cx - r * 0.75)} ${f(cy - r * 0.35)}A${f(r * 0.9)} ${f(r * 0.9)} 0 0 1 ${f(cx - r * 0.1)} ${f(
      cy - r * 0.88,
    )}`,
    'none',
    {
      stroke: lighten(color, 0.45),
      'stroke-width': r * 0.1,
      'stroke-linecap': 'round',
      opacity: 0.7,
    },
  );
  return s;
}

// ---------------------------------------------------------------- books

/**
 * A book standing face on. Optional spine face on the left (spine = its width)
 * for the thick and antique volumes.
 */
export function bookFront(x, y, w, h, o = {}) {
  const {
    cover = P.teal,
    coverD = darken(cover, 0.25),
    trim = P.goldXL,
    title = null,
    titleSize = w * 0.26,
    titleFont = FONTS.he700,
    subtitle = null,
    spine = 0,
    ribs = 0,
    pages = true,
    ribbon = null,
    panel = true,
    medallion = false,
  } = o;
  let s = '';
  const r = w * 0.045;
  if (pages && !spine) {
    s += rect(x + w * 0.05, y + h * 0.02, w * 0.99, h * 0.96, P.parch, { rx: r * 0.6 });
    for (let k = 1; k <= 3; k++) {
      s += rect(x + w + w * 0.038 - k * w * 0.009, y + h * 0.05, w * 0.003, h * 0.9, P.parch3);
    }
  }
  if (spine) {
    const sl = h * 0.025;
    s += poly(
      [
        [x - spine, y + sl],
        [x + r, y],
        [x + r, y + h],
        [x - spine, y + h - sl],
      ],
      coverD,
      { stroke: coverD, 'stroke-width': r * 0.6, 'stroke-linejoin': 'round' },
    );
    // raised bands across the spine, or plain gold lines
    const n = ribs || 2;
    for (let k = 0; k < n; k++) {
      const yy = ribs ? y + h * (0.14 + (k * 0.72) / (n - 1)) : y + h * (k === 0 ? 0.09 : 0.91);
      s += rect(
        x - spine,
        yy - h * 0.012,
        spine + r * 0.4,
        h * 0.024,
        ribs ? darken(coverD, 0.25) : trim,
        {
          rx: h * 0.008,
        },
      );
      if (ribs)
        s += rect(x - spine, yy - h * 0.012, spine + r * 0.4, h * 0.008, lighten(coverD, 0.15), {
          rx: h * 0.004,
        });
    }
  }
  // cover board
  s += rect(x, y, w, h, cover, { rx: r });
  s += clipped(
    rect(x, y, w, h, '#000', { rx: r }),
    rect(x, y, w * 0.12, h, coverD) +
      rect(x + w * 0.135, y, w * 0.012, h, coverD, { opacity: 0.6 }) +
      rect(x + w * 0.6, y, w * 0.4, h, '#000', { opacity: 0.06 }),
  );
  if (!spine) {
    s += rect(x, y + h * 0.07, w * 0.12, h * 0.022, trim, { opacity: 0.9 });
    s += rect(x, y + h * 0.908, w * 0.12, h * 0.022, trim, { opacity: 0.9 });
  }
  if (panel) {
    const px0 = x + w * 0.22;
    const px1 = x + w * 0.9;
    const py0 = y + h * 0.08;
    const py1 = y + h * 0.92;
    s += rect(px0, py0, px1 - px0, py1 - py0, 'none', {
      stroke: trim,
      'stroke-width': w * 0.014,
      rx: w * 0.02,
    });
    s += rect(px0 + w * 0.03, py0 + w * 0.03, px1 - px0 - w * 0.06, py1 - py0 - w * 0.06, 'none', {
      stroke: trim,
      'stroke-width': w * 0.006,
      opacity: 0.75,
      rx: w * 0.01,
    });
    for (const [cx, cy] of [
      [px0, py0],
      [px1, py0],
      [px0, py1],
      [px1, py1],
    ]) {
      s += poly(
        [
          [cx, cy - w * 0.035],
          [cx + w * 0.035, cy],
          [cx, cy + w * 0.035],
          [cx - w * 0.035, cy],
        ],
        trim,
      );
    }
    const mx = (px0 + px1) / 2;
    if (medallion) {
      const my = y + h * 0.42;
      s += circle(mx, my, w * 0.2, 'none', { stroke: trim, 'stroke-width': w * 0.014 });
      s += circle(mx, my, w * 0.165, darken(cover, 0.12));
    }
    if (title) {
      s += text(title, mx, medallion ? y + h * 0.42 : y + h * 0.36, titleSize, trim, {
        font: titleFont,
        center: true,
      });
    }
    if (subtitle) {
      s += text(subtitle, mx, y + h * 0.62, titleSize * 0.42, trim, {
        font: FONTS.he700,
        center: true,
        opacity: 0.9,
      });
    }
  }
  if (ribbon) {
    const rx0 = x + w * 0.68;
    s += pathEl(
      `M${f(rx0)} ${f(y + h - 2)}L${f(rx0)} ${f(y + h + h * 0.1)}L${f(rx0 + w * 0.035)} ${f(
        y + h + h * 0.075,
      )}L${f(rx0 + w * 0.07)} ${f(y + h + h * 0.1)}L${f(rx0 + w * 0.07)} ${f(y + h - 2)}Z`,
      ribbon,
    );
  }
  return s;
}

/** An open book lying flat, seen slightly from above. */
export function bookOpen(cx, y, w, h, rand, o = {}) {
  const {
    cover = P.gold,
    page = P.parch,
    pageD = P.parch2,
    ink = P.ink,
    lines = true,
    leftTitle = null,
    rightTitle = null,
    titleSize = h * 0.14,
  } = o;
  const half = w / 2;
  const pagePath = (side, dx = 0, dy = 0, grow = 0) => {
    const sx = side;
    const ox = cx + sx * (half + grow);
    return (
      `M${f(cx + dx)} ${f(y + h * 0.1 + dy)}` +
      `Q${f(cx + sx * half * 0.45 + dx)} ${f(y - h * 0.06 + dy - grow)} ${f(ox + dx)} ${f(
        y + h * 0.03 + dy - grow,
      )}` +
      `L${f(ox + dx)} ${f(y + h * 0.95 + dy + grow)}` +
      `Q${f(cx + sx * half * 0.45 + dx)} ${f(y + h * 0.86 + dy + grow)} ${f(cx + dx)} ${f(
        y + h + dy + grow,
      )}Z`
    );
  };
  let s = '';
  // cover boards under the pages
  s += pathEl(pagePath(-1, 0, h * 0.05, w * 0.025), cover);
  s += pathEl(pagePath(1, 0, h * 0.05, w * 0.025), darken(cover, 0.15));
  // page block edges
  for (let k = 3; k >= 1; k--) {
    s += pathEl(pagePath(-1, 0, k * h * 0.012), k % 2 ? pageD : page);
    s += pathEl(pagePath(1, 0, k * h * 0.012), k % 2 ? darken(pageD, 0.05) : pageD);
  }
  s += pathEl(pagePath(-1), page);
  s += pathEl(pagePath(1), mix(page, pageD, 0.35));
  // gutter shade
  s += pathEl(
    `M${f(cx)} ${f(y + h * 0.1)}L${f(cx - w * 0.05)} ${f(y + h * 0.08)}L${f(cx - w * 0.05)} ${f(
      y + h * 0.93,
    )}L${f(cx)} ${f(y + h)}Z`,
    '#000',
    { opacity: 0.07 },
  );
  s += pathEl(
    `M${f(cx)} ${f(y + h * 0.1)}L${f(cx + w * 0.04)} ${f(y + h * 0.08)}L${f(cx + w * 0.04)} ${f(
      y + h * 0.93,
    )}L${f(cx)} ${f(y + h)}Z`,
    '#000',
    { opacity: 0.05 },
  );
  if (lines) {
    const lh = h * 0.085;
    const th = h * 0.03;
    const top = y + h * 0.2;
    for (const sx of [-1, 1]) {
      const x0 = sx < 0 ? cx - half * 0.86 : cx + half * 0.14;
      const ww = half * 0.72;
      let t = top;
      const ttl = sx > 0 ? rightTitle : leftTitle;
      if (ttl) {
        s += text(ttl, x0 + ww / 2, t + titleSize * 0.55, titleSize, P.gold, { font: FONTS.he700 });
        t += titleSize * 0.95;
      }
      s += textLines(x0, t, ww, y + h * 0.82 - t, rand, {
        lineH: lh,
        thick: th,
        color: ink,
        op: 0.5,
      });
    }
  }
  return s;
}

/** Book lying flat, spine towards the viewer. */
export function bookSpine(x, y, w, h, o = {}) {
  const { cover = P.teal, trim = P.goldXL, label = true, title = null } = o;
  let s = '';
  s += rect(x, y, w, h, cover, { rx: h * 0.22 });
  s += clipped(
    rect(x, y, w, h, '#000', { rx: h * 0.22 }),
    rect(x, y + h * 0.62, w, h * 0.38, darken(cover, 0.18)) +
      rect(x, y + h * 0.1, w, h * 0.1, lighten(cover, 0.25), { opacity: 0.55 }),
  );
  s += rect(x + w * 0.08, y, h * 0.16, h, trim);
  s += rect(x + w * 0.92 - h * 0.16, y, h * 0.16, h, trim);
  if (label) {
    s += rect(x + w * 0.3, y + h * 0.25, w * 0.4, h * 0.5, trim, { rx: h * 0.1, opacity: 0.95 });
    if (title) s += text(title, x + w * 0.5, y + h * 0.5, h * 0.36, cover, { center: true });
  }
  return s;
}

/** Book lying flat with its fore-edge (the page block) towards the viewer. */
export function bookPages(x, y, w, h, o = {}) {
  const { cover = P.gold } = o;
  let s = '';
  s += rect(x, y, w, h, cover, { rx: h * 0.18 });
  s += rect(x + w * 0.02, y + h * 0.16, w * 0.96, h * 0.68, P.parch, { rx: h * 0.08 });
  for (let k = 1; k <= 3; k++)
    s += rect(x + w * 0.03, y + h * (0.16 + k * 0.17), w * 0.94, h * 0.025, P.parch3);
  s += rect(x, y + h * 0.84, w, h * 0.16, darken(cover, 0.2), { rx: h * 0.08 });
  return s;
}

// ---------------------------------------------------------------- Qumrán

/** A tall cylindrical Qumrán storage jar with its bowl lid. */
export function jar(cx, by, h, o = {}) {
  const { body = P.clay, shade = P.clayD, light = P.clayL, lid = true, w: ww = h * 0.42 } = o;
  const w = ww;
  const d =
    `M${f(cx - w * 0.34)} ${f(by)}` +
    `C${f(cx - w * 0.47)} ${f(by - h * 0.03)} ${f(cx - w * 0.5)} ${f(by - h * 0.1)} ${f(cx - w * 0.5)} ${f(
      by - h * 0.2,
    )}` +
    `L${f(cx - w * 0.5)} ${f(by - h * 0.66)}` +
    `C${f(cx - w * 0.5)} ${f(by - h * 0.79)} ${f(cx - w * 0.3)} ${f(by - h * 0.84)} ${f(cx - w * 0.2)} ${f(
      by - h * 0.855,
    )}` +
    `L${f(cx - w * 0.2)} ${f(by - h * 0.9)}L${f(cx + w * 0.2)} ${f(by - h * 0.9)}L${f(cx + w * 0.2)} ${f(
      by - h * 0.855,
    )}` +
    `C${f(cx + w * 0.3)} ${f(by - h * 0.84)} ${f(cx + w * 0.5)} ${f(by - h * 0.79)} ${f(cx + w * 0.5)} ${f(
      by - h * 0.66,
    )}` +
    `L${f(cx + w * 0.5)} ${f(by - h * 0.2)}` +
    `C${f(cx + w * 0.5)} ${f(by - h * 0.1)} ${f(cx + w * 0.47)} ${f(by - h * 0.03)} ${f(cx + w * 0.34)} ${f(
      by,
    )}Z`;
  let s = '';
  const shape = pathEl(d, '#000');
  s += clipped(
    shape,
    rect(cx - w, by - h, w * 2, h, body) +
      rect(cx + w * 0.16, by - h, w, h, shade) +
      rect(cx - w * 0.36, by - h, w * 0.1, h, light, { opacity: 0.7 }) +
      rect(cx - w, by - h * 0.61, w * 2, h * 0.012, shade, { opacity: 0.45 }) +
      rect(cx - w, by - h * 0.57, w * 2, h * 0.012, shade, { opacity: 0.45 }) +
      rect(cx - w, by - h * 0.06, w * 2, h * 0.06, '#000', { opacity: 0.08 }),
  );
  if (lid) {
    const ld =
      `M${f(cx - w * 0.33)} ${f(by - h * 0.885)}` +
      `Q${f(cx - w * 0.3)} ${f(by - h * 1.0)} ${f(cx)} ${f(by - h * 1.0)}` +
      `Q${f(cx + w * 0.3)} ${f(by - h * 1.0)} ${f(cx + w * 0.33)} ${f(by - h * 0.885)}Z`;
    s += clipped(
      pathEl(ld, '#000'),
      rect(cx - w, by - h * 1.05, w * 2, h * 0.2, body) +
        rect(cx + w * 0.1, by - h * 1.05, w, h * 0.2, shade),
    );
    s += rect(cx - w * 0.36, by - h * 0.9, w * 0.72, h * 0.028, shade, { rx: h * 0.012 });
    s += ellipse(cx, by - h * 1.0, w * 0.08, h * 0.018, shade);
  } else {
    s += ellipse(cx, by - h * 0.9, w * 0.2, h * 0.02, P.clayDD);
  }
  return s;
}

// ---------------------------------------------------------------- tools

/** A magnifying glass; angle turns it around the lens centre. */
export function magnifier(cx, cy, r, o = {}) {
  const {
    angle = -40,
    ring = P.goldL,
    ringD = P.gold,
    handle = P.woodD,
    lens = P.blueXL,
    lensOpacity = 0.45,
  } = o;
  let s = '';
  s += rect(cx - r * 0.17, cy + r * 1.05, r * 0.34, r * 1.35, handle, { rx: r * 0.17 });
  s += rect(cx, cy + r * 1.05, r * 0.17, r * 1.35, darken(handle, 0.3), { rx: r * 0.08 });
  s += rect(cx - r * 0.14, cy + r * 0.95, r * 0.28, r * 0.3, ringD, { rx: r * 0.05 });
  s += circle(cx, cy, r, lens, { opacity: lensOpacity });
  s += circle(cx, cy, r, 'none', { stroke: ring, 'stroke-width': r * 0.2 });
  s += pathEl(
    `M${f(cx + r * 0.71)} ${f(cy - r * 0.71)}A${f(r)} ${f(r)} 0 0 1 ${f(cx - r * 0.71)} ${f(cy + r * 0.71)}`,
    'none',
    { stroke: ringD, 'stroke-width': r * 0.2, opacity: 0.55 },
  );
  s += pathEl(
    `M${f(cx - r * 0.62)} ${f(cy - r * 0.05)}A${f(r * 0.62)} ${f(r * 0.62)} 0 0 1 ${f(cx - r * 0.05)} ${f(
      cy - r * 0.62,
    )}`,
    'none',
    { stroke: '#FFFFFF', 'stroke-width': r * 0.1, 'stroke-linecap': 'round', opacity: 0.75 },
  );
  return g({ transform: `rotate(${f(angle)} ${f(cx)} ${f(cy)})` }, s);
}

/** Padlock, centred on (cx, cy) with body width w. */
export function padlock(cx, cy, w, o = {}) {
  const { body = P.goldL, bodyD = P.gold, shackle = P.surfaceD, hole = P.goldD } = o;
  const bh = w * 0.78;
  let s = '';
  s += pathEl(
    `M${f(cx - w * 0.3)} ${f(cy)}L${f(cx - w * 0.3)} ${f(cy - w * 0.28)}A${f(w * 0.3)} ${f(w * 0.3)} 0 0 1 ${f(
      cx + w * 0.3,
    )} ${f(cy - w * 0.28)}L${f(cx + w * 0.3)} ${f(cy)}`,
    'none',
    { stroke: shackle, 'stroke-width': w * 0.13, 'stroke-linecap': 'round' },
  );
  s += rect(cx - w / 2, cy - bh * 0.1, w, bh, body, { rx: w * 0.12 });
  s += clipped(
    rect(cx - w / 2, cy - bh * 0.1, w, bh, '#000', { rx: w * 0.12 }),
    rect(cx + w * 0.15, cy - bh * 0.1, w, bh, bodyD, { opacity: 0.55 }),
  );
  s += circle(cx, cy + bh * 0.3, w * 0.1, hole);
  s += pathEl(
    `M${f(cx - w * 0.05)} ${f(cy + bh * 0.33)}L${f(cx + w * 0.05)} ${f(cy + bh * 0.33)}L${f(cx + w * 0.07)} ${f(
      cy + bh * 0.6,
    )}L${f(cx - w * 0.07)} ${f(cy + bh * 0.6)}Z`,
    hole,
  );
  return s;
}

/** Headphones, centred at (cx, cy); w is the outer width. */
export function headphones(cx, cy, w, o = {}) {
  const { band = P.ink, cup = P.teal, pad = P.tealDD, accent = P.goldXL } = o;
  const r = w * 0.45;
  let s = '';
  s += pathEl(
    `M${f(cx - r)} ${f(cy + w * 0.12)}L${f(cx - r)} ${f(cy)}A${f(r)} ${f(r)} 0 0 1 ${f(cx + r)} ${f(
      cy,
    )}L${f(cx + r)} ${f(cy + w * 0.12)}`,
    'none',
    { stroke: band, 'stroke-width': w * 0.075, 'stroke-linecap': 'round' },
  );
  s += pathEl(
    `M${f(cx - r * 0.8)} ${f(cy - r * 0.28)}A${f(r * 0.9)} ${f(r * 0.9)} 0 0 1 ${f(cx + r * 0.8)} ${f(
      cy - r * 0.28,
    )}`,
    'none',
    {
      stroke: lighten(band, 0.3),
      'stroke-width': w * 0.02,
      'stroke-linecap': 'round',
      opacity: 0.7,
    },
  );
  for (const sx of [-1, 1]) {
    const x = cx + sx * r;
    const cw = w * 0.2;
    const ch = w * 0.36;
    s += rect(x - cw / 2 - (sx < 0 ? cw * 0.22 : -cw * 0.22) * 0, cy + w * 0.02, cw, ch, cup, {
      rx: cw * 0.45,
    });
    s += rect(x - (sx < 0 ? -cw * 0.15 : cw * 0.55), cy + w * 0.04, cw * 0.4, ch * 0.88, pad, {
      rx: cw * 0.2,
    });
    s += rect(x - (sx < 0 ? cw * 0.38 : -cw * 0.28), cy + w * 0.09, cw * 0.1, ch * 0.55, accent, {
      rx: cw * 0.05,
      opacity: 0.85,
    });
  }
  return s;
}

/** Sound waves to the sides of a point. */
export function soundWaves(cx, cy, r0, color, n = 3, op = 0.8) {
  let s = '';
  for (let i = 0; i < n; i++) {
    const r = r0 * (1 + i * 0.45);
    for (const sx of [-1, 1]) {
      const a = 0.55;
      const x1 = cx + sx * r * Math.cos(a);
      const y1 = cy - r * Math.sin(a);
      const y2 = cy + r * Math.sin(a);
      s += pathEl(
        `M${f(x1)} ${f(y1)}A${f(r)} ${f(r)} 0 0 ${sx > 0 ? 1 : 0} ${f(x1)} ${f(y2)}`,
        'none',
        {
          stroke: color,
          'stroke-width': r0 * 0.16,
          'stroke-linecap': 'round',
          opacity: op * (1 - i * 0.22),
        },
      );
    }
  }
  return s;
}

/** A faceted gem in a gold setting. */
export function gem(cx, cy, w, h, color, o = {}) {
  const { setting = P.goldL, settingD = P.gold } = o;
  let s = '';
  s += rect(cx - w / 2 - w * 0.12, cy - h / 2 - w * 0.12, w * 1.24, h + w * 0.24, settingD, {
    rx: w * 0.22,
  });
  s += rect(cx - w / 2 - w * 0.08, cy - h / 2 - w * 0.08, w * 1.16, h + w * 0.16, setting, {
    rx: w * 0.2,
  });
  s += rect(cx - w / 2, cy - h / 2, w, h, darken(color, 0.2), { rx: w * 0.16 });
  const k = w * 0.2;
  s += poly(
    [
      [cx - w / 2 + k, cy - h / 2 + k * 0.6],
      [cx + w / 2 - k, cy - h / 2 + k * 0.6],
      [cx + w / 2 - k * 0.6, cy],
      [cx + w / 2 - k, cy + h / 2 - k * 0.6],
      [cx - w / 2 + k, cy + h / 2 - k * 0.6],
      [cx - w / 2 + k * 0.6, cy],
    ],
    color,
  );
  s += poly(
    [
      [cx - w / 2 + k, cy - h / 2 + k * 0.6],
      [cx + w * 0.1, cy - h / 2 + k * 0.6],
      [cx - w / 2 + k * 0.6, cy + h * 0.05],
    ],
    lighten(color, 0.45),
    { opacity: 0.8 },
  );
  s += poly(
    [
      [cx + w / 2 - k * 0.6, cy],
      [cx + w / 2 - k, cy + h / 2 - k * 0.6],
      [cx, cy + h / 2 - k * 0.6],
    ],
    darken(color, 0.25),
    { opacity: 0.6 },
  );
  return s;
}

// ---------------------------------------------------------------- landscape pieces

/** A rounded olive tree. */
export function oliveTree(x, by, h, o = {}) {
  const { leaf = P.leaf, leafD = P.leafD, trunk = P.woodD } = o;
  let s = '';
  s += pathEl(
    `M${f(x - h * 0.05)} ${f(by)}Q${f(x - h * 0.02)} ${f(by - h * 0.3)} ${f(x - h * 0.12)} ${f(
      by - h * 0.5,
    )}L${f(x - h * 0.06)} ${f(by - h * 0.52)}Q${f(x + h * 0.02)} ${f(by - h * 0.35)} ${f(x + h * 0.05)} ${f(
      by - h * 0.55,
    )}L${f(x + h * 0.1)} ${f(by - h * 0.52)}Q${f(x + h * 0.04)} ${f(by - h * 0.3)} ${f(x + h * 0.06)} ${f(by)}Z`,
    trunk,
  );
  const blobs = [
    [-0.18, -0.6, 0.2],
    [0.05, -0.72, 0.24],
    [0.24, -0.58, 0.18],
    [-0.02, -0.52, 0.2],
  ];
  for (const [dx, dy, r] of blobs) s += circle(x + dx * h, by + dy * h, r * h, leaf);
  s += clipped(
    blobs.map(([dx, dy, r]) => circle(x + dx * h, by + dy * h, r * h, '#000')).join(''),
    rect(x - h, by - h * 0.6, h * 2, h, leafD),
  );
  return s;
}

/** Palm tree for the Dead Sea shore. */
export function palm(x, by, h, o = {}) {
  const { leaf = P.leaf, trunk = P.woodL } = o;
  let s = '';
  s += pathEl(
    `M${f(x - h * 0.03)} ${f(by)}Q${f(x + h * 0.06)} ${f(by - h * 0.5)} ${f(x + h * 0.1)} ${f(by - h * 0.92)}L${f(
      x + h * 0.14,
    )} ${f(by - h * 0.92)}Q${f(x + h * 0.11)} ${f(by - h * 0.5)} ${f(x + h * 0.04)} ${f(by)}Z`,
    trunk,
  );
  const tx = x + h * 0.12;
  const ty = by - h * 0.92;
  const fronds = [-160, -125, -90, -55, -20, 15, 160, 195];
  for (const a of fronds) {
    const rad = (a * Math.PI) / 180;
    const L = h * 0.42;
    const ex = tx + L * Math.cos(rad);
    const ey = ty + L * Math.sin(rad) + h * 0.12;
    const mx = tx + L * 0.55 * Math.cos(rad);
    const my = ty + L * 0.55 * Math.sin(rad) - h * 0.06;
    s += pathEl(
      `M${f(tx)} ${f(ty)}Q${f(mx)} ${f(my - h * 0.05)} ${f(ex)} ${f(ey)}Q${f(mx)} ${f(my + h * 0.03)} ${f(tx)} ${f(ty)}Z`,
      leaf,
    );
  }
  return s;
}

export { line, el, mix };
