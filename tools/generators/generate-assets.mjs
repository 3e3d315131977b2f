#!/usr/bin/env node
// Renders the artwork packaged with the app (dashboard backdrop and one tile
// per gallery), the offline error page, and the web app's home-screen icons
// drawn from the app icon. Output is deterministic and committed; rerun after
// changing anything under tools/generators/art/ or the app icon.
//
//   node tools/generators/generate-assets.mjs           write everything
//   node tools/generators/generate-assets.mjs --check   exit 1 if the committed files are stale
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { encodeGif, encodeJpeg, encodePng } from './art/encode.mjs';
import { downscale } from './art/resize.mjs';
import { hashString } from './art/prng.mjs';
import { METALS, TESSELLATIONS, TILE_STYLES, galleryHue, renderArcade, renderDashboard, renderTile } from './art/scenes.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = join(ROOT, 'assets');
const PUBLIC = join(ROOT, 'public');
const { PNG } = createRequire(import.meta.url)('pngjs');

export const DASHBOARD_BACKGROUND = 'downloaded_assets/file_1620980054888.jpg';

// One tile per gallery, in the same order as tools/dev/services/folders.mjs.
export const GALLERY_TILES = [
  'downloaded_assets/photogalleryfirebase_1620862774_e3497d823f/file_1626596024873.png',
  'downloaded_assets/photogalleryfirebase_1620861836_89f1dfa621/file_1621061278916.png',
  'downloaded_assets/photogalleryfirebase_1620861796_d4dc0594d0/file_1620982120088.png',
  'downloaded_assets/photogalleryfirebase_1620859250_a7974d4cf1/file_1621052201008.png',
  'downloaded_assets/photogalleryfirebase_1620859919_676c9050e2/file_1621052256744.png',
  'downloaded_assets/photogalleryfirebase_1620859985_918787d19f/file_1621052326882.png',
  'downloaded_assets/photogalleryfirebase_1620905568_77b0af0871/file_1621052444606.png',
  'downloaded_assets/photogalleryfirebase_1620859996_5fb2d0338f/file_1621052791382.png',
  'downloaded_assets/photogalleryfirebase_1620907682_95a0bee6f6/file_1620988154891.gif',
  'downloaded_assets/photogalleryfirebase_1620860030_ddb971c023/file_1621051864164.png',
  'downloaded_assets/photogalleryfirebase_1620862349_95313cfa3c/file_1621052180720.png',
  'downloaded_assets/photogalleryfirebase_1620863262_cb4657fa3a/file_1621051951882.png',
  'downloaded_assets/photogalleryfirebase_1620863564_3ce37a16f7/file_1621049962825.png',
  'downloaded_assets/photogalleryfirebase_1620903435_06886f9fa5/file_1621051357372.png',
  'downloaded_assets/photogalleryfirebase_1620861869_0828e8bd93/file_1621050968925.png',
  'downloaded_assets/photogalleryfirebase_1620861916_b4428eb23c/file_1621051296785.png',
  'downloaded_assets/photogalleryfirebase_1620909220_1ccec60289/file_1621051658036.png',
  'downloaded_assets/photogalleryfirebase_1620863663_f0a407ca45/file_1621055458090.png',
  'downloaded_assets/photogalleryfirebase_1620864579_2f6342b968/file_1621057630896.png',
  'downloaded_assets/photogalleryfirebase_1620864796_f931888339/file_1621059558883.png',
  'downloaded_assets/photogalleryfirebase_1620909817_c636fa2f70/file_1621060015801.png',
  'downloaded_assets/photogalleryfirebase_1620910045_64c26d8602/file_1621057816840.png',
  'downloaded_assets/photogalleryfirebase_1620864811_a995bc7ff5/file_1621060855974.png',
  'downloaded_assets/photogalleryfirebase_1620864835_6d8af6780a/file_1621060631706.png',
  'downloaded_assets/photogalleryfirebase_1620864843_9eb7955573/file_1621061224261.png',
];

// Galleries shown as full-width banners rather than round/square tiles.
export const WIDE_TILES = { 8: { animated: true }, 17: { animated: false } };
export const TILE_SIZE = 512;
export const WIDE_SIZE = { width: 1024, height: 384 };

const POINTS = [8, 12, 10, 16, 6];
const SHARPNESS = [3, 4, 3.5, 5, 2.5];

const METAL_NAMES = Object.keys(METALS);

/** Look of gallery `i`: every gallery differs in hue and in most other traits. */
export function tileLook(i) {
  return {
    hue: galleryHue(i),
    style: TILE_STYLES[i % TILE_STYLES.length],
    metal: METAL_NAMES[Math.floor(i / 2) % METAL_NAMES.length],
    points: POINTS[i % POINTS.length],
    sharpness: SHARPNESS[(i + Math.floor(i / 5)) % SHARPNESS.length],
    tessellation: TESSELLATIONS[i % TESSELLATIONS.length],
    seed: hashString(GALLERY_TILES[i]),
  };
}

function renderGalleryTile(i) {
  const look = tileLook(i);
  const wide = WIDE_TILES[i];
  if (!wide) return encodePng(renderTile({ width: TILE_SIZE, height: TILE_SIZE, ...look }));
  if (!wide.animated) return encodePng(renderArcade({ ...WIDE_SIZE, ...look }));
  const frames = [0, 0.25, 0.5, 0.75].map((twinkle) => renderArcade({ ...WIDE_SIZE, ...look, twinkle }));
  return encodeGif(frames, { delayCs: 30 });
}

export const ERROR_PAGE = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Page not available</title>
<style>
  html, body { margin: 0; height: 100%; }
  body {
    display: flex; align-items: center; justify-content: center;
    background: linear-gradient(180deg, #0a1630 0%, #0f3f55 100%);
    color: #f4f1e8; font-family: -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
    text-align: center; padding: 24px; box-sizing: border-box;
  }
  .card { max-width: 340px; }
  .mark { width: 72px; height: 72px; margin: 0 auto 20px; }
  h1 { font-size: 20px; font-weight: 600; margin: 0 0 10px; }
  p { font-size: 15px; line-height: 1.5; margin: 0; color: #c9d6df; }
</style>
</head>
<body>
<main class="card" role="alert">
  <svg class="mark" viewBox="0 0 100 100" aria-hidden="true">
    <g fill="none" stroke="#e8c46e" stroke-width="4" stroke-linejoin="round">
      <rect x="22" y="22" width="56" height="56"/>
      <rect x="22" y="22" width="56" height="56" transform="rotate(45 50 50)"/>
      <circle cx="50" cy="50" r="12"/>
    </g>
  </svg>
  <h1>This page could not be loaded</h1>
  <p>Check your connection and pull down to try again.</p>
</main>
</body>
</html>
`;

/** Every generated file as [path under assets/, bytes]. */
export function renderAssets() {
  return [
    [DASHBOARD_BACKGROUND, encodeJpeg(renderDashboard({ width: 1080, height: 1920, seed: 7 }), 80)],
    ...GALLERY_TILES.map((path, i) => [path, renderGalleryTile(i)]),
    ['error_page.html', Buffer.from(ERROR_PAGE, 'utf8')],
  ];
}

/**
 * The web app's icons (under public/, served from the site root) as [path, bytes, size]: the app
 * icon at the sizes browsers ask for, and a maskable one whose artwork stays inside the central
 * 80 % that every launcher mask keeps, on the icon's own background colour.
 */
/** @type {ReadonlyArray<readonly [path: string, size: number, scale: number]>} */
export const WEB_ICONS = [
  ['icons/icon-192.png', 192, 1],
  ['icons/icon-512.png', 512, 1],
  ['icons/icon-maskable-512.png', 512, 0.8],
  ['icons/apple-touch-icon.png', 180, 1],
];

export function renderWebIcons() {
  const icon = PNG.sync.read(readFileSync(join(ASSETS, 'icon.png')));
  const background = [icon.data[0], icon.data[1], icon.data[2]];
  return WEB_ICONS.map(([path, size, scale]) => [path, encodePng(downscale(icon, size, { scale, background }))]);
}

function main() {
  const check = process.argv.includes('--check');
  const stale = [];
  const outputs = [
    ...renderAssets().map(([path, bytes]) => [ASSETS, path, bytes]),
    ...renderWebIcons().map(([path, bytes]) => [PUBLIC, path, bytes]),
  ];
  for (const [root, path, bytes] of outputs) {
    const target = join(root, path);
    if (check) {
      if (!existsSync(target) || !readFileSync(target).equals(bytes)) stale.push(path);
      continue;
    }
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, bytes);
  }
  if (check && stale.length) {
    console.error(`Out of date (run node tools/generators/generate-assets.mjs):\n  ${stale.join('\n  ')}`);
    process.exit(1);
  }
  console.log(check ? 'Generated assets are up to date.' : `Wrote ${outputs.length} files under assets/ and public/.`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
