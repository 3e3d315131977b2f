// Area-averaging downscale of an RGBA image onto a square canvas, for icons drawn from a larger one.
import { createImage } from './raster.mjs';

/**
 * `src` shrunk to `scale` of a `size` × `size` canvas, centred on `background` ([r, g, b]).
 * Each target pixel averages the source pixels it covers (weighted by the overlap), so thin
 * lines and edges keep their weight instead of aliasing.
 */
export function downscale(src, size, { scale = 1, background = [0, 0, 0] } = {}) {
  const out = createImage(size, size);
  const inner = size * scale;
  const offset = (size - inner) / 2;
  const ratio = src.width / inner;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const o = (y * size + x) * 4;
      const sx0 = (x - offset) * ratio;
      const sy0 = (y - offset) * ratio;
      const sx1 = sx0 + ratio;
      const sy1 = sy0 + ratio;
      if (sx1 <= 0 || sy1 <= 0 || sx0 >= src.width || sy0 >= src.height) {
        out.data.set([...background, 255], o);
        continue;
      }
      const acc = [0, 0, 0];
      let covered = 0;
      for (let sy = Math.floor(Math.max(0, sy0)); sy < Math.min(src.height, Math.ceil(sy1)); sy++) {
        const wy = Math.min(sy + 1, sy1) - Math.max(sy, sy0);
        for (let sx = Math.floor(Math.max(0, sx0)); sx < Math.min(src.width, Math.ceil(sx1)); sx++) {
          const w = wy * (Math.min(sx + 1, sx1) - Math.max(sx, sx0));
          const i = (sy * src.width + sx) * 4;
          for (let c = 0; c < 3; c++) acc[c] += src.data[i + c] * w;
          covered += w;
        }
      }
      // Whatever of the pixel lies outside the source is background.
      const rest = ratio * ratio - covered;
      for (let c = 0; c < 3; c++) out.data[o + c] = Math.round((acc[c] + background[c] * rest) / (ratio * ratio));
      out.data[o + 3] = 255;
    }
  }
  return out;
}
