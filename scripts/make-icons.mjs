// Makes the launcher icon, the adaptive-icon foreground and the splash image from
// assets/images/logo.png at the sizes Expo's prebuild expects; the results are committed.
// Uses the image library that Expo's own image tooling ships with.
//
//   node scripts/make-icons.mjs
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// jimp-compact comes with @expo/image-utils; resolve it from there.
const require = createRequire(
  path.join(ROOT, 'node_modules', '@expo', 'image-utils', 'package.json'),
);
const Jimp = require('jimp-compact');

const IMAGES = path.join(ROOT, 'assets', 'images');
const SIZE = 1024;
/** The drop of the logo ends above its lettering; icons show the drop only. */
const DROP_BOTTOM = 600;
const WHITE = 0xffffffff;
const CLEAR = 0x00000000;

/** The bounding box of the non-transparent pixels above `bottom`. */
function opaqueBox(image, bottom) {
  let left = Infinity;
  let top = Infinity;
  let right = -1;
  let lower = -1;
  image.scan(0, 0, image.bitmap.width, bottom, (x, y, idx) => {
    if (image.bitmap.data[idx + 3] > 16) {
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      lower = Math.max(lower, y);
    }
  });
  return { x: left, y: top, w: right - left + 1, h: lower - top + 1 };
}

/** `art` scaled to fit a `fit`-pixel square, centred on a SIZE square of `background`. */
function centred(art, fit, background) {
  const scaled = art.clone().scaleToFit(fit, fit);
  const canvas = new Jimp(SIZE, SIZE, background);
  const x = Math.round((SIZE - scaled.bitmap.width) / 2);
  const y = Math.round((SIZE - scaled.bitmap.height) / 2);
  return canvas.composite(scaled, x, y);
}

const logo = await Jimp.read(path.join(IMAGES, 'logo.png'));
const box = opaqueBox(logo, DROP_BOTTOM);
const drop = logo.clone().crop(box.x, box.y, box.w, box.h);

const outputs = [
  // Launcher icon (legacy and round): the drop on white, with a margin.
  ['icon.png', centred(drop, 760, WHITE)],
  // Adaptive foreground: inside the central safe zone (66 %), on the white background colour.
  ['adaptive-icon.png', centred(drop, 600, CLEAR)],
  // Splash: the whole logo with its name, drawn at `imageWidth` on the splash background.
  ['splash-icon.png', centred(logo, SIZE, CLEAR)],
];
for (const [name, image] of outputs) {
  await image.writeAsync(path.join(IMAGES, name));
  console.log(`${name}: ${image.bitmap.width}x${image.bitmap.height}`);
}
