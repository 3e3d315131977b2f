#!/usr/bin/env node
// The packaged text fonts for the web: cut down to the Latin letters, digits and punctuation the
// app's texts use (its Arabic comes from the system font, which neither face carries anyway) and
// written as WOFF2, so they do not take the link from the first screen's pictures. Native builds
// keep the full files. Output in assets/fonts/, deterministic and committed.
//
//   node tools/text-fonts.mjs           write everything
//   node tools/text-fonts.mjs --check   exit 1 if the committed files are stale
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { writeOrCheck } from './generated.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const FONTS = join(ROOT, 'node_modules', '@expo-google-fonts');

export const FACES = ['lato/700Bold/Lato_700Bold', 'lato/700Bold_Italic/Lato_700Bold_Italic', 'roboto/300Light/Roboto_300Light'];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
// Basic Latin and Latin-1, the general punctuation block (dashes, quotes, ellipsis) and the euro sign.
const TEXT = range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2010, 0x2027) + '\u20ac';

export const fontFile = (face) => join(ROOT, 'assets', 'fonts', `${face.split('/').pop()}.latin.woff2`);

export async function render() {
  const out = [];
  for (const face of FACES) {
    const bytes = await subsetFont(readFileSync(join(FONTS, `${face}.ttf`)), TEXT, { targetFormat: 'woff2' });
    out.push([fontFile(face), bytes]);
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeOrCheck(await render(), 'node tools/text-fonts.mjs');
