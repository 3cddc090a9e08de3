// Draws every picture the app ships (tiles, headers, backgrounds, splash,
// logo and web-app icons) from SVG built in code, rasterised with sharp.
//
//   node tools/images/generate.mjs            all images
//   node tools/images/generate.mjs splash     only those whose path contains "splash"
//
// Output is deterministic: the only randomness is a seeded generator keyed by
// the file name, so re-running gives byte-identical files.

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { ROOT, P, rng, resetIds, svgDoc } from './lib.mjs';
import { JOBS } from './scenes.mjs';

const OUT = path.join(ROOT, 'public');

async function render(job) {
  resetIds();
  const rand = rng(job.file);
  const drawn = job.draw(rand, job.w, job.h);
  if (job.format === 'svg' || job.format === 'text') return Buffer.from(drawn);
  const svg = svgDoc(job.w, job.h, drawn);
  let img = sharp(Buffer.from(svg), { density: 72 }).resize(job.w, job.h, { fit: 'fill' });
  if (job.format === 'jpg') {
    img = img.flatten({ background: P.parch }).jpeg({ quality: 82, mozjpeg: true });
  } else {
    const opts = { compressionLevel: 9, effort: 10, adaptiveFiltering: true };
    if (job.palette !== false) Object.assign(opts, { palette: true, quality: 92, dither: 0.6 });
    img = img.png(opts);
  }
  return img.toBuffer();
}

const args = process.argv.slice(2);
if (args[0] === '--list') {
  // the files this generator owns, for committing them by name
  for (const j of JOBS) console.log(path.relative(ROOT, path.join(OUT, j.file)));
  process.exit(0);
}
const filter = args[0];
const jobs = JOBS.filter((j) => !filter || j.file.includes(filter));
let total = 0;
for (const job of jobs) {
  const buf = await render(job);
  const dest = path.join(OUT, job.file);
  mkdirSync(path.dirname(dest), { recursive: true });
  writeFileSync(dest, buf);
  total += buf.length;
  const kb = (buf.length / 1024).toFixed(1).padStart(6);
  const dims = job.w ? `${job.w}×${job.h}` : '-';
  console.log(`${kb} KB  ${dims.padEnd(9)}  ${job.file}`);
}
console.log(`${jobs.length} files, ${(total / 1024).toFixed(0)} KB`);
