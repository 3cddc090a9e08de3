// Launcher icons and native launch screens of both shells, made by @capacitor/assets from the
// app's own splash picture and logo (the same files the web splash shows).
//   node tools/native/makeNativeAssets.mjs
import { execFileSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import sharp from 'sharp';

const root = resolve(import.meta.dirname, '../..');
const asset = (name) => join(root, 'public', name);
const SPLASH_PICTURE = asset('downloaded_assets/splash_1642355163007.png');
const LOGO = asset('downloaded_assets/file_1621237157174.png');
const FULL_BLEED_ICON = asset('icons/icon-maskable-512.png');
const BACKGROUND = '#D2D599';
// The web splash draws its 80 px logo on a 412 × 915 screen; a 2732 px square launch image is
// cropped to the screen's shape, so 80 px of screen height match 80 / 915 × 2732 px here.
const SPLASH = 2732;
const SPLASH_LOGO = Math.round((80 / 915) * SPLASH);

// The tool takes its sources from a folder inside the project; node_modules is never committed.
const work = join(root, 'node_modules/.tmp/native-assets');
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });
try {
  const picture = await sharp(SPLASH_PICTURE).resize({ height: SPLASH }).toBuffer();
  const logo = await sharp(LOGO).resize(SPLASH_LOGO, SPLASH_LOGO).toBuffer();
  const { width: pictureWidth } = await sharp(picture).metadata();
  await sharp({ create: { width: SPLASH, height: SPLASH, channels: 3, background: BACKGROUND } })
    .composite([
      { input: picture, left: Math.round((SPLASH - pictureWidth) / 2), top: 0 },
      { input: logo, gravity: 'centre' },
    ])
    .png()
    .toFile(join(work, 'splash.png'));
  await sharp(FULL_BLEED_ICON)
    .resize(1024, 1024, { kernel: 'lanczos3' })
    .png()
    .toFile(join(work, 'icon-only.png'));
  // Adaptive icons crop to the central two thirds: the full-bleed emblem keeps to that circle.
  await sharp(FULL_BLEED_ICON)
    .resize(1024, 1024, { kernel: 'lanczos3' })
    .png()
    .toFile(join(work, 'icon-foreground.png'));
  const teal = await sharp(FULL_BLEED_ICON).extract({ left: 0, top: 0, width: 1, height: 1 }).raw();
  const [r, g, b] = await teal.toBuffer();
  await sharp({ create: { width: 1024, height: 1024, channels: 3, background: { r, g, b } } })
    .png()
    .toFile(join(work, 'icon-background.png'));
  execFileSync(
    'npx',
    ['capacitor-assets', 'generate', '--android', '--ios', '--assetPath', relative(root, work)],
    { cwd: root, stdio: 'inherit' },
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}
