// Section headers, full-screen backgrounds and the drawer header.
//
// Backgrounds sit behind cards and text, so they stay soft and low in
// contrast; headers can carry a full scene.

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
  el,
  mix,
  darken,
  lighten,
  f,
} from './lib.mjs';
import {
  shadow,
  scrollOpen,
  scrollRolled,
  bookOpen,
  bookSpine,
  jar,
  oliveTree,
  palm,
  sparkle,
  bookPages,
} from './parts.mjs';

const grad = (id, stops, dir = { x1: 0, y1: 0, x2: 0, y2: 1 }) =>
  el(
    'linearGradient',
    { id, ...dir },
    stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join(''),
  );
const radial = (id, stops, a = { cx: 0.5, cy: 0.4, r: 0.7 }) =>
  el(
    'radialGradient',
    { id, ...a },
    stops
      .map(([o, c, op]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': op }))
      .join(''),
  );
const defs = (...d) => el('defs', {}, d.join(''));

/** A wavy ridge filled down to `bottom`. */
function ridge(w, y, amp, rand, color, bottom, o = {}) {
  const { n = 7, op } = o;
  const pts = [];
  for (let i = 0; i <= n; i++) pts.push([(i / n) * w, y + rand.range(-amp, amp)]);
  let d = `M0 ${f(bottom)}L${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[i + 1];
    const mx = (x0 + x1) / 2;
    d += `C${f(mx)} ${f(y0)} ${f(mx)} ${f(y1)} ${f(x1)} ${f(y1)}`;
  }
  d += `L${f(w)} ${f(bottom)}Z`;
  return pathEl(d, color, { opacity: op });
}

/** A grid of faint letters, offset on alternate rows. */
function letterPattern(w, h, step, size, color, op, rand, font = FONTS.he700) {
  let s = '';
  let i = 0;
  for (let y = step * 0.5, row = 0; y < h + step; y += step * 0.87, row++) {
    for (let x = (row % 2) * step * 0.5; x < w + step; x += step) {
      const letter = ALEFBET[(i * 7 + row * 3) % ALEFBET.length];
      s += text(letter, x + rand.range(-6, 6), y + rand.range(-6, 6), size, color, {
        center: true,
        opacity: op,
        font,
      });
      i++;
    }
  }
  return s;
}

/** Walled hill-town skyline: walls, towers and a few houses. */
function cityWalls(x0, x1, base, h, color) {
  let s = '';
  s += rect(x0, base - h * 0.45, x1 - x0, h * 0.45, color);
  for (let x = x0; x < x1 - 8; x += 22) s += rect(x, base - h * 0.45 - 10, 12, 12, color);
  const towers = [0.05, 0.3, 0.55, 0.8, 0.97];
  for (const t of towers) {
    const tx = x0 + (x1 - x0) * t;
    const th = h * (t === 0.55 ? 1 : 0.7);
    s += rect(tx - 22, base - th, 44, th, color);
    for (let k = 0; k < 3; k++) s += rect(tx - 22 + k * 16, base - th - 10, 12, 12, color);
    s += rect(tx - 5, base - th + 18, 10, 18, lighten(color, 0.25), { rx: 5 });
  }
  // houses behind the walls
  const houses = [
    [0.12, 0.62, 60],
    [0.2, 0.75, 46],
    [0.4, 0.7, 70],
    [0.47, 0.85, 40],
    [0.66, 0.68, 64],
    [0.72, 0.82, 44],
  ];
  for (const [t, hh, ww] of houses) {
    const hx = x0 + (x1 - x0) * t;
    s += rect(hx, base - h * hh, ww, h * hh, mix(color, '#FFFFFF', 0.12));
  }
  // a domed roof
  const dx = x0 + (x1 - x0) * 0.43;
  s += pathEl(
    `M${f(dx - 34)} ${f(base - h * 0.7)}A34 34 0 0 1 ${f(dx + 34)} ${f(base - h * 0.7)}Z`,
    mix(color, '#FFFFFF', 0.12),
  );
  return s;
}

// ---------------------------------------------------------------- headers

export function headerHome(rand, w, h) {
  let s = defs(
    grad('sky', [
      [0, P.blue],
      [0.5, '#B7CEDB'],
      [1, '#EEEFCB'],
    ]),
  );
  s += rect(0, 0, w, h, 'url(#sky)');
  s += text('בְּרֵאשִׁית בָּרָא', w * 0.5, 200, 150, '#FFFFFF', {
    center: true,
    opacity: 0.13,
    font: FONTS.he700,
  });
  s += circle(w * 0.76, 300, 150, '#FFF8DC', { opacity: 0.25 });
  s += circle(w * 0.76, 300, 96, '#FBF3D3', { opacity: 0.9 });
  s += ridge(w, 360, 26, rand, '#B4BFB0', h, { n: 6 });
  s += cityWalls(w * 0.2, w * 0.56, 400, 110, '#A89A70');
  s += ridge(w, 410, 20, rand, P.oliveD, h, { n: 5 });
  s += ridge(w, 455, 18, rand, P.oliveDD, h, { n: 6 });
  for (const [x, y, hh] of [
    [90, 470, 120],
    [200, 482, 90],
    [1010, 468, 130],
    [1130, 486, 96],
    [680, 486, 70],
  ])
    s += oliveTree(x, y, hh);
  s += ridge(w, 500, 10, rand, P.leaf, h, { n: 4 });
  for (const [x, y] of [
    [310, 110],
    [340, 130],
    [372, 104],
  ])
    s += pathEl(
      `M${x - 12} ${y}Q${x - 6} ${y - 8} ${x} ${y}Q${x + 6} ${y - 8} ${x + 12} ${y}`,
      'none',
      {
        stroke: '#3D5A73',
        'stroke-width': 3,
        'stroke-linecap': 'round',
        opacity: 0.6,
      },
    );
  return s;
}

export function headerResources(rand, w, h) {
  let s = defs(
    grad('wall', [
      [0, '#E9E0C6'],
      [1, '#DCCFA9'],
    ]),
    grad('win', [
      [0, '#7FA9C9'],
      [0.75, '#D3E2EA'],
      [1, '#EEF0D6'],
    ]),
  );
  s += rect(0, 0, w, h, 'url(#wall)');
  // an arched window in the middle
  const cx = w / 2;
  const ww = 300;
  const top = 60;
  const winBase = 520;
  const arch = (k) =>
    `M${f(cx - ww / 2 - k)} ${f(winBase)}L${f(cx - ww / 2 - k)} ${f(top + ww / 2)}A${f(ww / 2 + k)} ${f(ww / 2 + k)} 0 0 1 ${f(
      cx + ww / 2 + k,
    )} ${f(top + ww / 2)}L${f(cx + ww / 2 + k)} ${f(winBase)}Z`;
  s += pathEl(arch(26), P.teal);
  s += pathEl(arch(0), 'url(#win)');
  s += circle(cx + 60, 200, 40, '#FBF3D3', { opacity: 0.9 });
  s += g(
    { transform: `translate(${cx - ww / 2} 0)` },
    ridge(ww, 420, 16, rand, '#B4BFB0', winBase, { n: 3 }),
  );
  s += pathEl(
    `M${cx - ww / 2} 470C${cx - 60} 440 ${cx + 40} 470 ${cx + ww / 2} 450L${cx + ww / 2} ${winBase}L${cx - ww / 2} ${winBase}Z`,
    P.oliveD,
  );
  s += rect(cx - 3, top + 30, 6, winBase - top - 30, P.tealD);
  s += rect(cx - ww / 2, 300, ww, 6, P.tealD);
  s += rect(cx - ww / 2 - 40, winBase - 4, ww + 80, 20, P.tealD, { rx: 4 });
  // shelves to both sides
  const shelfYs = [230, 420];
  const book = (x, by, bw, bh, c, lean = 0) =>
    g(
      lean ? { transform: `rotate(${lean} ${f(x + bw / 2)} ${f(by)})` } : {},
      rect(x, by - bh, bw, bh, c, { rx: 4 }) +
        rect(x + bw * 0.6, by - bh, bw * 0.4, bh, darken(c, 0.2), { rx: 3 }) +
        rect(x, by - bh + bh * 0.12, bw, 6, P.goldXL, { opacity: 0.8 }) +
        rect(x, by - bh * 0.22, bw, 6, P.goldXL, { opacity: 0.8 }) +
        rect(x + bw * 0.2, by - bh * 0.6, bw * 0.6, bh * 0.2, lighten(c, 0.25), {
          rx: 2,
          opacity: 0.7,
        }),
    );
  const colors = [P.teal, P.gold, P.wine, P.tealM, P.goldM, P.blueD, P.wood, P.leaf];
  for (const [sx0, sx1] of [
    [20, cx - ww / 2 - 70],
    [cx + ww / 2 + 70, w - 20],
  ]) {
    for (const sy of shelfYs) {
      let x = sx0 + 14;
      let bi = rand.int(0, 7);
      while (x < sx1 - 50) {
        const roll = rand();
        if (roll < 0.12 && x < sx1 - 130) {
          // a few books lying flat
          s += bookSpine(x + 4, sy - 22, 100, 22, { cover: P.wine, label: false });
          s += bookPages(x + 10, sy - 42, 90, 20, { cover: P.teal });
          s += bookSpine(x, sy - 62, 96, 20, { cover: P.goldM, label: false });
          x += 116;
          continue;
        }
        if (roll < 0.22 && x < sx1 - 100) {
          s += jar(x + 36, sy, 96);
          x += 80;
          continue;
        }
        const bw = rand.range(26, 44);
        const bh = rand.range(120, 160);
        s += book(x, sy, bw, bh, colors[bi++ % colors.length]);
        x += bw + 3;
      }
      s += rect(sx0, sy, sx1 - sx0, 18, P.wood, { rx: 3 });
      s += rect(sx0, sy + 12, sx1 - sx0, 6, P.woodD);
      s += rect(sx0 + 20, sy + 18, 16, 26, P.woodD);
      s += rect(sx1 - 36, sy + 18, 16, 26, P.woodD);
    }
  }
  // the desk
  s += rect(0, 560, w, h - 560, P.wood);
  s += rect(0, 560, w, 16, P.woodL);
  s += rect(0, 650, w, h - 650, P.woodD);
  s += shadow(cx, 620, 250, 16, 0.25);
  s += bookOpen(cx, 500, 420, 120, rand, { cover: P.teal });
  s += scrollRolled(cx - 360, 608, 220, 44, { angle: -6, ribbon: P.wine });
  // oil lamp
  const lx = cx + 360;
  s += shadow(lx, 626, 90, 10, 0.25);
  s += pathEl(
    `M${lx - 70} 600Q${lx} 640 ${lx + 50} 604L${lx + 96} 588L${lx + 50} 586Q${lx} 560 ${lx - 70} 600Z`,
    P.clay,
  );
  s += pathEl(
    `M${lx - 70} 600Q${lx} 640 ${lx + 50} 604L${lx + 20} 602Q${lx - 20} 612 ${lx - 70} 600Z`,
    P.clayD,
  );
  s += ellipse(lx - 8, 586, 18, 6, P.clayDD);
  s += pathEl(
    `M${lx + 92} 588Q${lx + 80} 556 ${lx + 100} 530Q${lx + 118} 560 ${lx + 100} 588Z`,
    '#F2B84B',
  );
  s += pathEl(
    `M${lx + 97} 586Q${lx + 92} 566 ${lx + 101} 552Q${lx + 110} 568 ${lx + 103} 586Z`,
    '#FFF1C2',
  );
  s += circle(lx + 100, 556, 60, '#FFE9A8', { opacity: 0.18 });
  return s;
}

export function qumranLandscape(rand, w, h, o = {}) {
  const { horizon = h * 0.42 } = o;
  const k = h / 792;
  let s = defs(
    grad('qsky', [
      [0, '#8FB5CE'],
      [0.6, '#E6DEC0'],
      [1, '#F3E2B8'],
    ]),
  );
  s += rect(0, 0, w, horizon + 4, 'url(#qsky)');
  s += circle(w * 0.82, horizon * 0.4, 120 * k, '#FFF6D8', { opacity: 0.25 });
  s += circle(w * 0.82, horizon * 0.4, 70 * k, '#FFF4D0');
  // mountains of Moab across the water
  s += pathEl(
    `M${w * 0.35} ${horizon}C${w * 0.45} ${horizon - 60 * k} ${w * 0.55} ${horizon - 40 * k} ${w * 0.65} ${
      horizon - 80 * k
    }C${w * 0.75} ${horizon - 110 * k} ${w * 0.88} ${horizon - 60 * k} ${w} ${horizon - 90 * k}L${w} ${horizon}Z`,
    '#C8B2AC',
  );
  // the Dead Sea
  s += rect(0, horizon, w, 90 * k, '#6F9DB3');
  for (let i = 0; i < 8; i++) {
    const y = horizon + (14 + i * 10) * k;
    const x = rand.range(w * 0.45, w * 0.9);
    s += rect(x, y, rand.range(40, 120), 3 * k, '#A9CAD6', { rx: 2, opacity: 0.8 });
  }
  s += rect(0, horizon + 84 * k, w, 12 * k, '#E7E2C9');
  // the cliffs, stepping down from the left
  s += pathEl(
    `M0 ${h}L0 ${90 * k}C${w * 0.08} ${70 * k} ${w * 0.14} ${100 * k} ${w * 0.22} ${84 * k}` +
      `C${w * 0.3} ${70 * k} ${w * 0.38} ${110 * k} ${w * 0.44} ${150 * k}` +
      `C${w * 0.5} ${190 * k} ${w * 0.52} ${260 * k} ${w * 0.6} ${330 * k}` +
      `C${w * 0.66} ${380 * k} ${w * 0.7} ${420 * k} ${w * 0.78} ${470 * k}` +
      `C${w * 0.82} ${500 * k} ${w * 0.85} ${560 * k} ${w * 0.9} ${610 * k}L${w * 0.9} ${h}Z`,
    P.rockD,
  );
  s += pathEl(
    `M0 ${h}L0 ${150 * k}C${w * 0.06} ${130 * k} ${w * 0.12} ${150 * k} ${w * 0.18} ${140 * k}` +
      `C${w * 0.26} ${126 * k} ${w * 0.32} ${170 * k} ${w * 0.38} ${210 * k}` +
      `C${w * 0.44} ${250 * k} ${w * 0.48} ${320 * k} ${w * 0.54} ${380 * k}` +
      `C${w * 0.6} ${440 * k} ${w * 0.64} ${480 * k} ${w * 0.7} ${520 * k}L${w * 0.72} ${h}Z`,
    P.rock,
  );
  // gullies and strata
  for (const gx of [0.08, 0.2, 0.33]) {
    s += pathEl(
      `M${w * gx} ${160 * k}Q${w * gx + 24 * k} ${360 * k} ${w * gx - 10 * k} ${600 * k}L${w * gx + 30 * k} ${
        600 * k
      }Q${w * gx + 54 * k} ${360 * k} ${w * gx + 18 * k} ${160 * k}Z`,
      P.rockD,
      { opacity: 0.5 },
    );
  }
  for (let i = 0; i < 5; i++) {
    const y = (230 + i * 70) * k;
    s += rect(0, y, w * (0.5 - i * 0.02), 8 * k, P.rockDD, { opacity: 0.18, rx: 4 });
  }
  const caves = [
    [0.12, 300, 46, 40],
    [0.27, 250, 30, 36],
    [0.4, 400, 40, 30],
    [0.16, 470, 26, 22],
    [0.52, 470, 22, 20],
  ];
  for (const [cx, cy, rw, rh] of caves) {
    const x = w * cx;
    const y = cy * k;
    s += pathEl(
      `M${f(x - rw * 1.2 * k)} ${f(y + rh * k)}Q${f(x - rw * 1.2 * k)} ${f(y - rh * 1.3 * k)} ${f(x)} ${f(
        y - rh * 1.25 * k,
      )}Q${f(x + rw * 1.3 * k)} ${f(y - rh * 1.25 * k)} ${f(x + rw * 1.2 * k)} ${f(y + rh * k)}Z`,
      P.rockDD,
    );
    s += pathEl(
      `M${f(x - rw * k)} ${f(y + rh * k)}Q${f(x - rw * k)} ${f(y - rh * k)} ${f(x)} ${f(y - rh * k)}Q${f(
        x + rw * 1.1 * k,
      )} ${f(y - rh * k)} ${f(x + rw * k)} ${f(y + rh * k)}Z`,
      '#3D2A17',
    );
  }
  // sandy floor in front
  const floor = 620 * k;
  s += pathEl(
    `M0 ${floor}C${w * 0.3} ${floor - 30 * k} ${w * 0.6} ${floor + 10 * k} ${w} ${floor - 20 * k}L${w} ${h}L0 ${h}Z`,
    P.sandD,
  );
  s += pathEl(
    `M0 ${floor + 60 * k}C${w * 0.4} ${floor + 40 * k} ${w * 0.7} ${floor + 70 * k} ${w} ${floor + 50 * k}L${w} ${h}L0 ${h}Z`,
    P.sandDD,
    { opacity: 0.5 },
  );
  s += palm(w * 0.93, floor - 4 * k, 210 * k);
  s += palm(w * 0.86, floor + 2 * k, 160 * k);
  // jars and a scroll
  const jx = w * 0.62;
  const jy = floor + 40 * k;
  s += shadow(jx, jy, 190 * k, 16 * k, 0.22);
  s += jar(jx - 100 * k, jy, 230 * k);
  s += jar(jx + 10 * k, jy + 6 * k, 270 * k);
  s += jar(jx + 120 * k, jy, 190 * k, { lid: false });
  s += scrollRolled(jx - 250 * k, jy - 16 * k, 180 * k, 40 * k, {
    angle: -8,
    ribbon: P.teal,
    tails: false,
  });
  // pottery shards
  s += poly(
    [
      [jx + 210 * k, jy],
      [jx + 250 * k, jy - 14 * k],
      [jx + 262 * k, jy + 2 * k],
    ],
    P.clayD,
  );
  s += poly(
    [
      [jx + 230 * k, jy + 14 * k],
      [jx + 260 * k, jy + 8 * k],
      [jx + 246 * k, jy + 22 * k],
    ],
    P.clay,
  );
  return s;
}

export const headerQumran = (rand, w, h) => qumranLandscape(rand, w, h, { horizon: 330 });

// ---------------------------------------------------------------- backgrounds

export function bgHome(rand, w, h) {
  let s = defs(
    radial('bh', [
      [0, '#E3E5BC'],
      [1, P.olive],
    ]),
  );
  s += rect(0, 0, w, h, 'url(#bh)');
  s += letterPattern(w, h, 200, 84, P.oliveDD, 0.07, rand);
  s += ridge(w, h - 300, 40, rand, P.oliveD, h, { n: 4, op: 0.35 });
  s += ridge(w, h - 180, 30, rand, P.oliveD, h, { n: 5, op: 0.45 });
  return s;
}

export function bgResources(rand, w, h) {
  let s = defs(
    grad('br', [
      [0, P.surfaceL],
      [1, P.surface],
    ]),
  );
  s += rect(0, 0, w, h, 'url(#br)');
  s += letterPattern(w, h, 220, 70, P.surfaceD, 0.35, rand);
  // faint row of book spines along the bottom
  let x = 0;
  let i = 0;
  while (x < w) {
    const bw = rand.range(46, 80);
    const bh = rand.range(180, 260);
    s += rect(x, h - bh, bw - 6, bh, P.surfaceD, { rx: 6, opacity: i % 2 ? 0.55 : 0.4 });
    x += bw;
    i++;
  }
  return s;
}

export function bgQumran(rand, w, h) {
  let s = defs(
    grad('bq', [
      [0, '#EFE3C4'],
      [1, '#E4D3A8'],
    ]),
  );
  s += rect(0, 0, w, h, 'url(#bq)');
  s += circle(w * 0.78, 260, 150, '#F3E8CC', { opacity: 0.6 });
  s += letterPattern(w, h, 240, 78, P.sandD, 0.12, rand);
  // cliff and cave silhouette, barely darker than the sand
  s += pathEl(
    `M0 ${h}L0 ${h - 560}C${w * 0.2} ${h - 600} ${w * 0.35} ${h - 520} ${w * 0.5} ${h - 470}C${w * 0.65} ${h - 420} ${
      w * 0.8
    } ${h - 330} ${w} ${h - 300}L${w} ${h}Z`,
    '#DCC795',
    { opacity: 0.7 },
  );
  for (const [x, y, r] of [
    [w * 0.2, h - 400, 50],
    [w * 0.42, h - 350, 30],
  ])
    s += pathEl(
      `M${f(x - r)} ${f(y + r * 0.8)}Q${f(x - r)} ${f(y - r)} ${f(x)} ${f(y - r)}Q${f(x + r * 1.1)} ${f(y - r)} ${f(x + r)} ${f(y + r * 0.8)}Z`,
      '#D2BA85',
      { opacity: 0.6 },
    );
  s += pathEl(
    `M0 ${h - 160}C${w * 0.3} ${h - 200} ${w * 0.7} ${h - 140} ${w} ${h - 170}L${w} ${h}L0 ${h}Z`,
    '#D8C28E',
    {
      opacity: 0.6,
    },
  );
  return s;
}

// ---------------------------------------------------------------- drawer

export function drawerHeader(rand, w, h) {
  let s = defs(
    grad(
      'dh',
      [
        [0, P.tealM],
        [1, P.tealD],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ),
  );
  s += rect(0, 0, w, h, 'url(#dh)');
  s += letterPattern(w, h, 130, 54, P.tealXL, 0.08, rand);
  s += circle(w * 0.72, 170, 190, '#FFFFFF', { opacity: 0.06 });
  s += ridge(w, h - 110, 20, rand, P.tealD, h, { n: 4 });
  s += ridge(w, h - 60, 14, rand, P.tealDD, h, { n: 5 });
  s += shadow(w * 0.68, 372, 220, 12, 0.25);
  s += g(
    { transform: `rotate(-5 ${w * 0.68} 220)` },
    scrollOpen(w * 0.68 - 215, 80, 430, 284, rand, { cols: 2, title: 'אָלֶף־בֵּית', titleSize: 30 }),
  );
  for (const [x, y, r] of [
    [80, 60, 12],
    [400, 40, 9],
    [860, 40, 10],
  ])
    s += sparkle(x, y, r, P.goldXL, 0.8);
  return s;
}

export { bookSpine, bookPages, poly };
