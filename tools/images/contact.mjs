// Composes every generated raster into one contact sheet for a visual check.
//
//   node tools/images/contact.mjs [out.png]    (default: <tmpdir>/contact.png)

import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { ROOT } from './lib.mjs';
import { JOBS } from './scenes.mjs';

const out = process.argv[2] || path.join(os.tmpdir(), 'contact.png');
const CELL = 300;
const GAP = 12;
const COLS = 6;

const files = JOBS.filter((j) => j.format === 'png' || j.format === 'jpg');
const cells = await Promise.all(
  files.map(async (j) => {
    const h = Math.round((CELL * j.h) / j.w);
    const buf = await sharp(path.join(ROOT, 'public', j.file))
      .resize(CELL, h)
      .png()
      .toBuffer();
    return { buf, h };
  }),
);

const composites = [];
let y = GAP;
for (let i = 0; i < cells.length; i += COLS) {
  const row = cells.slice(i, i + COLS);
  row.forEach((c, k) => composites.push({ input: c.buf, left: GAP + k * (CELL + GAP), top: y }));
  y += Math.max(...row.map((c) => c.h)) + GAP;
}
await sharp({
  create: { width: COLS * (CELL + GAP) + GAP, height: y, channels: 3, background: '#7A7A7A' },
})
  .composite(composites)
  .png()
  .toFile(out);
console.log(out);
