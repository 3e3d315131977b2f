#!/usr/bin/env node
// The packaged text fonts for the web, written as WOFF2 and cut down so they do not take the link
// from the first screen's pictures: the Latin faces to the Latin letters, digits and punctuation the
// app's texts use, the Arabic faces (Latin faces have no Arabic letters) to the Arabic alphabet, its
// marks and punctuation, and every other Arabic character the configuration writes. Native builds
// keep the full files. Output in assets/fonts/, deterministic and committed.
//
//   node tools/generators/text-fonts.mjs           write everything
//   node tools/generators/text-fonts.mjs --check   exit 1 if the committed files are stale
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { writeOrCheck } from './generated.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const FONTS = join(ROOT, 'node_modules', '@expo-google-fonts');

export const FACES = ['lato/700Bold/Lato_700Bold', 'lato/700Bold_Italic/Lato_700Bold_Italic', 'roboto/300Light/Roboto_300Light'];

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');
// Basic Latin and Latin-1, the general punctuation block (dashes, quotes, ellipsis) and the euro sign.
const TEXT = range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x2010, 0x2027) + '\u20ac';

export const ARABIC_FACES = ['noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold', 'noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular'];

// Where the configuration's Arabic texts are written: titles, headings, names, the About text.
const CONFIGURATION = ['app.config.ts', 'src/config/catalogue/galleries.ts', 'src/config/catalogue/buildCatalogue.ts'];
const ARABIC_CHAR = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/gu;

/** The alphabet (so a new title needs no new cut), its marks and punctuation, and what is written. */
export function arabicText(sources) {
  const used = new Set([...sources.join('').matchAll(ARABIC_CHAR)].map((m) => m[0]));
  for (const c of range(0x0621, 0x0652) + '\u060C\u061B\u061F\u0640' + range(0x0660, 0x0669)) used.add(c);
  // Spaces and digits shape with the letters around them.
  return ' 0123456789' + [...used].sort().join('');
}

export const fontFile = (face) => join(ROOT, 'assets', 'fonts', `${face.split('/').pop()}.latin.woff2`);
export const arabicFontFile = (face) => join(ROOT, 'assets', 'fonts', `${face.split('/').pop()}.arabic.woff2`);

export async function render() {
  const out = [];
  for (const face of FACES) {
    const bytes = await subsetFont(readFileSync(join(FONTS, `${face}.ttf`)), TEXT, { targetFormat: 'woff2' });
    out.push([fontFile(face), bytes]);
  }
  const arabic = arabicText(CONFIGURATION.map((f) => readFileSync(join(ROOT, f), 'utf8')));
  for (const face of ARABIC_FACES) {
    const bytes = await subsetFont(readFileSync(join(FONTS, `${face}.ttf`)), arabic, { targetFormat: 'woff2' });
    out.push([arabicFontFile(face), bytes]);
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeOrCheck(await render(), 'node tools/generators/text-fonts.mjs');
