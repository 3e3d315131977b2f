#!/usr/bin/env node
// The dashboard's packaged pictures for the web: WebP at once, twice and three times the size they
// are shown at on a large phone (412 px wide), offered by pixel ratio; the animated GIF as animated
// WebP, every frame and its timing kept (a third of the GIF's bytes at 2×). Native builds keep the full files. Writes
// assets/web/ and src/screens/packagedPictures.web.ts; the output is deterministic and committed.
//
//   node tools/generators/web-pictures.mjs           write everything
//   node tools/generators/web-pictures.mjs --check   exit 1 if the committed files are stale
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeOrCheck } from './generated.mjs';
import sharp from 'sharp';
import { PHONES } from '../lib/figures.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const require = createRequire(import.meta.url);
require('../lib/ts-register.cjs');
const { DASHBOARD_BACKGROUND, GALLERY_ROWS } = require('../../src/config/catalogue/galleries.ts');
const { buildAppConfig } = require('../../src/config/catalogue/buildCatalogue.ts');
const { resolvedElements } = require('../../src/config/resolution.ts');
const { TEST_SETTINGS } = require('../../src/config/testSettings.ts');
const { carouselTilesIn, pictureWidths } = require('../../src/screens/dashboard/elementKinds.ts');

const PHONE_WIDTH = PHONES.tall.width;

/**
 * Shown widths on that phone, by the dashboard's own size rules: the backdrop fills the screen; a
 * tile its box in the grid, less its padding. The layout reads no build setting, so any will do.
 */
function tileWidths() {
  const config = buildAppConfig(TEST_SETTINGS);
  const dashboard = config.screens.map((e) => e.descriptor).find((d) => d.kind === 'DashboardConfig');
  return pictureWidths(resolvedElements(config, dashboard), dashboard.columns, PHONE_WIDTH, carouselTilesIn(config.screens));
}

export const MODULE_FILE = join(ROOT, 'src', 'screens', 'packagedPictures.web.ts');
const webPath = (assetPath) => `web/${assetPath.replace(/\.[a-z]+$/i, '.webp')}`;

/** Every packaged picture of the dashboard with the width it is drawn at, at most. */
function pictures() {
  const widths = tileWidths();
  const widthOf = (image) => {
    const width = widths.get(image);
    if (width === undefined) throw new Error(`web-pictures: ${image} is on no dashboard tile`);
    return width;
  };
  return [{ assetPath: DASHBOARD_BACKGROUND, width: PHONE_WIDTH }, ...GALLERY_ROWS.map((r) => ({ assetPath: r.image, width: widthOf(r.image) }))];
}

/** File of `assetPath` at `scale` times its shown width: the 2× one keeps the plain name. */
const webFile = (assetPath, scale) => (scale === 2 ? webPath(assetPath) : webPath(assetPath).replace(/\.webp$/, `.${scale}x.webp`));

/** The committed outputs, as [path, bytes] pairs. */
export async function render() {
  const out = [];
  const entries = [];
  const densities = [];
  for (const { assetPath, width } of pictures()) {
    const source = join(ROOT, 'assets', assetPath);
    // An animated picture is read with all its frames, which the resize and WebP keep.
    const animated = assetPath.endsWith('.gif');
    const { width: own } = await sharp(source, { animated }).metadata();
    // 1×, 2× and 3× the shown width for the page's srcset, each only where the file has the pixels.
    const scales = [1, 2, 3].filter((scale) => scale <= 2 || width * (scale - 1) < own);
    for (const scale of scales) {
      const bytes = await sharp(source, { animated })
        .resize({ width: width * scale, withoutEnlargement: true })
        .webp({ quality: 80, effort: 6 })
        .toBuffer();
      out.push([join(ROOT, 'assets', webFile(assetPath, scale)), bytes]);
    }
    const others = scales.filter((s) => s !== 2).map((s) => `[${s}, require('../../assets/${webFile(assetPath, s)}')]`);
    densities.push(`  [PICTURES['${assetPath}'], [${others.join(', ')}]],`);
    entries.push(`  '${assetPath}': require('../../assets/${webFile(assetPath, 2)}'),`);
  }
  const text = `/* eslint-disable @typescript-eslint/no-require-imports */
// Written by tools/generators/web-pictures.mjs: the web's smaller copies of the packaged pictures.
import type { ImageSourcePropType } from 'react-native';

const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
${entries.join('\n')}
};

/** Each picture's files for other pixel ratios than 2, beside the one above. */
const DENSITIES = new Map<ImageSourcePropType | undefined, ReadonlyArray<readonly [number, ImageSourcePropType]>>([
${densities.join('\n')}
]);

/** The packaged picture at a configured asset path, if the app ships it. */
export function packagedPicture(assetPath: string): ImageSourcePropType | undefined {
  return PICTURES[assetPath];
}

/** The same picture for other pixel ratios (1×, 3×), for the page's srcset. */
export function otherDensities(source: ImageSourcePropType): ReadonlyArray<readonly [number, ImageSourcePropType]> {
  return DENSITIES.get(source) ?? [];
}
`;
  out.push([MODULE_FILE, Buffer.from(text)]);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeOrCheck(await render(), 'node tools/generators/web-pictures.mjs');
