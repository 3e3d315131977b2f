// Encoders for the rasteriser's RGBA images, all pure JS so the bytes do not
// depend on which native image library a machine happens to have.
import { createRequire } from 'node:module';
import { deflateSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const jpeg = require('jpeg-js');
const { GifWriter } = require('omggif');

export function encodeJpeg(img, quality = 75) {
  return Buffer.from(jpeg.encode({ data: img.data, width: img.width, height: img.height }, quality).data);
}

/**
 * Palette PNG. Flat artwork rarely needs more than 256 colours, and one
 * byte per pixel compresses several times better than RGB.
 */
export function encodePng(img) {
  const { width, height } = img;
  const { palette, indexed } = quantize([img]);
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0; // filter "none": neighbouring indices are not numerically related
    raw.set(indexed[0].subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // indexed colour
  const plte = Buffer.alloc(palette.length * 3);
  palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('PLTE', plte),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, body) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])), 0);
  return Buffer.concat([head, body, crc]);
}

/**
 * Animated GIF from same-sized frames. One palette is shared by all frames
 * so colours do not flicker; after the first frame, pixels that did not
 * change are written as the transparent index, which LZW squeezes to almost
 * nothing, so only the twinkling parts cost bytes.
 */
export function encodeGif(frames, { delayCs = 20 } = {}) {
  const { width, height } = frames[0];
  const { palette, indexed } = quantize(frames, 255);
  const transparent = palette.length;
  const rgbPalette = palette.map(([r, g, b]) => (r << 16) | (g << 8) | b);
  let size = 2;
  while (size < rgbPalette.length + 1) size *= 2;
  while (rgbPalette.length < size) rgbPalette.push(0);
  const buf = Buffer.alloc(width * height * frames.length * 2 + 4096);
  const writer = new GifWriter(buf, width, height, { palette: rgbPalette, loop: 0 });
  indexed.forEach((frame, n) => {
    if (n === 0) {
      writer.addFrame(0, 0, width, height, frame, { delay: delayCs, disposal: 1 });
      return;
    }
    const prev = indexed[n - 1];
    const delta = frame.map((v, p) => (v === prev[p] ? transparent : v));
    writer.addFrame(0, 0, width, height, delta, { delay: delayCs, disposal: 1, transparent });
  });
  return Buffer.from(buf.subarray(0, writer.end()));
}

/** Median cut over 5-bit-per-channel colours, shared by every frame given. */
export function quantize(frames, maxColors = 256) {
  const histogram = new Uint32Array(32768);
  const key = (d, i) => ((d[i] >> 3) << 10) | ((d[i + 1] >> 3) << 5) | (d[i + 2] >> 3);
  for (const f of frames) for (let i = 0; i < f.data.length; i += 4) histogram[key(f.data, i)]++;
  const palette = medianCut(histogram, maxColors);
  const lookup = new Uint8Array(32768);
  for (let k = 0; k < 32768; k++) if (histogram[k]) lookup[k] = nearest(palette, k);
  const indexed = frames.map((f) => {
    const out = new Uint8Array(f.width * f.height);
    for (let p = 0, i = 0; p < out.length; p++, i += 4) out[p] = lookup[key(f.data, i)];
    return out;
  });
  return { palette, indexed };
}

function medianCut(histogram, maxColors) {
  const colors = [];
  for (let key = 0; key < 32768; key++) if (histogram[key]) colors.push(key);
  let boxes = [colors];
  const channel = (key, c) => (key >> (10 - 5 * c)) & 31;
  while (boxes.length < maxColors) {
    // Split the box with the widest channel range weighted by its population.
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    boxes.forEach((box, b) => {
      if (box.length < 2) return;
      let weight = 0;
      for (const k of box) weight += histogram[k];
      for (let c = 0; c < 3; c++) {
        let lo = 31;
        let hi = 0;
        for (const k of box) {
          const v = channel(k, c);
          if (v < lo) lo = v;
          if (v > hi) hi = v;
        }
        const score = (hi - lo) * Math.sqrt(weight);
        if (score > bestScore) {
          bestScore = score;
          best = b;
          bestChannel = c;
        }
      }
    });
    if (best < 0) break;
    const box = boxes[best].slice().sort((p, q) => channel(p, bestChannel) - channel(q, bestChannel) || p - q);
    let total = 0;
    for (const k of box) total += histogram[k];
    let acc = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      acc += histogram[box[cut - 1]];
      if (acc >= total / 2) break;
    }
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  return boxes.map((box) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let n = 0;
    for (const k of box) {
      const w = histogram[k];
      r += ((k >> 10) & 31) * w;
      g += ((k >> 5) & 31) * w;
      b += (k & 31) * w;
      n += w;
    }
    const to8 = (v) => Math.round(((v / n) * 255) / 31);
    return [to8(r), to8(g), to8(b)];
  });
}

function nearest(palette, key) {
  const r = (((key >> 10) & 31) * 255) / 31;
  const g = (((key >> 5) & 31) * 255) / 31;
  const b = ((key & 31) * 255) / 31;
  let best = 0;
  let bestD = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const [pr, pg, pb] = palette[i];
    const d = (pr - r) ** 2 * 3 + (pg - g) ** 2 * 4 + (pb - b) ** 2 * 2;
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  }
  return best;
}
