// Small SVG toolkit for the image generator: number formatting, elements,
// colours, a seeded random source and font glyphs turned into paths.
//
// Every letter is converted to outline paths here, so the rasteriser never
// falls back to whatever fonts the build machine happens to have.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import * as fontkit from 'fontkit';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const ROOT = path.resolve(HERE, '../..');

// ---------------------------------------------------------------- palette

export const P = {
  gold: '#63500B',
  goldD: '#483906',
  goldM: '#8A7019',
  goldL: '#B8963A',
  goldXL: '#DDBE6A',
  teal: '#0E5A65',
  tealD: '#0B4B54',
  tealDD: '#083840',
  tealM: '#2E7A83',
  tealL: '#6FA9AC',
  tealXL: '#A9CFCB',
  surface: '#DADCE5',
  surfaceL: '#ECEDF2',
  surfaceD: '#C3C6D3',
  olive: '#D2D599',
  oliveL: '#E5E7C0',
  oliveXL: '#F0F1DA',
  oliveD: '#B6BA77',
  oliveDD: '#8B9050',
  leaf: '#6F7A3A',
  leafD: '#56602B',
  blue: '#6192B8',
  blueL: '#A7C6DE',
  blueXL: '#D3E3EF',
  blueD: '#42739A',
  night: '#1D3350',
  nightD: '#14243B',
  parch: '#F3E7C6',
  parch2: '#E8D6A6',
  parch3: '#D4BC82',
  parch4: '#BC9F62',
  papyrus: '#D9B877',
  papyrusD: '#B8954F',
  clay: '#B9763F',
  clayD: '#93592B',
  clayDD: '#6E4120',
  clayL: '#D69D66',
  wood: '#7A4A22',
  woodD: '#5A3417',
  woodL: '#9B6836',
  ink: '#211D18',
  inkSoft: '#3A332A',
  sand: '#E3CB93',
  sandD: '#CDAE6F',
  sandDD: '#B08E52',
  rock: '#C49A63',
  rockD: '#A77C48',
  rockDD: '#845E33',
  wine: '#8C3B2E',
  wineD: '#6C2A20',
  white: '#FFFFFF',
};

// ---------------------------------------------------------------- numbers & elements

/** Short, stable number text (two decimals at most). */
export function f(n) {
  if (Number.isInteger(n)) return String(n);
  const s = n.toFixed(2);
  return s.replace(/\.?0+$/, '') || '0';
}

const roundNumbers = (d) => d.replace(/-?\d+\.\d+(e-?\d+)?/g, (m) => f(Number(m)));

export function el(tag, attrs = {}, children = '') {
  const a = Object.entries(attrs)
    .filter(([, v]) => v !== undefined && v !== null && v !== false)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join('');
  return children === '' ? `<${tag}${a}/>` : `<${tag}${a}>${children}</${tag}>`;
}

export const g = (attrs, ...children) => el('g', attrs, children.join(''));
export const rect = (x, y, w, h, fill, a = {}) =>
  el('rect', { x, y, width: w, height: h, fill, ...a });
export const circle = (cx, cy, r, fill, a = {}) => el('circle', { cx, cy, r, fill, ...a });
export const ellipse = (cx, cy, rx, ry, fill, a = {}) =>
  el('ellipse', { cx, cy, rx, ry, fill, ...a });
export const pathEl = (d, fill, a = {}) => el('path', { d: roundNumbers(d), fill, ...a });
export const line = (x1, y1, x2, y2, stroke, w, a = {}) =>
  el('line', { x1, y1, x2, y2, stroke, 'stroke-width': w, 'stroke-linecap': 'round', ...a });
export const poly = (pts, fill, a = {}) =>
  el('polygon', { points: pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' '), fill, ...a });

/** Path text from a point list, optionally closed. */
export function pts2d(pts, close = true) {
  return pts.map(([x, y], i) => `${i ? 'L' : 'M'}${f(x)} ${f(y)}`).join('') + (close ? 'Z' : '');
}

/** Closed smooth path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosed(pts, tension = 1) {
  const n = pts.length;
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    const t = tension / 6;
    const c1 = [p1[0] + (p2[0] - p0[0]) * t, p1[1] + (p2[1] - p0[1]) * t];
    const c2 = [p2[0] - (p3[0] - p1[0]) * t, p2[1] - (p3[1] - p1[1]) * t];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d + 'Z';
}

/** Open smooth path through points. */
export function smoothOpen(pts, tension = 1) {
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const t = tension / 6;
    const c1 = [p1[0] + (p2[0] - p0[0]) * t, p1[1] + (p2[1] - p0[1]) * t];
    const c2 = [p2[0] - (p3[0] - p1[0]) * t, p2[1] - (p3[1] - p1[1]) * t];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return d;
}

export function svgDoc(w, h, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    '</svg>'
  );
}

// ---------------------------------------------------------------- ids (deterministic)

let idCounter = 0;
export const resetIds = () => {
  idCounter = 0;
};
export const uid = (prefix = 'i') => `${prefix}${++idCounter}`;

/** A clip path plus the content clipped by it; returns [defs, body]. */
export function clipped(clipShape, content) {
  const id = uid('c');
  return el('clipPath', { id }, clipShape) + g({ 'clip-path': `url(#${id})` }, content);
}

export function linearGradient(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1 } = {}) {
  return el(
    'linearGradient',
    { id, x1, y1, x2, y2 },
    stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join(''),
  );
}

export function radialGradient(id, stops, { cx = 0.5, cy = 0.5, r = 0.5 } = {}) {
  return el(
    'radialGradient',
    { id, cx, cy, r },
    stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join(''),
  );
}

// ---------------------------------------------------------------- colour

const hex2rgb = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
const rgb2hex = (c) =>
  '#' +
  c
    .map((v) =>
      Math.round(Math.max(0, Math.min(255, v)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase();

export function mix(a, b, t) {
  const A = hex2rgb(a);
  const B = hex2rgb(b);
  return rgb2hex(A.map((v, i) => v + (B[i] - v) * t));
}
export const darken = (c, t) => mix(c, '#000000', t);
export const lighten = (c, t) => mix(c, '#FFFFFF', t);

// ---------------------------------------------------------------- seeded random

export function rng(seedText) {
  let h = 1779033703 ^ seedText.length;
  for (let i = 0; i < seedText.length; i++) {
    h = Math.imul(h ^ seedText.charCodeAt(i), 3432918353);
    h = (h << 13) | (h >>> 19);
  }
  let a = h >>> 0;
  const next = () => {
    a |= 0;
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  next.range = (lo, hi) => lo + (hi - lo) * next();
  next.int = (lo, hi) => Math.floor(lo + (hi - lo + 1) * next());
  next.pick = (arr) => arr[Math.floor(next() * arr.length)];
  return next;
}

// ---------------------------------------------------------------- fonts

const FONT_DIR = path.join(ROOT, 'node_modules/@fontsource/frank-ruhl-libre/files');

function openFont(name) {
  const base = path.join(FONT_DIR, `frank-ruhl-libre-${name}-normal`);
  try {
    return fontkit.create(readFileSync(`${base}.woff2`));
  } catch {
    return fontkit.create(readFileSync(`${base}.woff`));
  }
}

export const FONTS = {
  he400: openFont('hebrew-400'),
  he500: openFont('hebrew-500'),
  he700: openFont('hebrew-700'),
  he900: openFont('hebrew-900'),
  la700: openFont('latin-700'),
  la900: openFont('latin-900'),
};

/**
 * Lays out a string (fontkit handles right-to-left order and niqqud placement)
 * and returns its outline as one path in pixel units, with the baseline at y=0
 * and the pen starting at x=0.
 */
export function shapeText(str, font, size) {
  const run = font.layout(str);
  const s = size / font.unitsPerEm;
  let pen = 0;
  let d = '';
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  run.glyphs.forEach((glyph, i) => {
    const pos = run.positions[i];
    const p = glyph.path;
    if (p.commands.length) {
      const t = p.transform(s, 0, 0, -s, (pen + pos.xOffset) * s, -pos.yOffset * s);
      d += t.toSVG();
      const b = t.cbox;
      minX = Math.min(minX, b.minX);
      minY = Math.min(minY, b.minY);
      maxX = Math.max(maxX, b.maxX);
      maxY = Math.max(maxY, b.maxY);
    }
    pen += pos.xAdvance;
  });
  return { d, width: pen * s, box: { minX, minY, maxX, maxY } };
}

/**
 * Text as a filled path.
 * anchor: 'start' | 'middle' | 'end' (horizontal, by advance width) and y is the baseline;
 * or center: true to centre the ink box on (x, y), which suits single letters.
 */
export function text(str, x, y, size, fill, opts = {}) {
  const { font = FONTS.he700, anchor = 'middle', center = false, ...attrs } = opts;
  const t = shapeText(str, font, size);
  let dx;
  let dy;
  if (center) {
    dx = x - (t.box.minX + t.box.maxX) / 2;
    dy = y - (t.box.minY + t.box.maxY) / 2;
  } else {
    dx = anchor === 'start' ? x : anchor === 'end' ? x - t.width : x - t.width / 2;
    dy = y;
  }
  return el('path', {
    d: roundNumbers(t.d),
    fill,
    transform: `translate(${f(dx)} ${f(dy)})`,
    ...attrs,
  });
}

/** Width of a string in pixels. */
export const textWidth = (str, font, size) => shapeText(str, font, size).width;

export const ALEFBET = 'אבגדהוזחטיכלמנסעפצקרשת'.split('');
