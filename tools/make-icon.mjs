// Draws the app icon: an eight-pointed star on the primary blue. Deterministic; output committed.
import { PNG } from 'pngjs';
import { writeFileSync } from 'node:fs';

const size = 1024;
const png = new PNG({ width: size, height: size });
const c = size / 2;
for (let y = 0; y < size; y++) {
  for (let x = 0; x < size; x++) {
    const dx = x - c, dy = y - c;
    const r = Math.hypot(dx, dy), a = Math.atan2(dy, dx);
    // Two overlapping squares make the star; the radius of its edge varies with the angle.
    const edge = (t) => 300 / Math.max(Math.abs(Math.cos(t)), Math.abs(Math.sin(t)));
    const inStar = r < Math.min(edge(a), edge(a + Math.PI / 4)) * 0.85;
    const i = (y * size + x) * 4;
    const [R, G, B] = inStar ? (r < 120 ? [1, 88, 255] : [255, 255, 255]) : [1, 88, 255];
    png.data[i] = R; png.data[i + 1] = G; png.data[i + 2] = B; png.data[i + 3] = 255;
  }
}
writeFileSync(new URL('../assets/icon.png', import.meta.url), PNG.sync.write(png));
