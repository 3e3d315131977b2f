#!/usr/bin/env node
// The dashboard's packaged pictures for the web: WebP at twice the size they are shown at on a
// large phone (412 px wide), the animated GIF as it is. Native builds keep the full files. Writes
// assets/web/ and src/screens/packagedPictures.web.ts; the output is deterministic and committed.
//
//   node tools/web-pictures.mjs           write everything
//   node tools/web-pictures.mjs --check   exit 1 if the committed files are stale
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeOrCheck } from './generated.mjs';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
require('../bench/node/register.cjs');
const { DASHBOARD_BACKGROUND, GALLERY_ROWS } = require('../src/config/catalogue/galleries.ts');

const PHONE_WIDTH = 412;
// Shown widths on that phone: the backdrop fills the screen; a tile fills its share of the three
// dashboard columns (carousel items a third of 94 % of it), less its padding.
const shownWidth = (row) => (row.tileColumns === 3 ? PHONE_WIDTH : Math.ceil((PHONE_WIDTH * 0.94) / 3)) - 2 * row.padding;

export const MODULE_FILE = join(ROOT, 'src', 'screens', 'packagedPictures.web.ts');
const webPath = (assetPath) => `web/${assetPath.replace(/\.[a-z]+$/i, '.webp')}`;

/** Every packaged picture of the dashboard with the width it is drawn at, at most. */
function pictures() {
  return [
    { assetPath: DASHBOARD_BACKGROUND, width: PHONE_WIDTH },
    ...GALLERY_ROWS.map((r) => ({ assetPath: r.image, width: shownWidth(r) })),
  ];
}

/** The committed outputs, as [path, bytes] pairs. */
export async function render() {
  const out = [];
  const entries = [];
  for (const { assetPath, width } of pictures()) {
    let file = assetPath;
    if (!assetPath.endsWith('.gif')) {
      file = webPath(assetPath);
      const bytes = await sharp(join(ROOT, 'assets', assetPath))
        .resize({ width: width * 2, withoutEnlargement: true })
        .webp({ quality: 80, effort: 6 })
        .toBuffer();
      out.push([join(ROOT, 'assets', file), bytes]);
    }
    entries.push(`  '${assetPath}': require('../../assets/${file}'),`);
  }
  const text = `/* eslint-disable @typescript-eslint/no-require-imports */
// Written by tools/web-pictures.mjs: the web's smaller copies of the packaged pictures.
import type { ImageSourcePropType } from 'react-native';

const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
${entries.join('\n')}
};

/** The packaged picture at a configured asset path, if the app ships it. */
export function packagedPicture(assetPath: string): ImageSourcePropType | undefined {
  return PICTURES[assetPath];
}
`;
  out.push([MODULE_FILE, Buffer.from(text)]);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeOrCheck(await render(), 'node tools/web-pictures.mjs');
