// A very small software rasteriser: RGBA byte images, shapes described by
// signed distance functions (negative inside, in pixels) so edges get one
// pixel of anti-aliasing for free. No native canvas is available to the
// tooling, and pure JS keeps the output identical on every machine.

export function createImage(width, height) {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) };
}

export const clamp = (v, lo = 0, hi = 1) => (v < lo ? lo : v > hi ? hi : v);
export const mix = (a, b, t) => a + (b - a) * t;
export const mixColor = (a, b, t) => [mix(a[0], b[0], t), mix(a[1], b[1], t), mix(a[2], b[2], t)];

/** HSL (h in degrees, s/l in 0..1) to an [r, g, b] triple in 0..255. */
export function hsl(h, s, l) {
  h = (((h % 360) + 360) % 360) / 360;
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(h + 1 / 3) * 255, channel(h) * 255, channel(h - 1 / 3) * 255];
}

/**
 * Runs `fn(x, y, out)` for every pixel centre in the box; fn writes a colour
 * into `out` and returns its opacity (0 skips the pixel).
 */
export function shade(img, fn, x0 = 0, y0 = 0, x1 = img.width, y1 = img.height) {
  const { width, data } = img;
  x0 = Math.max(0, Math.floor(x0));
  y0 = Math.max(0, Math.floor(y0));
  x1 = Math.min(img.width, Math.ceil(x1));
  y1 = Math.min(img.height, Math.ceil(y1));
  const out = [0, 0, 0];
  for (let y = y0; y < y1; y++) {
    let i = (y * width + x0) * 4;
    for (let x = x0; x < x1; x++, i += 4) {
      const a = fn(x + 0.5, y + 0.5, out);
      if (a <= 0) continue;
      blend(data, i, out, a);
    }
  }
}

/** Lays colour `out` over the opaque pixel at byte `i` with coverage `a` (0 < a). */
function blend(data, i, out, a) {
  if (a >= 1) {
    data[i] = out[0];
    data[i + 1] = out[1];
    data[i + 2] = out[2];
  } else {
    data[i] += (out[0] - data[i]) * a;
    data[i + 1] += (out[1] - data[i + 1]) * a;
    data[i + 2] += (out[2] - data[i + 2]) * a;
  }
  data[i + 3] = 255;
}

/** Coverage of a pixel by a shape whose edge is `d` pixels away. */
export const coverage = (d) => clamp(0.5 - d);

/** Fills the shape `sdf(x, y)` with a flat colour (or `color(x, y, out)`). */
export function fillShape(img, box, sdf, color, opacity = 1) {
  const paint = typeof color === 'function' ? color : null;
  fillShapeRaw(img, box, sdf, paint, color, opacity);
}

// Shapes are filled in 8x8 blocks: one distance sample at a block's centre
// tells whether the whole block is outside (skip) or inside (no per-pixel
// distance needed). That holds because every distance function here is
// 1-Lipschitz, and it makes large strokes and fills several times cheaper.
const BLOCK = 8;
const BLOCK_REACH = BLOCK * Math.SQRT1_2 + 1;

function fillShapeRaw(img, [bx0, by0, bx1, by1], sdf, paint, flat, opacity) {
  const { width, data } = img;
  const x0 = Math.max(0, Math.floor(bx0 - 1));
  const y0 = Math.max(0, Math.floor(by0 - 1));
  const x1 = Math.min(img.width, Math.ceil(bx1 + 1));
  const y1 = Math.min(img.height, Math.ceil(by1 + 1));
  const out = [flat?.[0] ?? 0, flat?.[1] ?? 0, flat?.[2] ?? 0];
  for (let by = y0; by < y1; by += BLOCK) {
    const ey = Math.min(y1, by + BLOCK);
    for (let bx = x0; bx < x1; bx += BLOCK) {
      const ex = Math.min(x1, bx + BLOCK);
      const dc = sdf(bx + BLOCK / 2, by + BLOCK / 2);
      if (dc > BLOCK_REACH + 0.5) continue;
      const solid = dc < -BLOCK_REACH - 0.5;
      for (let y = by; y < ey; y++) {
        let i = (y * width + bx) * 4;
        for (let x = bx; x < ex; x++, i += 4) {
          const a = (solid ? 1 : coverage(sdf(x + 0.5, y + 0.5))) * opacity;
          if (a <= 0) continue;
          if (paint) paint(x + 0.5, y + 0.5, out);
          blend(data, i, out, a);
        }
      }
    }
  }
}

/** Draws the outline of `sdf` as a band of the given width. */
export function strokeShape(img, box, sdf, width, color, opacity = 1) {
  const half = width / 2;
  fillShapeRaw(img, [box[0] - half, box[1] - half, box[2] + half, box[3] + half], (x, y) => Math.abs(sdf(x, y)) - half, null, color, opacity);
}

/** Vertical gradient through colour stops [[t, [r,g,b]], ...]; one colour per row keeps it fast. */
export function verticalGradient(img, stops) {
  const { width, height, data } = img;
  for (let y = 0; y < height; y++) {
    const c = sampleStops(stops, (y + 0.5) / height);
    for (let x = 0, i = y * width * 4; x < width; x++, i += 4) {
      data[i] = c[0];
      data[i + 1] = c[1];
      data[i + 2] = c[2];
      data[i + 3] = 255;
    }
  }
}

export function sampleStops(stops, t) {
  if (t <= stops[0][0]) return stops[0][1];
  for (let k = 1; k < stops.length; k++) {
    const [t1, c1] = stops[k];
    if (t <= t1) {
      const [t0, c0] = stops[k - 1];
      return mixColor(c0, c1, (t - t0) / (t1 - t0 || 1));
    }
  }
  return stops[stops.length - 1][1];
}

// ---- distance functions (pixel space) ----

export const sdCircle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export function sdBox(cx, cy, hw, hh, radius = 0) {
  return (x, y) => {
    const qx = Math.abs(x - cx) - hw + radius;
    const qy = Math.abs(y - cy) - hh + radius;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

/**
 * Star with n points, outer radius r; m in [2, n) sets how deep the points
 * cut (2 gives a regular n-gon, values towards n ever sharper points).
 * `rot` in radians.
 */
export function sdStar(cx, cy, r, n, m, rot = 0) {
  const an = Math.PI / n;
  const en = Math.PI / m;
  const acx = Math.cos(an);
  const acy = Math.sin(an);
  const ecx = Math.cos(en);
  const ecy = Math.sin(en);
  const cr = Math.cos(rot);
  const sr = Math.sin(rot);
  const limit = (r * acy) / ecy;
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return starLocal(Math.abs(dx * cr + dy * sr), -dx * sr + dy * cr, r, an, acx, acy, ecx, ecy, limit);
  };
}

export function starLocal(px, py, r, an, acx, acy, ecx, ecy, limit) {
  const len = Math.hypot(px, py);
  let bn = Math.atan2(px, py) % (2 * an);
  if (bn < 0) bn += 2 * an;
  bn -= an;
  let qx = len * Math.cos(bn) - r * acx;
  let qy = len * Math.abs(Math.sin(bn)) - r * acy;
  const t = clamp(-(qx * ecx + qy * ecy), 0, limit);
  qx += ecx * t;
  qy += ecy * t;
  return Math.hypot(qx, qy) * Math.sign(qx);
}

/**
 * Pointed (two-centred) arch standing on the line y = baseY: straight jambs
 * of height `jamb`, then two circular arcs meeting at the apex. `sharp` > 1
 * makes the point taller.
 */
export function sdArch(cx, baseY, halfWidth, jamb, sharp = 1.4) {
  const springY = baseY - jamb;
  const R = halfWidth * sharp;
  const offset = R - halfWidth;
  const body = sdBox(cx, baseY - jamb / 2, halfWidth, jamb / 2);
  return (x, y) => {
    const dBody = body(x, y);
    // The crown: intersection of two circles whose centres sit on the
    // springing line, each on the far side of the opening.
    const d1 = Math.hypot(x - (cx - offset), y - springY) - R;
    const d2 = Math.hypot(x - (cx + offset), y - springY) - R;
    // Clipped at the base rather than the springing line, so the union
    // has no seam where crown and jambs meet.
    const crown = Math.max(d1, d2, y - baseY);
    return Math.min(dBody, crown);
  };
}

export const union = (...fs) => (x, y) => {
  let d = Infinity;
  for (const f of fs) d = Math.min(d, f(x, y));
  return d;
};
export const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y));
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

// ---- block digits ----

// Segments a..g of a seven-segment display, in a 1 x 2 cell.
const SEGMENTS = {
  a: [0.5, 0, 'h'],
  b: [1, 0.5, 'v'],
  c: [1, 1.5, 'v'],
  d: [0.5, 2, 'h'],
  e: [0, 1.5, 'v'],
  f: [0, 0.5, 'v'],
  g: [0.5, 1, 'h'],
};
const DIGITS = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'];

/**
 * Draws `text` (digits only) centred at (cx, cy), `h` pixels tall, with a
 * dark outline so the number reads on any background.
 */
export function drawNumber(img, text, cx, cy, h, color = [255, 255, 255], outline = [0, 0, 0]) {
  const unit = h / 2.35; // width of one digit cell
  const thick = unit * 0.26;
  const gap = unit * 0.55;
  const totalW = text.length * (unit + thick) + (text.length - 1) * gap;
  const left = cx - totalW / 2 + thick / 2;
  const top = cy - unit + 0;
  const shapes = [];
  [...text].forEach((ch, k) => {
    const segs = DIGITS[Number(ch)] ?? '';
    const ox = left + k * (unit + thick + gap);
    for (const s of segs) {
      const [sx, sy, dir] = SEGMENTS[s];
      const x = ox + sx * unit;
      const y = top + sy * unit;
      const hw = dir === 'h' ? unit / 2 + thick / 2 : thick / 2;
      const hh = dir === 'h' ? thick / 2 : unit / 2 + thick / 2;
      shapes.push([x - hw, y - hh, x + hw, y + hh, sdBox(x, y, hw, hh, thick * 0.3)]);
    }
  });
  const pad = Math.max(3, thick * 0.22);
  for (const [x0, y0, x1, y1, f] of shapes) fillShape(img, [x0 - pad, y0 - pad, x1 + pad, y1 + pad], (x, y) => f(x, y) - pad, outline, 0.85);
  for (const [x0, y0, x1, y1, f] of shapes) fillShape(img, [x0, y0, x1, y1], f, color);
}
