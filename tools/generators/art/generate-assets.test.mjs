/*
 * Compares the committed pictures and icons with what the generator renders now, then checks
 * dimensions, weight, margins and distinctness. Since the comparison is byte for byte, a change in
 * drawing or encoding that alters the output fails here until the assets are regenerated.
 * Dimensions come from a small header reader, so just the maskable icon check needs a decoder.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { DASHBOARD_BACKGROUND, GALLERY_TILES, WEB_ICONS, WIDE_TILES, renderAssets, renderWebIcons } from '../generate-assets.mjs';

/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const ASSETS = fileURLToPath(new URL('../../../assets/', import.meta.url));
const PUBLIC = fileURLToPath(new URL('../../../public/', import.meta.url));

/** Width and height from a PNG, GIF or baseline/progressive JPEG header. */
function imageSize(buf) {
  // IHDR comes first in a PNG: 8 signature bytes, 4 of length and 4 of type put the width at byte
  // 16.
  if (buf.subarray(1, 4).toString() === 'PNG') return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
  if (buf.subarray(0, 3).toString() === 'GIF') return [buf.readUInt16LE(6), buf.readUInt16LE(8)];
  // Starts after the two-byte JPEG start marker and hops from segment to segment.
  for (let p = 2; p < buf.length; ) {
    const marker = buf[p + 1];
    // Frame headers store height before width, after marker, length and one precision byte.
    if (marker >= 0xc0 && marker <= 0xc2) return [buf.readUInt16BE(p + 7), buf.readUInt16BE(p + 5)];
    // The stored length counts its own two bytes but not the two marker bytes.
    p += 2 + buf.readUInt16BE(p + 2);
  }
  throw new Error('unknown image format');
}

test('committed assets match the generator output byte for byte', () => {
  const stale = renderAssets()
    .filter(([path, bytes]) => !readFileSync(join(ASSETS, path)).equals(bytes))
    .map(([path]) => path);
  assert.deepEqual(stale, [], 'run node tools/generators/generate-assets.mjs');
  const staleIcons = renderWebIcons()
    .filter(([path, bytes]) => !readFileSync(join(PUBLIC, path)).equals(bytes))
    .map(([path]) => path);
  assert.deepEqual(staleIcons, [], 'run node tools/generators/generate-assets.mjs');
});

test('web icons are square at their sizes; the maskable one keeps its artwork in the safe zone', () => {
  for (const [path, size] of WEB_ICONS) assert.deepEqual(imageSize(readFileSync(join(PUBLIC, path))), [size, size], path);
  const [, maskable] = renderWebIcons().find(([path]) => path.includes('maskable'));
  const { PNG } = createRequire(import.meta.url)('pngjs');
  const png = PNG.sync.read(maskable);
  // Outside the central 80 % every pixel is the icon's background.
  const at = (x, y) => [...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3)].join();
  const background = at(0, 0);
  // For a 512-pixel icon this is floor(51.2) - 1 = 50, a line wholly outside the central 80 %.
  const edge = Math.floor(png.width * 0.1) - 1;
  for (let i = 0; i < png.width; i += 7) {
    // One sample on each of the top, left, bottom and right lines bounding the margin.
    for (const [x, y] of [[i, edge], [edge, i], [i, png.width - 1 - edge], [png.width - 1 - edge, i]]) {
      assert.equal(at(x, y), background, `${x},${y}`);
    }
  }
  // and the artwork is there inside it.
  assert.notEqual(at(png.width / 2, Math.round(png.width * 0.35)), background);
});

test('pictures have the expected format, size and weight', () => {
  const expectations = [
    [DASHBOARD_BACKGROUND, 'jpg', [1080, 1920], 250_000],
    ...GALLERY_TILES.map((path, i) => [path, i === 8 ? 'gif' : 'png', WIDE_TILES[i] ? [1024, 384] : [512, 512], 60_000]),
  ];
  for (const [path, ext, size, maxBytes] of expectations) {
    const buf = readFileSync(join(ASSETS, path));
    assert.ok(path.endsWith(`.${ext}`), path);
    assert.deepEqual(imageSize(buf), size, path);
    assert.ok(buf.length <= maxBytes, `${path}: ${buf.length} bytes`);
  }
  // A Set compares buffers by identity, so their contents are turned into strings first.
  const tiles = GALLERY_TILES.map((p) => readFileSync(join(ASSETS, p)).toString('base64'));
  assert.equal(new Set(tiles).size, tiles.length, 'every gallery has its own tile');
});

test('the offline error page is self-contained', () => {
  const html = readFileSync(join(ASSETS, 'error_page.html'), 'utf8');
  assert.match(html, /This page could not be loaded/);
  assert.match(html, /Check your connection and pull down to try again/);
  assert.doesNotMatch(html, /\b(src|href)\s*=|url\(|@import|https?:\/\//i);
});
