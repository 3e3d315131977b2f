// The storage content the browser benchmarks list and download: a folder tree served by the local
// storage stand-in. Generated once into a cache folder (outside git) and reused while its marker
// matches, so every run sees byte-identical pictures.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { generateFolder } from '../../tools/dev/services/samples.mjs';
import { GALLERY_FOLDERS } from '../../tools/dev/services/folders.mjs';
import { SAMPLE_THUMBNAILS } from '../../tools/dev/services/samples.mjs';
import { parseSizes, prepareGalleries } from '../../tools/gallery/prepare.mjs';
import { BENCH_CACHE } from './paths.mjs';

/**
 * First gallery on the dashboard: the first-page benchmark taps its tile. Full-size sample pictures,
 * like real wallpapers, since downloading and decoding the first one is part of what is measured.
 */
export const FIRST_PAGE_GALLERY = { index: 0, folder: GALLERY_FOLDERS[0], count: 24, width: 1080, height: 1920 };

/**
 * Second gallery: the long folder scrolled from top to end. Pictures are small so the scroll
 * measures the grid, not the decoder.
 */
export const LONG_GALLERY = {
  index: 1,
  folder: GALLERY_FOLDERS[1],
  route: '/photogalleryfirebase_1620861836_89f1dfa621',
  count: 400,
  width: 270,
  height: 480,
};

/**
 * Third gallery: 400 wallpapers at their real size, with their smaller copies as published, for
 * what a long scroll costs in memory and frames when every tile holds a real picture.
 */
export const REAL_SIZE_GALLERY = {
  index: 2,
  folder: GALLERY_FOLDERS[2],
  route: '/photogalleryfirebase_1620861796_d4dc0594d0',
  count: 400,
  width: 1080,
  height: 1920,
};

const VERSION = 3;
const MARKER = '.bench-content.json';
const marker = () => JSON.stringify({ VERSION, FIRST_PAGE_GALLERY, LONG_GALLERY, REAL_SIZE_GALLERY });

export const CONTENT_DIR = join(BENCH_CACHE, 'content');

export async function ensureContent(log = () => {}) {
  const markerFile = join(CONTENT_DIR, MARKER);
  if (existsSync(markerFile) && readFileSync(markerFile, 'utf8') === marker()) return CONTENT_DIR;
  log('Generating benchmark pictures ...');
  const staging = `${CONTENT_DIR}.tmp-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  for (const g of [FIRST_PAGE_GALLERY, LONG_GALLERY, REAL_SIZE_GALLERY]) {
    await generateFolder(staging, g.folder, g.count, { width: g.width, height: g.height });
  }
  // The full-size galleries carry their smaller copies, as a published one does (made by the
  // publisher's tool); the long one's pictures are small already.
  await prepareGalleries(staging, { folder: SAMPLE_THUMBNAILS.folder, sizes: parseSizes(SAMPLE_THUMBNAILS.sizes), skip: [LONG_GALLERY.folder] });
  writeFileSync(join(staging, MARKER), marker());
  rmSync(CONTENT_DIR, { recursive: true, force: true });
  mkdirSync(dirname(CONTENT_DIR), { recursive: true });
  renameSync(staging, CONTENT_DIR);
  return CONTENT_DIR;
}
