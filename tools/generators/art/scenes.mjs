// Compositions used for the packaged pictures and the sample wallpapers:
// star tessellations, medallions, arcades and a night skyline.
import { createRandom } from './prng.mjs';
import {
  clamp,
  coverage,
  createImage,
  drawNumber,
  fillShape,
  hsl,
  mix,
  mixColor,
  sampleStops,
  sdArch,
  sdBox,
  sdCircle,
  sdStar,
  shade,
  strokeShape,
  subtract,
  union,
  verticalGradient,
} from './raster.mjs';

/**
 * Values for `kind` in drawTessellation. The tile builder tests for the first three and treats
 * anything else as the lattice.
 */
export const TESSELLATIONS = ['star8', 'hex6', 'rosette', 'lattice'];

/**
 * Hue of gallery `i` (0-based, dashboard order): 25 evenly spaced steps
 * visited 7 at a time, so each gallery has its own hue and neighbours are far
 * apart. Shared by the packaged tiles and the sample wallpapers so a
 * gallery's pictures match its tile.
 */
export const galleryHue = (i) => (200 + ((((i * 7) % 25) + 25) % 25) * 14.4) % 360;

/**
 * Coverage of one repeat of a tessellation's line work. Computing one repeat
 * and tiling it keeps full-screen patterns cheap: a lookup per pixel instead
 * of a dozen distance evaluations.
 */
function tessellationTile(kind, cell, lineWidth) {
  // Whole pixels, so the tile can be looked up by integer index; the real repeat may differ
  // slightly from `cell`, for example 46.08 becomes 46.
  const w = Math.max(4, Math.round(cell));
  // With w = 100 the height is 173, which puts the centre point about 100 from each corner, the
  // same as the corners' horizontal spacing: an even triangular grid.
  const h = kind === 'hex6' ? Math.round(w * Math.sqrt(3)) : w;
  const half = lineWidth / 2;
  let sdf;
  if (kind === 'star8') {
    const big = w * 0.42;
    const centre = [[w / 2, h / 2]];
    // Corner shapes are repeated at all four corners so each contributes its quarter and the lines
    // meet when tiles are laid side by side.
    const corners = [[0, 0], [w, 0], [0, h], [w, h]];
    const fs = [
      ...centre.map(([x, y]) => sdStar(x, y, big, 8, 3)),
      ...corners.map(([x, y]) => sdStar(x, y, big * 0.72, 8, 2.6, Math.PI / 8)),
      ...corners.map(([x, y]) => sdCircle(x, y, big * 0.28)),
    ];
    // The absolute distance turns each shape into its outline, and the minimum merges them, so
    // crossing lines do not add up to a stronger opacity.
    sdf = (x, y) => {
      let d = Infinity;
      for (const f of fs) d = Math.min(d, Math.abs(f(x, y)));
      return d;
    };
  } else if (kind === 'hex6') {
    const pts = [[0, 0], [w, 0], [0, h], [w, h], [w / 2, h / 2]];
    const r = w * 0.5;
    const stars = pts.map(([x, y]) => sdStar(x, y, r, 6, 3, Math.PI / 6));
    const hexes = pts.map(([x, y]) => sdStar(x, y, r * 0.45, 6, 2));
    sdf = (x, y) => {
      let d = Infinity;
      for (const f of stars) d = Math.min(d, Math.abs(f(x, y)));
      for (const f of hexes) d = Math.min(d, Math.abs(f(x, y)));
      return d;
    };
  } else if (kind === 'rosette') {
    // Circles of radius w / 2 on a half-cell grid. The next centres outside the tile are w / 2
    // away from it and at most touch its edge, so these nine are enough.
    const pts = [[0, 0], [w, 0], [0, h], [w, h], [w / 2, h / 2], [w / 2, 0], [0, h / 2], [w, h / 2], [w / 2, h]];
    const fs = pts.map(([x, y]) => sdCircle(x, y, w / 2));
    sdf = (x, y) => {
      let d = Infinity;
      for (const f of fs) d = Math.min(d, Math.abs(f(x, y)));
      return d;
    };
  } else {
    // Four families of parallel lines (0, 45, 90, 135 degrees) give the
    // octagon-and-square lattice of many mosaic floors.
    const diag = w / Math.SQRT2;
    // `a` and `b` measure from the cell's middle, so w / 2 - a is the distance to the nearest
    // vertical cell edge. One tile to the right adds w / √2 to both u and v, exactly one `diag`,
    // so the diagonals join across tiles. The double modulo is needed because v is negative
    // wherever x < y.
    sdf = (x, y) => {
      const a = Math.abs(((x % w) + w) % w - w / 2);
      const b = Math.abs(((y % h) + h) % h - h / 2);
      const u = (x + y) / Math.SQRT2;
      const v = (x - y) / Math.SQRT2;
      const c = Math.abs((((u % diag) + diag) % diag) - diag / 2);
      const e = Math.abs((((v % diag) + diag) % diag) - diag / 2);
      return Math.min(w / 2 - a, h / 2 - b, c, e);
    };
  }
  const tile = new Float32Array(w * h);
  // Subtracting half the line width widens the zero-width outline into a band; samples are taken
  // at pixel centres, matching the way shade calls its function.
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) tile[y * w + x] = coverage(sdf(x + 0.5, y + 0.5) - half);
  return { tile, w, h };
}

/** Overlays a tessellation's lines; `mask(x, y)` (0..1) can fade it out. */
export function drawTessellation(img, { kind, cell, lineWidth = 2, color, opacity = 0.3, ox = 0, oy = 0, mask, box }) {
  const { tile, w, h } = tessellationTile(kind, cell, lineWidth);
  const [x0, y0, x1, y1] = box ?? [0, 0, img.width, img.height];
  shade(
    img,
    (x, y, out) => {
      // Adding w after the first modulo keeps the index in range for negative offsets: x = 0.5, ox
      // = -256 and w = 100 give -256, then -56, then 44.
      const tx = (((Math.floor(x + ox) % w) + w) % w) | 0;
      const ty = (((Math.floor(y + oy) % h) + h) % h) | 0;
      const a = tile[ty * w + tx];
      // Returning before the colour is written makes shade skip the pixel, and saves calling the
      // mask between the lines.
      if (a === 0) return 0;
      out[0] = color[0];
      out[1] = color[1];
      out[2] = color[2];
      return a * opacity * (mask ? mask(x, y) : 1);
    },
    x0,
    y0,
    x1,
    y1,
  );
}

// `steps` posterises the gradient into flat rings: flat areas are what keeps
// the PNG tiles small, and the rings suit the flat, inlaid style.
const posterise = (t, steps) => (steps ? Math.round(t * steps) / steps : t);

function radialBackground(img, cx, cy, radius, inner, outer, steps = 0) {
  shade(img, (x, y, out) => {
    // Rounding happens before the smoothing curve, so each ring stays one flat colour. With 14
    // steps, t = 0.52 becomes 7 / 14 = 0.5, and at most 15 colours occur.
    const t = posterise(clamp(Math.hypot(x - cx, y - cy) / radius), steps);
    const s = t * t * (3 - 2 * t);
    out[0] = mix(inner[0], outer[0], s);
    out[1] = mix(inner[1], outer[1], s);
    out[2] = mix(inner[2], outer[2], s);
    // Full opacity makes this pass set every pixel's colour and alpha. It has to come first,
    // because later blending assumes opaque pixels underneath.
    return 1;
  });
}

const GOLD = [232, 196, 110];
const WHITE = [255, 255, 255];

/**
 * renderTile tests for the first three names; 'rub' is drawn by its final else branch, as any
 * other name would be.
 */
export const TILE_STYLES = ['medallion', 'mihrab', 'rosette', 'rub'];

// Metal ramps (light, deep) for the main motif.
export const METALS = {
  gold: [hsl(42, 0.75, 0.72), hsl(36, 0.7, 0.45)],
  silver: [hsl(210, 0.15, 0.9), hsl(210, 0.12, 0.6)],
  copper: [hsl(22, 0.7, 0.68), hsl(16, 0.6, 0.4)],
  turquoise: [hsl(176, 0.55, 0.7), hsl(182, 0.6, 0.38)],
};

function radialPaint(cx, cy, radius, [light, deep], steps) {
  // A colour callback for fillShape: it writes into `out` and returns nothing, since coverage
  // comes from the shape's distance.
  return (x, y, out) => {
    const c = mixColor(light, deep, posterise(clamp(Math.hypot(x - cx, y - cy) / radius), steps));
    out[0] = c[0];
    out[1] = c[1];
    out[2] = c[2];
  };
}

/**
 * Gallery tile with one centred motif, so clipping it to a circle keeps the
 * whole figure. Hue, motif style, metal, star and background tessellation
 * vary per gallery.
 */
export function renderTile({ width = 512, height = 512, hue, points, sharpness, tessellation, style = 'medallion', metal = 'gold', seed }) {
  // The order of draws matters. The tessellation cell takes the first number and the medallion's
  // rotation the next, so a draw added before them changes the picture for the same seed.
  const rnd = createRandom(seed);
  const img = createImage(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const R = Math.min(width, height) / 2;
  // The gradient ends at 1.35 R, while the corners of a square tile lie at about 1.41 R, so they
  // are clamped to the outer colour.
  radialBackground(img, cx, cy, R * 1.35, hsl(hue, 0.55, 0.42), hsl(hue + 12, 0.6, 0.1), 14);
  drawTessellation(img, {
    kind: tessellation,
    cell: R / rnd.range(1.6, 2.4),
    lineWidth: 2,
    color: hsl(hue - 20, 0.5, 0.75),
    opacity: 0.22,
    ox: -cx,
    oy: -cy,
  });

  // `metal` must be a key of METALS; its light tone also serves as the line colour.
  const ramp = METALS[metal];
  const line = ramp[0];
  const accent = hsl(hue + 180, 0.45, 0.6);
  const rim = hsl(hue, 0.5, 0.18);
  const box = [cx - R, cy - R, cx + R, cy + R];
  // Opaque, so it hides whatever part of the motif lies beneath; call it after the motif is filled
  // and before any finer figure inside the disc.
  const deepDisc = (r) => {
    fillShape(img, box, sdCircle(cx, cy, r), radialPaint(cx, cy, r, [hsl(hue, 0.5, 0.38), hsl(hue, 0.6, 0.16)], 5));
    strokeShape(img, box, sdCircle(cx, cy, r), R * 0.018, line);
  };
  // Colours alternate by index, so the count should be even or two beads of the same colour meet
  // where the ring closes. The callers pass points * 2 or 16.
  const beads = (count, radius, size) => {
    for (let k = 0; k < count; k++) {
      const a = (k / count) * Math.PI * 2;
      const bx = cx + Math.cos(a) * radius;
      const by = cy + Math.sin(a) * radius;
      fillShape(img, [bx - size, by - size, bx + size, by + size], sdCircle(bx, by, size), k % 2 ? line : accent);
    }
  };

  if (style === 'medallion') {
    beads(points * 2, R * 0.8, R * 0.035);
    strokeShape(img, box, sdCircle(cx, cy, R * 0.72), R * 0.025, line);
    // Points are 2π / points apart, so a turn of up to π / points covers every distinct look up to
    // mirroring.
    const outer = sdStar(cx, cy, R * 0.68, points, sharpness, rnd.range(0, Math.PI / points));
    fillShape(img, box, outer, radialPaint(cx, cy, R * 0.7, ramp, 6));
    strokeShape(img, box, outer, R * 0.02, rim);
    deepDisc(R * 0.42);
    strokeShape(img, box, sdStar(cx, cy, R * 0.34, points === 6 ? 6 : 8, 3, Math.PI / 8), R * 0.016, line);
  } else if (style === 'mihrab') {
    // A prayer niche: pointed arch framed twice, a star hanging inside.
    const baseY = cy + R * 0.62;
    // Both arches spring from the line y = cy: 0.62 - 0.62 for the outer one, 0.62 - 0.06 - 0.56
    // for the inner. Changing a base or a jamb alone makes the frame uneven.
    const outerArch = sdArch(cx, baseY, R * 0.5, R * 0.62, 1.45);
    fillShape(img, box, outerArch, radialPaint(cx, cy, R * 0.9, ramp, 6));
    const innerArch = sdArch(cx, baseY - R * 0.06, R * 0.4, R * 0.56, 1.45);
    fillShape(img, box, innerArch, radialPaint(cx, cy - R * 0.1, R * 0.8, [hsl(hue, 0.5, 0.36), hsl(hue, 0.6, 0.12)], 6));
    strokeShape(img, box, outerArch, R * 0.02, rim);
    strokeShape(img, box, innerArch, R * 0.014, line);
    const sy = cy - R * 0.08;
    // The cord starts at the inner arch's apex: its arcs have radius 0.4 * 1.45 = 0.58 and centres
    // 0.18 off the axis, so the apex is √(0.58² - 0.18²) ≈ 0.55 R above cy. It ends inside the
    // star's outline.
    fillShape(img, box, sdBox(cx, (cy - R * 0.55 + sy) / 2, R * 0.006, (sy - (cy - R * 0.55)) / 2), line);
    strokeShape(img, box, sdStar(cx, sy + R * 0.12, R * 0.2, points, sharpness), R * 0.014, line);
    beads(points * 2, R * 0.86, R * 0.028);
  } else if (style === 'rosette') {
    // Overlapping petals: a ring of circles whose outlines interlace.
    const petals = points;
    // Also the distance of the petal centres from the middle, so the circles all pass through the
    // tile's centre and reach out to 0.6 R, just inside the paint radius and the two rings.
    const pr = R * 0.3;
    const petal = [];
    for (let k = 0; k < petals; k++) {
      const a = (k / petals) * Math.PI * 2;
      petal.push(sdCircle(cx + Math.cos(a) * pr, cy + Math.sin(a) * pr, pr));
    }
    const flower = union(...petal);
    fillShape(img, box, flower, radialPaint(cx, cy, R * 0.62, ramp, 5));
    // Stroked one by one, because the outline of the union would lose the arcs that cross inside
    // the flower.
    for (const f of petal) strokeShape(img, box, f, R * 0.012, rim, 0.8);
    strokeShape(img, box, sdCircle(cx, cy, R * 0.7), R * 0.02, line);
    strokeShape(img, box, sdCircle(cx, cy, R * 0.78), R * 0.01, line, 0.8);
    deepDisc(R * 0.2);
  } else {
    // Two overlapping squares around a circle.
    const sq = (rot) => sdStar(cx, cy, R * 0.66, 4, 2, rot);
    // Four points with depth 2 give a plain square. The two are filled as one shape but outlined
    // separately, which keeps the crossing edges visible.
    const both = union(sq(Math.PI / 4), sq(0));
    fillShape(img, box, both, radialPaint(cx, cy, R * 0.66, ramp, 6));
    strokeShape(img, box, sq(0), R * 0.016, rim);
    strokeShape(img, box, sq(Math.PI / 4), R * 0.016, rim);
    beads(16, R * 0.82, R * 0.03);
    deepDisc(R * 0.36);
    strokeShape(img, box, sdStar(cx, cy, R * 0.28, points, sharpness, Math.PI / points), R * 0.014, line);
  }
  // Shared by all styles and drawn last, so that no disc or arch covers it.
  fillShape(img, box, sdStar(cx, cy, R * 0.12, 8, 8 / 3, 0), accent);
  fillShape(img, box, sdCircle(cx, cy, R * 0.04), WHITE, 0.9);
  return img;
}

/** Wide banner tile: an arcade of pointed arches under a patterned frieze. */
export function renderArcade({ width = 1024, height = 384, hue, seed, twinkle = 0, stars = true }) {
  const rnd = createRandom(seed);
  const img = createImage(width, height);
  verticalGradient(img, [
    [0, hsl(hue, 0.55, 0.12)],
    [0.7, hsl(hue + 15, 0.5, 0.3)],
    [1, hsl(hue + 25, 0.45, 0.42)],
  ]);
  if (stars) {
    // `twinkle` takes no part in the random draws, so frames rendered with one seed keep their
    // stars in place and differ in glow alone.
    for (let k = 0; k < 70; k++) {
      const x = rnd() * width;
      const y = rnd() * height * 0.55;
      const phase = rnd();
      // The absolute sine repeats whenever `twinkle` grows by 1, so frames spread evenly over 0 to
      // 1 loop without a jump. The glow stays between 0.35 and 1.
      const glow = 0.35 + 0.65 * Math.abs(Math.sin((phase + twinkle) * Math.PI));
      const r = rnd.range(0.8, 2.2);
      fillShape(img, [x - r, y - r, x + r, y + r], sdCircle(x, y, r), WHITE, glow);
    }
  }
  const baseY = height * 0.96;
  const count = 7;
  const span = width / count;
  const wall = hsl(hue + 30, 0.25, 0.88);
  const shadow = hsl(hue, 0.5, 0.08);
  // Wall with arch-shaped openings cut into it.
  const openings = [];
  for (let k = 0; k < count; k++) {
    const ax = span * (k + 0.5);
    // Picks the middle opening, k = 3 of 7. An even count would have no middle and therefore no
    // larger arch.
    const big = k === (count - 1) / 2;
    openings.push(sdArch(ax, baseY, span * (big ? 0.36 : 0.32), height * (big ? 0.34 : 0.28), 1.35));
  }
  const wallTop = height * 0.2;
  // The box runs 4 pixels past the left, right and bottom of the canvas, so no soft edge shows
  // there, while its top stays exactly at wallTop.
  const wallShape = subtract(sdBox(width / 2, (wallTop + height) / 2 + 2, width / 2 + 4, (height - wallTop) / 2 + 2), union(...openings));
  fillShape(img, [0, wallTop, width, height], wallShape, (x, y, out) => {
    const c = mixColor(wall, hsl(hue + 30, 0.3, 0.68), (y - wallTop) / (height - wallTop));
    out[0] = c[0];
    out[1] = c[1];
    out[2] = c[2];
  });
  // Frieze band above the arches.
  const bandTop = wallTop + height * 0.03;
  const bandH = height * 0.12;
  fillShape(img, [0, bandTop, width, bandTop + bandH], sdBox(width / 2, bandTop + bandH / 2, width / 2 + 2, bandH / 2), hsl(hue, 0.55, 0.3));
  // One repeat is as tall as the band, and `oy` starts it at bandTop, so a single row of stars
  // fits the frieze instead of being cut at an arbitrary height.
  drawTessellation(img, {
    kind: 'star8',
    cell: bandH,
    lineWidth: 2,
    color: GOLD,
    opacity: 0.9,
    oy: -bandTop,
    box: [0, bandTop, width, bandTop + bandH],
  });
  // Reuses the functions that cut the holes, so the gold lines follow the openings' edges exactly.
  for (const f of openings) strokeShape(img, [0, wallTop, width, height], f, 5, GOLD);
  // A hanging lamp in each opening; `twinkle` drives the glow in animations.
  for (let k = 0; k < count; k++) {
    const lx = span * (k + 0.5);
    const ly = baseY - height * 0.26;
    // The k / count offset puts the lamps out of step, and the glow repeats after a `twinkle` of
    // 1, as the stars' does.
    const glow = 0.55 + 0.45 * Math.abs(Math.sin((twinkle + k / count) * Math.PI));
    const gr = span * 0.22;
    shade(
      img,
      (x, y, out) => {
        const d = Math.hypot(x - lx, y - ly) / gr;
        if (d >= 1) return 0;
        out[0] = 255;
        out[1] = 214;
        out[2] = 120;
        // Squared falloff reaches zero at the glow's radius, so no rim is visible.
        return (1 - d) * (1 - d) * 0.7 * glow;
      },
      lx - gr,
      ly - gr,
      lx + gr,
      ly + gr,
    );
    // Drawn after the glow, which would otherwise tint the dark cord.
    fillShape(img, [lx - 1, ly - height * 0.14, lx + 1, ly], sdBox(lx, ly - height * 0.08, 0.8, height * 0.06), shadow);
    fillShape(img, [lx - 12, ly - 12, lx + 12, ly + 12], sdStar(lx, ly, 10, 8, 3), mixColor(GOLD, WHITE, glow * 0.5));
  }
  return img;
}

function drawSkyline(img, hue, color, rnd) {
  const { width, height } = img;
  const ground = height * 0.93;
  const shapes = [];
  const domes = [
    [0.5, 0.16, 0.19],
    [0.24, 0.09, 0.12],
    [0.76, 0.09, 0.12],
  ];
  // Each entry holds the centre and radius as fractions of the width, then a height as a fraction
  // of the image height.
  for (const [fx, fr, fh] of domes) {
    const x = width * fx;
    const r = width * fr;
    const drumTop = ground - height * fh * 0.45;
    shapes.push(sdBox(x, (drumTop + ground) / 2, r * 1.05, (ground - drumTop) / 2));
    shapes.push(union(sdCircle(x, drumTop, r), sdArch(x, drumTop, r * 0.6, 0, 1.9)));
    shapes.push(sdBox(x, drumTop - r - height * 0.02, 2.5, height * 0.025));
    const tipY = drumTop - r - height * 0.05;
    const tr = r * 0.1;
    // The cutting disc reaches 0.45 + 0.85 = 1.3 radii to the right, beyond the rim, so the
    // crescent is open on that side.
    shapes.push(subtract(sdCircle(x, tipY, tr), sdCircle(x + tr * 0.45, tipY - tr * 0.1, tr * 0.85)));
  }
  for (const fx of [0.08, 0.92, 0.36, 0.64]) {
    const x = width * fx;
    // The outer pair, at 0.08 and 0.92, is taller than the pair beside the main dome.
    const tall = fx < 0.2 || fx > 0.8 ? 0.42 : 0.3;
    const top = ground - height * tall;
    const hw = width * 0.018;
    shapes.push(sdBox(x, (top + ground) / 2, hw, (ground - top) / 2));
    shapes.push(sdBox(x, top + height * 0.06, hw * 1.7, height * 0.006));
    // With no jambs just the pointed crown remains; a sharpness of 3.5 makes it a spire about 2.4
    // half-widths high.
    shapes.push(sdArch(x, top, hw, 0, 3.5));
  }
  shapes.push(sdBox(width / 2, (ground + height) / 2, width, (height - ground) / 2 + 2));
  shapes.push(sdBox(width / 2, ground - height * 0.025, width * 0.46, height * 0.03));
  const sky = union(...shapes);
  // Filling the union in one pass avoids faint seams where soft edges of neighbouring parts meet.
  // The box must stay above the tallest spire, which at 1080x1920 reaches about 0.485 of the
  // height.
  fillShape(img, [0, height * 0.45, width, height], sky, color);
  // Lit windows along the base.
  for (let k = 0; k < 11; k++) {
    const x = width * (0.1 + k * 0.08);
    const y = ground - height * 0.012;
    const a = sdArch(x, y, width * 0.012, height * 0.015, 1.6);
    // Takes one random number per window from the caller's sequence, giving opacities from 0.35 to
    // 0.65.
    fillShape(img, [x - 20, y - 60, x + 20, y + 2], a, hsl(40, 0.8, 0.6), 0.35 + rnd() * 0.3);
  }
}

/** Portrait dashboard backdrop: night sky, faint tessellation, crescent and skyline. */
export function renderDashboard({ width = 1080, height = 1920, seed = 7 }) {
  const rnd = createRandom(seed);
  const img = createImage(width, height);
  verticalGradient(img, [
    [0, [6, 14, 38]],
    [0.45, [10, 38, 70]],
    [0.8, [12, 70, 88]],
    [1, [14, 84, 96]],
  ]);
  // The offset is -540 + 108 = -432 at width 1080, two whole cells of 216, so five repeats span
  // the width and the middle one has its large star on the centre line.
  drawTessellation(img, {
    kind: 'star8',
    cell: width / 5,
    lineWidth: 2.2,
    color: [150, 200, 220],
    opacity: 0.1,
    ox: -width / 2 + width / 10,
    // Fades the lines from full strength at the top to 0.4 of it at the bottom.
    mask: (x, y) => 0.4 + 0.6 * (1 - y / height),
  });
  for (let k = 0; k < 260; k++) {
    const x = rnd() * width;
    // The exponent crowds stars towards the top: a draw of 0.5 becomes about 0.38. None falls
    // below 80 % of the height.
    const y = rnd() ** 1.4 * height * 0.8;
    // About 8 % are large. Both branches use one draw, so changing the share leaves the other
    // stars' positions alone.
    const r = rnd() < 0.08 ? rnd.range(2, 3.4) : rnd.range(0.7, 1.7);
    fillShape(img, [x - r, y - r, x + r, y + r], sdCircle(x, y, r), WHITE, rnd.range(0.4, 1));
  }
  // Crescent with a soft halo.
  const mx = width * 0.78;
  const my = height * 0.12;
  const mr = width * 0.075;
  shade(
    img,
    (x, y, out) => {
      const d = Math.hypot(x - mx, y - my) / (mr * 3);
      if (d >= 1) return 0;
      out[0] = 200;
      out[1] = 220;
      out[2] = 255;
      return (1 - d) ** 2 * 0.18;
    },
    mx - mr * 3,
    my - mr * 3,
    mx + mr * 3,
    my + mr * 3,
  );
  // Painted over the halo and the stars; the second disc bites through the right rim and leaves a
  // crescent facing left.
  fillShape(img, [mx - mr, my - mr, mx + mr, my + mr], subtract(sdCircle(mx, my, mr), sdCircle(mx + mr * 0.42, my - mr * 0.18, mr * 0.86)), [244, 232, 196]);
  // Comes last so the silhouette hides the stars behind it.
  drawSkyline(img, 200, [4, 16, 28], rnd);
  return img;
}

/**
 * Sample wallpaper for the storage stand-in: the folder's hue and
 * tessellation, an arch frame and the picture's number in large block digits
 * so screenshots show which picture is which.
 */
export function renderSample({ width = 1080, height = 1920, hue, tessellation, number }) {
  const img = createImage(width, height);
  // Separates neighbouring pictures of one gallery by hue: numbers 1, 2 and 3 shift it by 23, 46
  // and 9 degrees.
  const shift = (number * 23) % 60;
  verticalGradient(img, [
    [0, hsl(hue + shift, 0.55, 0.16)],
    [0.55, hsl(hue + shift + 20, 0.5, 0.32)],
    [1, hsl(hue + shift + 40, 0.45, 0.5)],
  ]);
  // Keeps the pattern in proportion on wide canvases, where the height becomes the limit;
  // 1080x1920 gives min(1080, 1200) = 1080.
  const unit = Math.min(width, height / 1.6);
  // The cell size cycles through five steps by number: for 3 at unit 1080 it is 1080 * 0.25 = 270
  // pixels.
  drawTessellation(img, {
    kind: tessellation,
    cell: Math.max(8, unit * (0.16 + (number % 5) * 0.03)),
    lineWidth: Math.max(1, unit * 0.004),
    color: hsl(hue + 40, 0.5, 0.78),
    opacity: 0.28,
    ox: -width / 2,
    oy: -height / 2,
  });
  const cx = width / 2;
  const baseY = height * 0.8;
  const hw = width * 0.36;
  const arch = sdArch(cx, baseY, hw, height * 0.36, 1.3);
  const box = [cx - hw - 20, height * 0.1, cx + hw + 20, baseY + 20];
  fillShape(img, box, arch, hsl(hue + shift, 0.5, 0.1), 0.55);
  strokeShape(img, box, arch, Math.max(2, width * 0.012), GOLD);
  // Adding to a distance shrinks the shape, so this second outline runs 3 % of the width inside
  // the first.
  const innerArch = (x, y) => arch(x, y) + width * 0.03;
  strokeShape(img, box, innerArch, Math.max(1, width * 0.004), GOLD, 0.7);
  const starY = baseY - height * 0.52;
  const sr = width * 0.07;
  fillShape(img, [cx - sr, starY - sr, cx + sr, starY + sr], sdStar(cx, starY, sr, 8, 3), GOLD);
  // Long numbers are made smaller to fit the arch: at 1080x1920 one or two digits get the full 384
  // pixels, three get 540 / 1.65 ≈ 327. `number` should be a non-negative integer, since
  // drawNumber leaves other characters blank.
  drawNumber(img, String(number), cx, baseY - height * 0.2, Math.min(height * 0.2, (width * 0.5) / Math.max(1, String(number).length * 0.55)));
  return img;
}

export { sampleStops };
