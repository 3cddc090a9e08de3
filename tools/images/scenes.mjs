// The list of images and how each one is composed.
//
// Tiles get a caption strip over their bottom ~30% from the app, so every
// subject sits in the upper two thirds and the lower band is left plain.

import {
  P,
  FONTS,
  ALEFBET,
  g,
  rect,
  circle,
  ellipse,
  pathEl,
  poly,
  text,
  clipped,
  mix,
  darken,
  lighten,
  f,
} from './lib.mjs';
import {
  shadow,
  textLines,
  star2,
  sparkle,
  scrollOpen,
  scrollRolled,
  waxSeal,
  bookFront,
  bookOpen,
  bookSpine,
  bookPages,
  jar,
  magnifier,
  padlock,
  headphones,
  soundWaves,
  gem,
  line,
} from './parts.mjs';
import { emblem, splash } from './brand.mjs';
import {
  headerHome,
  headerResources,
  headerQumran,
  bgHome,
  bgResources,
  bgQumran,
  drawerHeader,
} from './scenery.mjs';

// ---------------------------------------------------------------- tile backdrop

const THEMES = {
  olive: { bg: P.olive, halo: P.oliveL, ground: mix(P.olive, P.oliveD, 0.55), dot: P.oliveXL },
  teal: { bg: P.teal, halo: '#17707B', ground: P.tealD, dot: P.tealL },
  parch: { bg: '#E9D9AE', halo: '#F4E9CB', ground: '#DCC690', dot: '#FBF4E0' },
  blue: { bg: P.blue, halo: '#80AACB', ground: '#5283A9', dot: P.blueXL },
  surface: { bg: P.surface, halo: P.surfaceL, ground: P.surfaceD, dot: '#FFFFFF' },
  gold: { bg: P.gold, halo: '#76610F', ground: P.goldD, dot: P.goldXL },
  sand: { bg: '#E6CF9C', halo: '#F1E2BC', ground: P.sandD, dot: '#FBF1DA' },
  night: { bg: P.night, halo: '#27446A', ground: P.nightD, dot: P.blueXL },
};

/** Plain coloured tile with a soft halo behind the subject and a calm floor. */
function tileBase(w, h, theme, rand, o = {}) {
  const T = THEMES[theme];
  const { cy = h * 0.36, r = Math.min(w, h) * 0.34, floor = 0.64, dots = 7 } = o;
  let s = rect(0, 0, w, h, T.bg);
  s += circle(w / 2, cy, r * 1.22, T.halo, { opacity: 0.35 });
  s += circle(w / 2, cy, r, T.halo);
  for (let i = 0; i < dots; i++) {
    const a = rand.range(0, Math.PI * 2);
    const rr = rand.range(r * 1.3, r * 1.9);
    const x = w / 2 + Math.cos(a) * rr;
    const y = cy + Math.sin(a) * rr * 0.8;
    if (y < h * floor - 20 && y > 16 && x > 16 && x < w - 16)
      s +=
        i % 3
          ? circle(x, y, rand.range(3, 6), T.dot, { opacity: 0.5 })
          : sparkle(x, y, 11, T.dot, 0.6);
  }
  if (floor) s += rect(0, h * floor, w, h * (1 - floor), T.ground);
  return s;
}

/** A thin line with a diamond in the middle, for book covers. */
function ornamentLine(cx, cy, w, color) {
  return (
    rect(cx - w / 2, cy - 1.5, w, 3, color, { rx: 1.5 }) +
    poly(
      [
        [cx, cy - 9],
        [cx + 9, cy],
        [cx, cy + 9],
        [cx - 9, cy],
      ],
      color,
    ) +
    circle(cx - w / 2 - 6, cy, 3.5, color) +
    circle(cx + w / 2 + 6, cy, 3.5, color)
  );
}

// ---------------------------------------------------------------- home tiles

function tileIndex(rand, w, h) {
  let s = tileBase(w, h, 'teal', rand, { floor: 0.66 });
  const cx = w / 2;
  // a card of the index, with the first letters of the alphabet
  const cardW = 330;
  const cardH = 290;
  const x = cx - cardW / 2;
  const y = 70;
  let card = '';
  card += rect(x + 10, y + 14, cardW, cardH, '#000', { rx: 22, opacity: 0.18 });
  card += rect(x, y, cardW, cardH, P.parch, { rx: 22 });
  card += clipped(
    rect(x, y, cardW, cardH, '#000', { rx: 22 }),
    rect(x, y + cardH - 22, cardW, 22, P.parch2),
  );
  card += text('א', x + cardW * 0.78, y + 112, 120, P.gold, { center: true, font: FONTS.he900 });
  card += text('ב', x + cardW * 0.5, y + 112, 120, P.teal, { center: true, font: FONTS.he900 });
  card += text('ג', x + cardW * 0.22, y + 112, 120, P.ink, { center: true, font: FONTS.he900 });
  for (let i = 0; i < 3; i++) {
    const yy = y + 196 + i * 28;
    card += circle(x + cardW - 38, yy + 5, 7, [P.gold, P.teal, P.ink][i]);
    card += rect(x + 56 + i * 30, yy, cardW - 120 - i * 30, 10, P.ink, { rx: 5, opacity: 0.4 });
  }
  // bookmark tab
  card += pathEl(
    `M${x + 40} ${y - 14}L${x + 80} ${y - 14}L${x + 80} ${y + 60}L${x + 60} ${y + 46}L${x + 40} ${y + 60}Z`,
    P.goldL,
  );
  card += rect(x + 60, y - 14, 20, 74, P.gold, { opacity: 0.45 });
  s += g({ transform: `rotate(-4 ${cx} ${y + cardH / 2})` }, card);
  s += shadow(cx, y + cardH + 28, 170, 12, 0.18);
  return s;
}

function tileTorah(rand, w, h) {
  let s = tileBase(w, h, 'olive', rand);
  s += shadow(w / 2, 392, 220, 14, 0.16);
  s += scrollOpen(70, 44, 460, 350, rand, { cols: 2, title: 'בְּרֵאשִׁית', titleSize: 34 });
  return s;
}

function tileConcordance(rand, w, h) {
  let s = tileBase(w, h, 'blue', rand);
  s += shadow(w / 2, 372, 230, 16, 0.2);
  s += bookOpen(w / 2, 150, 440, 210, rand, { cover: P.teal, rightTitle: 'דָּבָר' });
  // what the lens shows: the word it rests on, enlarged
  const lx = 392;
  const ly = 218;
  const lr = 74;
  s += clipped(
    circle(lx, ly, lr, '#000'),
    rect(lx - lr, ly - lr, lr * 2, lr * 2, mix(P.parch, P.parch2, 0.35)) +
      rect(lx - lr, ly - 52, lr * 2 - 26, 12, P.ink, { rx: 6, opacity: 0.45 }) +
      text('אֱמֶת', lx, ly + 12, 62, P.ink, { center: true }) +
      rect(lx - lr + 30, ly + 52, lr * 2, 12, P.ink, { rx: 6, opacity: 0.45 }),
  );
  s += magnifier(lx, ly, lr, { angle: -38, lensOpacity: 0.18 });
  return s;
}

function tileBible(rand, w, h) {
  let s = tileBase(w, h, 'parch', rand);
  s += shadow(w / 2 + 10, 392, 170, 14, 0.2);
  s += bookFront(w / 2 - 118, 58, 236, 326, {
    cover: P.teal,
    title: 'תַּנַ״ךְ',
    titleSize: 74,
    ribbon: P.wine,
  });
  s += ornamentLine(w / 2 + 8, 232, 90, P.goldXL);
  return s;
}

/** Cliff face with a cave mouth, used by the Qumrán pictures. */
function caveCliff(w, h, o = {}) {
  const { top = h * 0.08, base = h * 0.64, rock = P.rock, rockD = P.rockD, rockDD = P.rockDD } = o;
  let s = '';
  s += pathEl(
    `M0 ${base}L0 ${top + 60}C${w * 0.1} ${top + 30} ${w * 0.2} ${top + 50} ${w * 0.3} ${top + 20}` +
      `C${w * 0.42} ${top - 10} ${w * 0.55} ${top + 30} ${w * 0.66} ${top + 10}` +
      `C${w * 0.78} ${top - 8} ${w * 0.9} ${top + 40} ${w} ${top + 30}L${w} ${base}Z`,
    rock,
  );
  // strata
  for (let k = 0; k < 4; k++) {
    const y = top + 70 + k * (base - top - 60) * 0.25;
    s += pathEl(
      `M0 ${f(y + 8)}C${w * 0.25} ${f(y - 10)} ${w * 0.5} ${f(y + 14)} ${w * 0.75} ${f(y - 4)}S${w} ${f(
        y + 6,
      )} ${w} ${f(y + 6)}L${w} ${f(y + 18)}C${w * 0.75} ${f(y + 10)} ${w * 0.5} ${f(y + 30)} ${w * 0.25} ${f(
        y + 8,
      )}S0 ${f(y + 22)} 0 ${f(y + 22)}Z`,
      rockD,
      { opacity: 0.35 },
    );
  }
  // vertical erosion gullies
  for (const gx of [0.12, 0.38, 0.83]) {
    s += pathEl(
      `M${w * gx} ${top + 40}Q${w * gx + 14} ${(top + base) / 2} ${w * gx - 6} ${base}L${w * gx + 16} ${base}Q${
        w * gx + 30
      } ${(top + base) / 2} ${w * gx + 10} ${top + 40}Z`,
      rockD,
      { opacity: 0.5 },
    );
  }
  void rockDD;
  return s;
}

function caveMouth(cx, cy, rw, rh, o = {}) {
  const { dark = '#3D2A17', rim = P.rockD } = o;
  return (
    pathEl(
      `M${f(cx - rw * 1.15)} ${f(cy + rh * 1.05)}Q${f(cx - rw * 1.2)} ${f(cy - rh * 1.25)} ${f(cx)} ${f(
        cy - rh * 1.2,
      )}Q${f(cx + rw * 1.25)} ${f(cy - rh * 1.2)} ${f(cx + rw * 1.15)} ${f(cy + rh * 1.05)}Z`,
      rim,
    ) +
    pathEl(
      `M${f(cx - rw)} ${f(cy + rh)}Q${f(cx - rw * 1.05)} ${f(cy - rh)} ${f(cx)} ${f(cy - rh)}Q${f(
        cx + rw * 1.1,
      )} ${f(cy - rh)} ${f(cx + rw)} ${f(cy + rh)}Z`,
      dark,
    )
  );
}

function tileQumranHome(rand, w, h) {
  let s = rect(0, 0, w, h, '#EED9AA');
  s += circle(w * 0.8, 92, 48, '#F8EBC9');
  s += caveCliff(w, h, { top: 70, base: h * 0.66 });
  s += caveMouth(w * 0.34, 262, 82, 70);
  s += caveMouth(w * 0.8, 170, 30, 24);
  s += rect(0, h * 0.64, w, h * 0.36, P.sandD);
  s += shadow(w * 0.55, 392, 150, 12, 0.2);
  s += jar(w * 0.47, 392, 200);
  s += jar(w * 0.64, 392, 160, { lid: false });
  s += scrollRolled(w * 0.3, 372, 150, 38, { angle: -4, ribbon: P.teal });
  void rand;
  return s;
}

function tileResources(rand, w, h) {
  let s = tileBase(w, h, 'surface', rand);
  s += shadow(w / 2, 392, 210, 14, 0.18);
  const x = w / 2 - 190;
  s += bookPages(x + 10, 332, 370, 52, { cover: P.teal });
  s += bookSpine(x + 40, 282, 320, 50, { cover: P.gold, title: 'ב' });
  s += bookPages(x - 4, 238, 350, 44, { cover: P.wine });
  s += bookSpine(x + 34, 190, 300, 48, { cover: P.tealM, title: 'א' });
  s += scrollRolled(w / 2 + 10, 160, 280, 46, { angle: -6, ribbon: P.wine });
  return s;
}

function tileRate(rand, w, h) {
  let s = tileBase(w, h, 'gold', rand);
  const pts = [
    [108, 250, 48],
    [200, 190, 60],
    [300, 162, 74],
    [400, 190, 60],
    [492, 250, 48],
  ];
  for (const [x, y, r] of pts) s += star2(x, y, r, P.goldXL, '#C9A54D');
  return s;
}

function tileApps(rand, w, h) {
  let s = tileBase(w, h, 'blue', rand);
  const cx = w / 2;
  // phone
  const pw = 230;
  const ph = 340;
  const px = cx - pw / 2;
  const py = 40;
  s += rect(px + 10, py + 12, pw, ph, '#000', { rx: 36, opacity: 0.18 });
  s += rect(px, py, pw, ph, P.ink, { rx: 36 });
  s += rect(px + 12, py + 30, pw - 24, ph - 60, P.surfaceL, { rx: 10 });
  s += rect(cx - 24, py + 12, 48, 8, '#555', { rx: 4 });
  const icons = [
    [P.teal, 'א'],
    [P.gold, null],
    [P.wine, null],
    [P.blueD, null],
    [P.goldL, 'ש'],
    [P.tealM, null],
    [P.clay, null],
    [P.leaf, null],
    [P.teal, null],
  ];
  const size = 52;
  const gap = 14;
  const gx = cx - (size * 3 + gap * 2) / 2;
  const gy = py + 58;
  icons.forEach(([c, letter], i) => {
    const x = gx + (i % 3) * (size + gap);
    const y = gy + Math.floor(i / 3) * (size + gap + 8);
    s += rect(x, y, size, size, c, { rx: 14 });
    s += rect(x, y + size * 0.6, size, size * 0.4, '#000', { rx: 0, opacity: 0 });
    const icx = x + size / 2;
    const icy = y + size / 2;
    if (letter) s += text(letter, icx, icy, 34, '#FFFFFF', { center: true });
    else if (i === 1) s += star2(icx, icy, 17, P.goldXL, '#C9A54D');
    else if (i === 2)
      s +=
        rect(icx - 14, icy - 16, 28, 32, P.parch, { rx: 4 }) +
        rect(icx - 14, icy - 16, 6, 32, P.parch3);
    else if (i === 3)
      s +=
        circle(icx, icy, 15, 'none', { stroke: '#FFFFFF', 'stroke-width': 5 }) +
        circle(icx, icy, 5, '#FFFFFF');
    else if (i === 5)
      s += poly(
        [
          [icx - 11, icy - 15],
          [icx + 15, icy],
          [icx - 11, icy + 15],
        ],
        '#FFFFFF',
        { stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linejoin': 'round' },
      );
    else if (i === 6)
      s +=
        rect(icx - 16, icy - 5, 32, 10, P.parch, { rx: 5 }) +
        rect(icx - 5, icy - 16, 10, 32, P.parch, { rx: 5 });
    else if (i === 7)
      s += circle(icx, icy - 4, 11, P.oliveL) + rect(icx - 2, icy + 4, 4, 12, P.woodD);
    else if (i === 8)
      s +=
        rect(icx - 15, icy - 12, 30, 6, '#FFFFFF', { rx: 3 }) +
        rect(icx - 15, icy - 2, 22, 6, '#FFFFFF', { rx: 3 }) +
        rect(icx - 15, icy + 8, 26, 6, '#FFFFFF', { rx: 3 });
  });
  // a fourth row shown as a dock bar
  s += rect(px + 26, py + ph - 78, pw - 52, 40, P.surfaceD, { rx: 14 });
  for (let i = 0; i < 3; i++)
    s += circle(px + 70 + i * 45, py + ph - 58, 10, [P.teal, P.gold, P.wine][i]);
  // one more icon popping out to the side to say "more"
  s += rect(px + pw - 20, py + 24, 70, 70, P.goldL, { rx: 18 });
  s += rect(px + pw + 10, py + 42, 10, 34, '#FFFFFF', { rx: 5 });
  s += rect(px + pw - 2, py + 54, 34, 10, '#FFFFFF', { rx: 5 });
  return s;
}

function tilePrivacy(rand, w, h) {
  let s = tileBase(w, h, 'teal', rand);
  const cx = w / 2;
  const top = 48;
  const sw = 240;
  const sh = 300;
  const shieldD = (k) => {
    const x0 = cx - (sw / 2) * k;
    const x1 = cx + (sw / 2) * k;
    const t = top + (1 - k) * sh * 0.5 + (1 - k) * 8;
    const b = top + sh - (1 - k) * sh * 0.45;
    return (
      `M${f(cx)} ${f(t)}C${f(cx + sw * 0.22 * k)} ${f(t + 30 * k)} ${f(x1 - 10 * k)} ${f(t + 26 * k)} ${f(x1)} ${f(
        t + 30 * k,
      )}` +
      `C${f(x1 + 4 * k)} ${f(t + sh * 0.45 * k)} ${f(cx + sw * 0.3 * k)} ${f(b - sh * 0.12 * k)} ${f(cx)} ${f(b)}` +
      `C${f(cx - sw * 0.3 * k)} ${f(b - sh * 0.12 * k)} ${f(x0 - 4 * k)} ${f(t + sh * 0.45 * k)} ${f(x0)} ${f(
        t + 30 * k,
      )}` +
      `C${f(x0 + 10 * k)} ${f(t + 26 * k)} ${f(cx - sw * 0.22 * k)} ${f(t + 30 * k)} ${f(cx)} ${f(t)}Z`
    );
  };
  s += shadow(cx, 382, 130, 12, 0.2);
  s += pathEl(shieldD(1), P.parch);
  s += clipped(pathEl(shieldD(1), '#000'), rect(cx, 0, w, h, P.parch2));
  s += pathEl(shieldD(0.82), P.tealM);
  s += clipped(pathEl(shieldD(0.82), '#000'), rect(cx, 0, w, h, P.tealD, { opacity: 0.55 }));
  s += padlock(cx, 214, 104, { shackle: P.parch });
  return s;
}

// ---------------------------------------------------------------- "Más Recursos" tiles

function wordCard(cx, cy, w, h, word, o = {}) {
  const { color = P.parch, ink = P.ink, tag = P.teal, angle = 0 } = o;
  let s = '';
  s += rect(cx - w / 2 + 8, cy - h / 2 + 10, w, h, '#000', { rx: 20, opacity: 0.16 });
  s += rect(cx - w / 2, cy - h / 2, w, h, color, { rx: 20 });
  s += clipped(
    rect(cx - w / 2, cy - h / 2, w, h, '#000', { rx: 20 }),
    rect(cx - w / 2, cy + h / 2 - 18, w, 18, darken(color, 0.08)) +
      rect(cx + w / 2 - 56, cy - h / 2, 56, 18, tag),
  );
  s += text(word, cx, cy - h * 0.08, h * 0.34, ink, { center: true });
  s += rect(cx - w * 0.28, cy + h * 0.24, w * 0.56, 10, ink, { rx: 5, opacity: 0.3 });
  return g({ transform: `rotate(${angle} ${cx} ${cy})` }, s);
}

function tileVocabulary(rand, w, h) {
  let s = tileBase(w, h, 'olive', rand);
  s += shadow(w / 2, 384, 200, 14, 0.14);
  s += wordCard(w / 2 - 95, 150, 250, 170, 'אוֹר', {
    angle: -12,
    color: P.tealM,
    ink: P.parch,
    tag: P.goldXL,
  });
  s += wordCard(w / 2 + 95, 140, 250, 170, 'מַיִם', { angle: 10, color: P.parch2, tag: P.wine });
  s += wordCard(w / 2, 278, 290, 190, 'שָׁלוֹם', { angle: -2, tag: P.teal });
  return s;
}

function letterBlock(cx, cy, size, letter, face, ink) {
  const dep = size * 0.12;
  return (
    rect(cx - size / 2, cy - size / 2 + dep, size, size, darken(face, 0.22), { rx: size * 0.18 }) +
    rect(cx - size / 2, cy - size / 2, size, size, face, { rx: size * 0.18 }) +
    rect(
      cx - size / 2 + size * 0.08,
      cy - size / 2 + size * 0.08,
      size * 0.84,
      size * 0.84,
      lighten(face, 0.08),
      {
        rx: size * 0.13,
      },
    ) +
    text(letter, cx, cy, size * 0.56, ink, { center: true, font: FONTS.he700 })
  );
}

function tileAlphabet(rand, w, h) {
  let s = tileBase(w, h, 'parch', rand);
  const size = 90;
  const gap = 22;
  const x0 = w / 2 + size + gap;
  const y0 = 84;
  const faces = [P.teal, P.gold, P.wine, P.goldL, P.tealM, P.teal, P.gold, P.blueD, P.tealM];
  s += shadow(w / 2, 392, 190, 12, 0.15);
  for (let i = 0; i < 9; i++) {
    // right to left, as the alphabet is read
    const cx = x0 - (i % 3) * (size + gap);
    const cy = y0 + Math.floor(i / 3) * (size + gap);
    const face = faces[i];
    const ink = face === P.goldL ? P.ink : P.parch;
    s += letterBlock(cx, cy, size, ALEFBET[i], face, ink);
  }
  return s;
}

function bubble(cx, cy, w, h, fill, tail) {
  const r = h * 0.32;
  const x0 = cx - w / 2;
  const y0 = cy - h / 2;
  const tx = tail === 'left' ? x0 + w * 0.22 : x0 + w * 0.78;
  const tip = tail === 'left' ? tx - w * 0.16 : tx + w * 0.16;
  return (
    rect(x0, y0, w, h, fill, { rx: r }) +
    poly(
      [
        [tx - w * 0.08, y0 + h - 2],
        [tip, y0 + h + h * 0.3],
        [tx + w * 0.1, y0 + h - 2],
      ],
      fill,
      { stroke: fill, 'stroke-width': 6, 'stroke-linejoin': 'round' },
    )
  );
}

function tileTranslator(rand, w, h) {
  let s = tileBase(w, h, 'blue', rand);
  s += bubble(220, 150, 250, 170, P.teal, 'left');
  s += text('א', 220, 150, 112, P.parch, { center: true, font: FONTS.he900 });
  s += bubble(382, 250, 250, 160, P.parch, 'right');
  s += text('A', 382, 250, 108, P.gold, { center: true, font: FONTS.la900 });
  // the two-way arrows between them
  const ax = 500;
  const ay = 120;
  s += pathEl(`M${ax - 40} ${ay}A48 48 0 0 1 ${ax + 36} ${ay + 30}`, 'none', {
    stroke: P.goldXL,
    'stroke-width': 10,
    'stroke-linecap': 'round',
  });
  s += poly(
    [
      [ax + 22, ay + 24],
      [ax + 50, ay + 22],
      [ax + 40, ay + 50],
    ],
    P.goldXL,
    {
      stroke: P.goldXL,
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    },
  );
  const bx = 96;
  const by = 330;
  s += pathEl(`M${bx + 40} ${by}A48 48 0 0 1 ${bx - 36} ${by - 30}`, 'none', {
    stroke: P.blueXL,
    'stroke-width': 10,
    'stroke-linecap': 'round',
  });
  s += poly(
    [
      [bx - 22, by - 24],
      [bx - 50, by - 22],
      [bx - 40, by - 50],
    ],
    P.blueXL,
    {
      stroke: P.blueXL,
      'stroke-width': 5,
      'stroke-linejoin': 'round',
    },
  );
  return s;
}

/** A Torah scroll dressed in its mantle, with a crown. */
function dressedTorah(cx, by, h, o = {}) {
  const { mantle = P.wine, trim = P.goldXL } = o;
  const w = h * 0.42;
  let s = '';
  // the two handles above the mantle
  for (const sx of [-1, 1]) {
    const x = cx + sx * w * 0.24;
    s += rect(x - 5, by - h * 1.02, 10, h * 0.16, P.woodL, { rx: 5 });
  }
  const top = by - h * 0.9;
  s += pathEl(
    `M${f(cx - w / 2)} ${f(by)}L${f(cx - w / 2)} ${f(top + w * 0.18)}Q${f(cx - w / 2)} ${f(top)} ${f(cx)} ${f(
      top,
    )}Q${f(cx + w / 2)} ${f(top)} ${f(cx + w / 2)} ${f(top + w * 0.18)}L${f(cx + w / 2)} ${f(by)}Z`,
    mantle,
  );
  s += rect(cx + w * 0.1, top + w * 0.05, w * 0.4, by - top - w * 0.05, '#000', { opacity: 0.15 });
  s += rect(cx - w / 2, by - h * 0.1, w, h * 0.04, trim);
  s += rect(cx - w / 2, top + w * 0.2, w, h * 0.025, trim);
  // crown
  const cy = by - h * 1.02;
  s += pathEl(
    `M${f(cx - w * 0.36)} ${f(cy + h * 0.1)}L${f(cx - w * 0.42)} ${f(cy - h * 0.02)}L${f(cx - w * 0.2)} ${f(
      cy + h * 0.04,
    )}L${f(cx)} ${f(cy - h * 0.06)}L${f(cx + w * 0.2)} ${f(cy + h * 0.04)}L${f(cx + w * 0.42)} ${f(
      cy - h * 0.02,
    )}L${f(cx + w * 0.36)} ${f(cy + h * 0.1)}Z`,
    trim,
  );
  s += circle(cx, cy - h * 0.07, h * 0.018, trim);
  // breastplate
  s += rect(cx - w * 0.26, top + w * 0.42, w * 0.52, w * 0.5, trim, { rx: w * 0.06 });
  s += text('ת', cx, top + w * 0.67, w * 0.34, mantle, { center: true });
  return s;
}

function tileTorahArk(rand, w, h) {
  let s = tileBase(w, h, 'teal', rand, { r: 180 });
  const cx = w / 2;
  const ax0 = cx - 130;
  const ax1 = cx + 130;
  const top = 122;
  const base = 330;
  s += shadow(cx, base + 4, 250, 12, 0.22);
  // opened doors
  s += poly(
    [
      [ax0, top + 40],
      [ax0 - 90, top + 60],
      [ax0 - 90, base - 14],
      [ax0, base],
    ],
    P.woodD,
  );
  s += poly(
    [
      [ax1, top + 40],
      [ax1 + 90, top + 60],
      [ax1 + 90, base - 14],
      [ax1, base],
    ],
    P.woodD,
  );
  s += poly(
    [
      [ax0 - 16, top + 60],
      [ax0 - 74, top + 74],
      [ax0 - 74, base - 28],
      [ax0 - 16, base - 18],
    ],
    P.wood,
  );
  s += poly(
    [
      [ax1 + 16, top + 60],
      [ax1 + 74, top + 74],
      [ax1 + 74, base - 28],
      [ax1 + 16, base - 18],
    ],
    P.wood,
  );
  // cabinet with an arched top
  const arch = `M${ax0} ${base}L${ax0} ${top + 40}Q${ax0} ${top - 30} ${cx} ${top - 34}Q${ax1} ${top - 30} ${ax1} ${
    top + 40
  }L${ax1} ${base}Z`;
  s += pathEl(arch, P.woodL);
  const inner = `M${ax0 + 22} ${base}L${ax0 + 22} ${top + 44}Q${ax0 + 24} ${top - 8} ${cx} ${top - 12}Q${ax1 - 24} ${
    top - 8
  } ${ax1 - 22} ${top + 44}L${ax1 - 22} ${base}Z`;
  s += pathEl(inner, P.tealDD);
  s += clipped(pathEl(inner, '#000'), rect(cx, 0, w, h, '#000', { opacity: 0.15 }));
  s += dressedTorah(cx - 52, base - 8, 180, { mantle: P.wine });
  s += dressedTorah(cx + 52, base - 8, 180, { mantle: P.gold });
  s += rect(ax0 - 12, base - 6, ax1 - ax0 + 24, 18, P.woodD, { rx: 4 });
  // tablets on top
  const ty = top - 106;
  for (const sx of [-1, 1]) {
    const tx = cx + sx * 30;
    s += pathEl(
      `M${tx - 28} ${ty + 66}L${tx - 28} ${ty + 24}A28 24 0 0 1 ${tx + 28} ${ty + 24}L${tx + 28} ${ty + 66}Z`,
      P.parch,
    );
  }
  s += text('אבגדה', cx + 30, ty + 40, 13, P.gold, { center: true });
  s += text('וזחטי', cx - 30, ty + 40, 13, P.gold, { center: true });
  for (let k = 0; k < 2; k++) {
    s += rect(cx + 8, ty + 52 + k * 7, 44, 3, P.gold, { opacity: 0.4 });
    s += rect(cx - 52, ty + 52 + k * 7, 44, 3, P.gold, { opacity: 0.4 });
  }
  return s;
}

// ---------------------------------------------------------------- "La Biblia" tiles

function glasses(cx, cy, r, color = P.ink) {
  const a = { stroke: color, 'stroke-width': r * 0.16, fill: P.blueXL, 'fill-opacity': 0.35 };
  return (
    circle(cx - r * 1.2, cy, r, P.blueXL, a) +
    circle(cx + r * 1.2, cy, r, P.blueXL, a) +
    pathEl(
      `M${f(cx - r * 0.25)} ${f(cy - r * 0.2)}Q${f(cx)} ${f(cy - r * 0.55)} ${f(cx + r * 0.25)} ${f(cy - r * 0.2)}`,
      'none',
      {
        stroke: color,
        'stroke-width': r * 0.14,
      },
    ) +
    pathEl(
      `M${f(cx - r * 2.18)} ${f(cy - r * 0.25)}L${f(cx - r * 2.9)} ${f(cy - r * 0.6)}`,
      'none',
      {
        stroke: color,
        'stroke-width': r * 0.14,
        'stroke-linecap': 'round',
      },
    )
  );
}

function tileBiblicaHebraica(rand, w, h) {
  let s = tileBase(w, h, 'parch', rand);
  s += shadow(w / 2 + 10, 334, 230, 12, 0.2);
  // a second, thinner volume lying behind
  s += bookPages(w / 2 + 40, 286, 250, 44, { cover: P.gold });
  s += bookFront(w / 2 - 70, 44, 190, 290, {
    cover: P.tealD,
    spine: 78,
    title: 'תַּנַ״ךְ',
    titleSize: 58,
    ribbon: P.goldL,
  });
  // a label on the thick spine
  s += rect(w / 2 - 140, 104, 58, 74, P.goldXL, { rx: 6 });
  s += text('ב', w / 2 - 111, 142, 36, P.tealD, { center: true });
  s += ornamentLine(w / 2 + 30, 220, 70, P.goldXL);
  s += glasses(w / 2 + 230, 300, 30);
  return s;
}

function quillAndInk(cx, by) {
  let s = '';
  s += shadow(cx, by, 50, 7, 0.2);
  s += pathEl(
    `M${cx - 34} ${by}L${cx - 28} ${by - 46}Q${cx} ${by - 56} ${cx + 28} ${by - 46}L${cx + 34} ${by}Z`,
    P.ink,
  );
  s += rect(cx - 20, by - 62, 40, 14, P.inkSoft, { rx: 4 });
  s += rect(cx - 24, by - 40, 12, 30, '#FFFFFF', { opacity: 0.12, rx: 6 });
  // the feather
  s += pathEl(
    `M${cx + 4} ${by - 58}Q${cx + 30} ${by - 150} ${cx + 96} ${by - 214}Q${cx + 80} ${by - 140} ${cx + 12} ${by - 62}Z`,
    P.parch,
  );
  s += pathEl(`M${cx + 4} ${by - 58}Q${cx + 50} ${by - 140} ${cx + 96} ${by - 214}`, 'none', {
    stroke: P.parch4,
    'stroke-width': 3,
  });
  return s;
}

function romanMark(numeral, cx, cy, size, color) {
  return text(numeral, cx, cy, size, color, { center: true, font: FONTS.la900 });
}

function tileKittel(numeral, theme, cover) {
  return (rand, w, h) => {
    let s = tileBase(w, h, theme, rand);
    s += shadow(w / 2 + 4, 336, 170, 12, 0.2);
    const bx = w / 2 - 80;
    s += bookFront(bx, 36, 200, 296, {
      cover,
      coverD: darken(cover, 0.3),
      spine: 56,
      ribs: 5,
      medallion: true,
      trim: P.goldXL,
    });
    s += romanMark(numeral, bx + 112, 36 + 296 * 0.42, 66, P.goldXL);
    // worn gilt corners
    s += poly(
      [
        [bx + 200, 36],
        [bx + 200, 70],
        [bx + 166, 36],
      ],
      P.goldL,
    );
    s += poly(
      [
        [bx + 200, 332],
        [bx + 200, 298],
        [bx + 166, 332],
      ],
      P.goldL,
    );
    s += quillAndInk(bx + 330, 330);
    return s;
  };
}

function tileAudio(rand, w, h) {
  let s = tileBase(w, h, 'blue', rand);
  s += shadow(w / 2, 332, 230, 12, 0.2);
  s += scrollRolled(w / 2, 290, 380, 64, { ribbon: P.wine, tails: false });
  s += headphones(w / 2, 150, 260, { cup: P.teal, pad: P.tealDD });
  s += soundWaves(w / 2, 196, 38, P.parch, 3, 0.85);
  // a note
  s += circle(w / 2 - 6, 218, 13, P.goldXL) + rect(w / 2 + 3, 162, 6, 58, P.goldXL, { rx: 3 });
  s += pathEl(`M${w / 2 + 6} 164Q${w / 2 + 36} 172 ${w / 2 + 28} 198`, 'none', {
    stroke: P.goldXL,
    'stroke-width': 6,
    'stroke-linecap': 'round',
  });
  return s;
}

/** An irregular torn outline around a rectangle. */
function tornOutline(x, y, w, h, rand, jag = 10) {
  const pts = [];
  const step = 26;
  for (let t = 0; t < w; t += step) pts.push([x + t, y + rand.range(-jag, jag)]);
  for (let t = 0; t < h; t += step) pts.push([x + w + rand.range(-jag, jag), y + t]);
  for (let t = w; t > 0; t -= step) pts.push([x + t, y + h + rand.range(-jag, jag)]);
  for (let t = h; t > 0; t -= step) pts.push([x + rand.range(-jag, jag), y + t]);
  return pts;
}

function tilePapyrus(rand, w, h) {
  let s = tileBase(w, h, 'gold', rand);
  const x = w / 2 - 190;
  const y = 46;
  const pw = 380;
  const ph = 270;
  const pts = tornOutline(x, y, pw, ph, rand, 12);
  // bite out a missing corner, as the fragment has
  const shape = poly(pts, '#000');
  s += poly(
    pts.map(([a, b]) => [a + 10, b + 12]),
    '#000',
    { opacity: 0.25 },
  );
  let body = rect(x - 20, y - 20, pw + 40, ph + 40, P.papyrus);
  // papyrus fibres, across and down
  for (let i = 0; i < 26; i++) {
    const yy = y - 10 + i * 12 + rand.range(-2, 2);
    body += rect(x - 20, yy, pw + 40, rand.range(2, 4), P.papyrusD, {
      opacity: rand.range(0.15, 0.35),
    });
  }
  for (let i = 0; i < 34; i++) {
    const xx = x - 10 + i * 12 + rand.range(-2, 2);
    body += rect(xx, y - 20, rand.range(1.5, 3), ph + 40, lighten(P.papyrus, 0.3), {
      opacity: rand.range(0.1, 0.25),
    });
  }
  // the lines of the Shema in a square hand
  const lines = [
    'שמע ישראל יהוה',
    'אלהינו יהוה אחד',
    'ואהבת את יהוה',
    'אלהיך בכל לבבך',
    'ובכל נפשך ובכל',
  ];
  lines.forEach((ln, i) => {
    body += text(ln, x + pw - 30, y + 58 + i * 44, 34, '#3B2A14', {
      anchor: 'end',
      font: FONTS.he400,
      opacity: 0.85,
    });
  });
  s += clipped(shape, body);
  // holes worn through the sheet
  s += pathEl(smoothBlob(x + 60, y + ph - 36, 20, rand), P.gold);
  s += pathEl(smoothBlob(x + 250, y + 16, 11, rand), P.gold);
  return s;
}

function smoothBlob(cx, cy, r, rand) {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    const rr = r * rand.range(0.7, 1.15);
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  let d = '';
  for (let i = 0; i < pts.length; i++) {
    const p = pts[i];
    const q = pts[(i + 1) % pts.length];
    const mx = (p[0] + q[0]) / 2;
    const my = (p[1] + q[1]) / 2;
    d += i === 0 ? `M${f(mx)} ${f(my)}` : '';
    const n = pts[(i + 1) % pts.length];
    const nn = pts[(i + 2) % pts.length];
    d += `Q${f(n[0])} ${f(n[1])} ${f((n[0] + nn[0]) / 2)} ${f((n[1] + nn[1]) / 2)}`;
  }
  return d + 'Z';
}

function tileCodex(rand, w, h) {
  let s = tileBase(w, h, 'teal', rand);
  const pw = 300;
  const ph = 300;
  const x = w / 2 - pw / 2;
  const y = 30;
  s += shadow(w / 2, 338, 190, 10, 0.25);
  s += rect(x + 8, y + 8, pw, ph, P.parch3, { rx: 6 });
  s += rect(x, y, pw, ph, '#EFE0B6', { rx: 6 });
  s += clipped(
    rect(x, y, pw, ph, '#000', { rx: 6 }),
    rect(x, y + ph - 30, pw, 30, '#000', { opacity: 0.05 }) +
      circle(x + pw, y + ph, 60, P.parch3, { opacity: 0.45 }),
  );
  const cols = 3;
  const m = 34;
  const gap = 16;
  const cw = (pw - 2 * m - gap * (cols - 1)) / cols;
  for (let c = 0; c < cols; c++) {
    const cx0 = x + pw - m - cw - c * (cw + gap);
    s += textLines(cx0, y + 40, cw, ph - 80, rand, {
      lineH: 11,
      thick: 4.5,
      color: '#3B2A14',
      op: 0.7,
      lastShort: 0,
      gap: 4,
    });
  }
  // masora notes in the margins
  s += textLines(x + 10, y + 40, 16, ph - 80, rand, {
    lineH: 14,
    thick: 3,
    color: P.wine,
    op: 0.55,
    lastShort: 0,
  });
  s += textLines(x + pw - 26, y + 40, 16, ph - 80, rand, {
    lineH: 14,
    thick: 3,
    color: P.wine,
    op: 0.55,
    lastShort: 0,
  });
  s += textLines(x + m, y + 14, pw - 2 * m, 12, rand, {
    lineH: 10,
    thick: 3,
    color: P.wine,
    op: 0.5,
    lastShort: 0,
  });
  s += textLines(x + m, y + ph - 26, pw - 2 * m, 12, rand, {
    lineH: 10,
    thick: 3,
    color: P.wine,
    op: 0.5,
    lastShort: 0,
  });
  // a decorated opening word
  s += rect(x + pw - m - cw - 2, y + 36, cw + 4, 30, '#EFE0B6');
  s += text('בְּרֵאשִׁית', x + pw - m - cw / 2, y + 60, 24, P.gold, { font: FONTS.he700 });
  return s;
}

// ---------------------------------------------------------------- "Qumrán" tiles

function qumranScene(w, h, rand, o = {}) {
  const { sea = true, horizon = h * 0.36 } = o;
  let s = rect(0, 0, w, h, '#EED9AA');
  s += rect(0, 0, w, horizon, '#F2DFB3');
  s += circle(w * 0.86, h * 0.16, h * 0.09, '#FBF0D2');
  // far mountains of Moab across the sea
  s += pathEl(
    `M0 ${horizon}L0 ${horizon - 40}C${w * 0.15} ${horizon - 70} ${w * 0.3} ${horizon - 36} ${w * 0.45} ${horizon - 66}` +
      `C${w * 0.6} ${horizon - 90} ${w * 0.78} ${horizon - 44} ${w} ${horizon - 70}L${w} ${horizon}Z`,
    '#CDB6A4',
  );
  if (sea) {
    s += rect(0, horizon, w, h * 0.1, '#7FA8B8');
    s += rect(w * 0.35, horizon + h * 0.025, w * 0.3, 4, '#A9C8D2', { rx: 2 });
    s += rect(w * 0.62, horizon + h * 0.055, w * 0.22, 4, '#A9C8D2', { rx: 2 });
  }
  void rand;
  return s;
}

function tileQumranCaves(rand, w, h) {
  let s = qumranScene(w, h, rand, { horizon: 150 });
  // marl terrace with the caves (left) and cliffs behind
  s += pathEl(
    `M0 340L0 120C120 96 200 130 300 110C380 92 460 118 520 150C600 190 640 250 700 300L760 340Z`,
    P.rockD,
  );
  s += pathEl(
    `M0 340L0 170C60 150 120 168 170 150C230 128 300 160 350 150C420 136 470 180 520 210C580 246 620 290 660 340Z`,
    P.rock,
  );
  // gullies
  s += pathEl('M200 160Q220 240 190 340L230 340Q250 240 222 158Z', P.rockD, { opacity: 0.55 });
  s += pathEl('M420 170Q430 250 420 340L450 340Q460 250 440 178Z', P.rockD, { opacity: 0.5 });
  s += caveMouth(120, 232, 34, 28);
  s += caveMouth(300, 210, 24, 30);
  s += caveMouth(330, 290, 18, 14);
  s += caveMouth(560, 200, 16, 14, { rim: P.rockDD });
  s += rect(0, 330, w, h - 330, P.sandD);
  s += pathEl(`M0 330Q${w * 0.5} 310 ${w} 334L${w} 350L0 350Z`, P.sandD);
  s += shadow(800, 336, 120, 10, 0.2);
  s += jar(770, 336, 150);
  s += jar(860, 336, 118, { lid: false });
  return s;
}

function tileRules(rand, w, h) {
  let s = tileBase(w, h, 'sand', rand, { r: 170 });
  s += shadow(w / 2, 336, 330, 12, 0.16);
  s += scrollOpen(w / 2 - 330, 62, 660, 270, rand, {
    cols: 3,
    rods: false,
    lineH: 17,
    thick: 6,
    roll: P.parch2,
    sheet: '#F0E2BD',
  });
  // ribbon and seal hanging from the lower edge
  const sx = w / 2 + 210;
  s += poly(
    [
      [sx - 10, 290],
      [sx + 6, 290],
      [sx - 20, 352],
      [sx - 34, 344],
    ],
    P.teal,
  );
  s += poly(
    [
      [sx + 2, 290],
      [sx + 16, 290],
      [sx + 30, 350],
      [sx + 16, 356],
    ],
    P.tealD,
  );
  s += waxSeal(sx, 300, 36, P.wine, 'ס');
  return s;
}

function calendarWheel(cx, cy, r, o = {}) {
  const { ring = P.goldL, ringD = P.gold, sun = P.goldXL, face = P.parch } = o;
  let s = '';
  // the sun's rays
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    const r0 = r * 1.06;
    const r1 = r * (i % 2 ? 1.2 : 1.32);
    const da = Math.PI / 40;
    s += poly(
      [
        [cx + r0 * Math.cos(a - da), cy + r0 * Math.sin(a - da)],
        [cx + r1 * Math.cos(a), cy + r1 * Math.sin(a)],
        [cx + r0 * Math.cos(a + da), cy + r0 * Math.sin(a + da)],
      ],
      sun,
      { stroke: sun, 'stroke-width': 4, 'stroke-linejoin': 'round' },
    );
  }
  s += circle(cx, cy, r, ring);
  s += circle(cx, cy, r * 0.86, face);
  // the four seasons of thirteen weeks
  for (let q = 0; q < 4; q++) {
    const a0 = (q / 4) * Math.PI * 2 - Math.PI / 2;
    const a1 = a0 + Math.PI / 2;
    const rr = r * 0.86;
    s += pathEl(
      `M${f(cx)} ${f(cy)}L${f(cx + rr * Math.cos(a0))} ${f(cy + rr * Math.sin(a0))}A${f(rr)} ${f(rr)} 0 0 1 ${f(
        cx + rr * Math.cos(a1),
      )} ${f(cy + rr * Math.sin(a1))}Z`,
      q % 2 ? P.parch2 : P.parch,
    );
  }
  for (let i = 0; i < 52; i++) {
    const a = (i / 52) * Math.PI * 2;
    const r0 = r * (i % 13 === 0 ? 0.66 : 0.76);
    s += line(
      cx + r0 * Math.cos(a),
      cy + r0 * Math.sin(a),
      cx + r * 0.84 * Math.cos(a),
      cy + r * 0.84 * Math.sin(a),
      ringD,
      i % 13 === 0 ? 4 : 2,
      { opacity: 0.75 },
    );
  }
  s += circle(cx, cy, r * 0.93, 'none', { stroke: ringD, 'stroke-width': 2, opacity: 0.5 });
  s += circle(cx, cy, r * 0.36, sun);
  s += circle(cx, cy, r * 0.36, 'none', { stroke: ringD, 'stroke-width': 3 });
  s += text('שׁ', cx, cy, r * 0.36, ringD, { center: true });
  return s;
}

function tileJubilees(rand, w, h) {
  let s = tileBase(w, h, 'blue', rand, { r: 170, cy: 160 });
  s += calendarWheel(w / 2, 150, 104);
  s += shadow(w / 2, 336, 260, 10, 0.2);
  s += scrollRolled(w / 2, 296, 480, 62, { ribbon: P.teal, tails: false, ribbonAt: -0.28 });
  return s;
}

const TRIBE_STONES = [
  '#C0392B',
  '#D4AC0D',
  '#1E8449',
  '#B9770E',
  '#1F618D',
  '#E5E7E9',
  '#CA6F1E',
  '#7D6608',
  '#7D3C98',
  '#17A589',
  '#34495E',
  '#A04000',
];

function tileBreastplate(rand, w, h) {
  let s = tileBase(w, h, 'teal', rand, { r: 170 });
  const pw = 220;
  const ph = 266;
  const x = w / 2 - pw / 2;
  const y = 60;
  // chains up to the two onyx stones on the shoulders
  for (const [x0, x1] of [
    [x + 22, x - 50],
    [x + pw - 22, x + pw + 50],
  ]) {
    for (let k = 0; k < 5; k++) {
      const t = (k + 0.5) / 5.5;
      s += ellipse(x0 + (x1 - x0) * t, y + 6 - 30 * t, 7, 9, 'none', {
        stroke: P.goldXL,
        'stroke-width': 4,
      });
    }
    s += ellipse(x1, y - 28, 22, 17, P.goldL);
    s += ellipse(x1, y - 28, 15, 11, '#2B2F36');
    s += ellipse(x1 - 4, y - 32, 6, 3, '#FFFFFF', { opacity: 0.35 });
  }
  s += shadow(w / 2, 336, 150, 10, 0.22);
  s += rect(x + 8, y + 10, pw, ph, '#000', { rx: 16, opacity: 0.2 });
  s += rect(x, y, pw, ph, P.goldL, { rx: 16 });
  s += rect(x + pw / 2, y, pw / 2, ph, P.gold, { opacity: 0.3 });
  s += rect(x + 10, y + 10, pw - 20, ph - 20, 'none', {
    rx: 10,
    stroke: P.goldXL,
    'stroke-width': 3,
  });
  const gw = 46;
  const gh = 40;
  for (let i = 0; i < 12; i++) {
    const c = i % 3;
    const r = Math.floor(i / 3);
    const cx = x + pw - 44 - c * 66;
    const cy = y + 44 + r * 61;
    s += gem(cx, cy, gw, gh, TRIBE_STONES[i], { setting: P.goldXL, settingD: P.gold });
  }
  return s;
}

function tileEnoch(rand, w, h) {
  let s = rect(0, 0, w, h, P.night);
  s += circle(w / 2, 150, 230, '#25406A', { opacity: 0.7 });
  for (let i = 0; i < 90; i++) {
    const x = rand.range(10, w - 10);
    const y = rand.range(8, 250);
    const r = rand.range(1, 3.2);
    s += circle(x, y, r, '#FFFFFF', { opacity: rand.range(0.4, 0.95) });
  }
  for (const [x, y, r] of [
    [180, 70, 13],
    [640, 60, 11],
    [860, 150, 15],
    [90, 200, 9],
    [760, 230, 8],
  ])
    s += sparkle(x, y, r, P.goldXL);
  // a constellation joined by faint lines
  const cons = [
    [330, 80],
    [390, 52],
    [460, 70],
    [520, 46],
    [580, 88],
  ];
  s += pathEl(cons.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(''), 'none', {
    stroke: P.blueXL,
    'stroke-width': 2,
    opacity: 0.5,
  });
  for (const [x, y] of cons) s += circle(x, y, 5, P.blueXL);
  // crescent moon
  s += circle(800, 90, 42, P.parch);
  s += circle(820, 76, 38, P.night);
  // ground line and the scroll open under the sky
  s += rect(0, h * 0.66, w, h * 0.34, P.nightD);
  s += shadow(w / 2, 336, 290, 10, 0.35);
  s += scrollOpen(w / 2 - 270, 168, 540, 170, rand, {
    cols: 3,
    rods: false,
    lineH: 15,
    thick: 5,
    ink: P.ink,
    title: 'חֲנוֹךְ',
    titleSize: 22,
  });
  return s;
}

// ---------------------------------------------------------------- job list

const DA = 'downloaded_assets/';

/** The emblem as a small standalone vector for browser tabs. */
function emblemSvg() {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="64" height="64">' +
    emblem(512) +
    '</svg>\n'
  );
}
const tile = (file, draw, format = 'png', w = 600, h = 600) => ({
  file: DA + file,
  w,
  h,
  format,
  draw,
});

const MANIFEST = {
  name: 'Orvalen',
  short_name: 'Orvalen',
  description: 'Referencia del hebreo bíblico: alfabeto, Biblia, Qumrán y más recursos.',
  lang: 'es',
  dir: 'ltr',
  start_url: '.',
  scope: '.',
  display: 'standalone',
  orientation: 'portrait',
  theme_color: '#6192B8',
  background_color: '#D2D599',
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: 'icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
};

export const JOBS = [
  { file: DA + 'splash_1642355163007.png', w: 1512, h: 2688, format: 'png', draw: splash },
  { file: DA + 'file_1621237157174.png', w: 512, h: 512, format: 'png', draw: (r, w) => emblem(w) },
  { file: 'icons/icon-192.png', w: 192, h: 192, format: 'png', draw: (r, w) => emblem(w) },
  { file: 'icons/icon-512.png', w: 512, h: 512, format: 'png', draw: (r, w) => emblem(w) },
  {
    file: 'icons/icon-maskable-512.png',
    w: 512,
    h: 512,
    format: 'png',
    draw: (r, w) => emblem(w, 'full'),
  },
  {
    file: 'icons/apple-touch-icon.png',
    w: 180,
    h: 180,
    format: 'png',
    draw: (r, w) => emblem(w, 'full'),
  },
  { file: 'favicon.svg', w: 64, h: 64, format: 'svg', draw: () => emblemSvg() },
  {
    file: 'manifest.webmanifest',
    format: 'text',
    draw: () => JSON.stringify(MANIFEST, null, 2) + '\n',
  },

  tile('file_1621251494281.JPG', headerHome, 'jpg', 1236, 552),
  tile('file_1621255339111.jpg', headerResources, 'jpg', 1236, 732),
  tile('file_1621251331718.jpg', headerQumran, 'jpg', 1236, 792),
  tile('file_1621255693420.jpg', bgHome, 'jpg', 1080, 1920),
  tile('file_1621237122402.jpg', bgResources, 'jpg', 1080, 1920),
  tile('file_1621251303872.jpg', bgQumran, 'jpg', 1080, 1920),
  tile('file_1621237131550.jpg', drawerHeader, 'jpg', 912, 480),

  tile('custompage_1621240596_888eeee2ce/file_1621255745706.png', tileIndex),
  tile('custompage_1621237234_9824dc87cc/file_1621255751339.png', tileTorah),
  tile('linkcard_1621233727_200dbfbd08/file_1621255755960.png', tileConcordance),
  tile('dashboardbutton_1621245365_a7a5981c0b/file_1621255760499.png', tileBible),
  tile('dashboardbutton_1621255424_80c1d2625f/file_1621255764284.png', tileQumranHome),
  tile('dashboardbutton_1621255477_93491af5ad/file_1621255769306.png', tileResources),
  tile('linkcard_1618919445_0e016e2ce6/file_1621255778570.png', tileRate),
  tile('linkcard_1618928549_ef17e05e63/file_1621255783006.png', tileApps),
  tile('linkcard_1618928566_17e4ff4ab8/file_1621255787601.png', tilePrivacy),

  tile('linkcard_1619458321_a0c42e9c8a/file_1621237122742.jpg', tileVocabulary, 'jpg'),
  tile('linkcard_1619465152_c7b8af4234/file_1621237122867.jpg', tileAlphabet, 'jpg'),
  tile('linkcard_1619465150_d4ea857646/file_1621237122997.jpg', tileTranslator, 'jpg'),
  tile('linkcard_1619465146_68007d6b53/file_1621237123279.jpg', tileTorahArk, 'jpg', 1000, 500),

  tile(
    'linkcard_1620905415_8ef44c794b/file_1621245815384.jpg',
    tileBiblicaHebraica,
    'jpg',
    1000,
    500,
  ),
  tile(
    'linkcard_1621245960_2d5700d2df/file_1621246110042.jpg',
    tileKittel('I', 'olive', P.wood),
    'jpg',
    1000,
    500,
  ),
  tile(
    'linkcard_1620906179_5b32b2e6bb/file_1621245850942.jpg',
    tileKittel('II', 'surface', P.wineD),
    'jpg',
    1000,
    500,
  ),
  tile('linkcard_1620906178_2d6feb0083/file_1621245882426.jpg', tileAudio, 'jpg', 1000, 500),
  tile('linkcard_1621245575_8067d1c1a7/file_1621246189807.jpg', tilePapyrus, 'jpg', 1000, 500),
  tile('linkcard_1620906174_d263fd42eb/file_1621245947060.jpg', tileCodex, 'jpg', 1000, 500),

  tile('linkcard_1621248192_a062300d2c/file_1621250320141.jpg', tileQumranCaves, 'jpg', 1000, 500),
  tile('custompage_1621246267_5c2e44182b/file_1621250309208.jpg', tileRules, 'jpg', 1000, 500),
  tile('pdfreader_1621248124_bb7ca89b2c/file_1621250315085.jpg', tileJubilees, 'jpg', 1000, 500),
  tile('pdfreader_1621251560_88952d57b8/file_1621250315085.jpg', tileBreastplate, 'jpg', 1000, 500),
  tile('linkcard_1621251651_262e5b0220/file_1621250320141.jpg', tileEnoch, 'jpg', 1000, 500),
];

// keep helpers referenced while the list grows
void [ALEFBET, ellipse, lighten, darken, textLines, waxSeal, headphones, soundWaves, gem];
