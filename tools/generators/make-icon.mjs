// Draws the app icon, in the colours of the dashboard's night sky and the error page: an
// eight-pointed star (two interlaced squares, the rub el hizb) in gold on deep blue, with a
// crescent at its heart. The artwork keeps inside the central 80 % that every launcher mask keeps,
// so the one picture serves as Android's adaptive foreground, iOS's icon and the web's maskable one.
// Deterministic; output committed. Then run `node tools/generators/generate-assets.mjs` for the web's sizes
// (Expo draws the native sizes from this file at prebuild).
import { writeFileSync } from 'node:fs';
import { encodePng } from './art/encode.mjs';
import { createImage, fillShape, sdBox, sdCircle, strokeShape, verticalGradient } from './art/raster.mjs';

export const ICON_SIZE = 1024;

const GOLD = [232, 196, 110];
// One flat colour: the web's maskable icon pads the artwork with the icon's corner colour.
const NIGHT = [
  [0, [11, 38, 66]],
  [1, [11, 38, 66]],
];

/** A square of half-side `h` about the centre, turned by `turn` radians. */
function turnedSquare(c, h, turn) {
  const box = sdBox(0, 0, h, h);
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return (x, y) => box((x - c) * cos + (y - c) * sin, -(x - c) * sin + (y - c) * cos);
}

export function renderIcon(size = ICON_SIZE) {
  const img = createImage(size, size);
  const c = size / 2;
  const s = size / 1024;
  const all = [0, 0, size, size];
  verticalGradient(img, NIGHT);
  // The star: two squares' outlines, a thin inner echo, the space between them lit faintly.
  const star = (h) => {
    const a = turnedSquare(c, h, 0);
    const b = turnedSquare(c, h, Math.PI / 4);
    return (x, y) => Math.min(a(x, y), b(x, y));
  };
  fillShape(img, all, star(250 * s), GOLD, 0.12);
  strokeShape(img, all, star(250 * s), 22 * s, GOLD);
  strokeShape(img, all, star(206 * s), 7 * s, GOLD, 0.7);
  // The crescent: a disc less a disc shifted towards the upper right.
  const outer = sdCircle(c - 10 * s, c + 4 * s, 118 * s);
  const inner = sdCircle(c + 36 * s, c - 22 * s, 100 * s);
  fillShape(img, all, (x, y) => Math.max(outer(x, y), -inner(x, y)), GOLD);
  // A small star beside it.
  fillShape(img, all, sdCircle(c + 70 * s, c - 4 * s, 16 * s), GOLD);
  return img;
}

if (process.argv[1] === new URL(import.meta.url).pathname) {
  writeFileSync(new URL('../../assets/icon.png', import.meta.url), encodePng(renderIcon()));
}
