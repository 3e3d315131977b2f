#!/usr/bin/env node
// Cuts the icon fonts down to the glyphs the app draws, so neither the start bundle (glyph maps) nor
// the first screen (font files) carry the thousands of icons it never shows. Writes the small fonts
// to assets/fonts/ and their glyph maps to src/platform/icons/glyphs.ts. Output is deterministic and
// committed; rerun after adding an icon name below (the typecheck rejects a name that is missing).
//
//   node tools/generators/icons/subsets.mjs           write everything
//   node tools/generators/icons/subsets.mjs --check   exit 1 if the committed files are stale
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeOrCheck } from '../generated.mjs';
import subsetFont from 'subset-font';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
const VENDOR = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

/** Every set the app uses, with the names it draws. */
export const SUBSETS = [
  {
    constant: 'MATERIAL_ICONS',
    font: 'MaterialIcons.ttf',
    glyphs: 'MaterialIcons.json',
    names: [
      'arrow-back',
      'close',
      'crop',
      'error',
      'favorite',
      'favorite-border',
      'file-download',
      'home',
      'info-outline',
      'lock',
      'menu',
      'more-vert',
      'open-in-new',
      'search',
      'share',
      'smartphone',
      'wallpaper',
      'zoom-in',
    ],
  },
  {
    // The component library's own icon set: the app hands it its icons, so only the few the
    // library draws by itself (back arrow, menu and close buttons) remain.
    constant: 'MATERIAL_COMMUNITY_ICONS',
    font: 'MaterialCommunityIcons.ttf',
    glyphs: 'MaterialCommunityIcons.json',
    names: ['arrow-left', 'chevron-left', 'close', 'dots-vertical', 'magnify', 'menu'],
  },
  {
    // Solid Font Awesome 5: the configured screen icons (by code point) and the crop handle.
    constant: 'FONT_AWESOME_5_SOLID',
    font: 'FontAwesome5_Solid.ttf',
    glyphs: 'FontAwesome5Free.json',
    names: ['arrows-alt-v', 'clock', 'heart', 'images', 'info', 'th'],
  },
];

export const GLYPHS_FILE = join(ROOT, 'src', 'platform', 'icons', 'glyphs.ts');
export const fontFile = (s) => join(ROOT, 'assets', 'fonts', s.font.replace('.ttf', '.subset.ttf'));

function glyphMapOf(s) {
  const all = JSON.parse(readFileSync(join(VENDOR, 'glyphmaps', s.glyphs), 'utf8'));
  const missing = s.names.filter((n) => typeof all[n] !== 'number');
  if (missing.length) throw new Error(`${s.glyphs} has no ${missing.join(', ')}`);
  return Object.fromEntries([...s.names].sort().map((n) => [n, all[n]]));
}

/** The committed outputs, as [path, bytes] pairs. */
export async function render() {
  const out = [];
  const blocks = [];
  for (const s of SUBSETS) {
    const map = glyphMapOf(s);
    const text = String.fromCodePoint(...Object.values(map));
    const font = await subsetFont(readFileSync(join(VENDOR, 'Fonts', s.font)), text, { targetFormat: 'truetype' });
    out.push([fontFile(s), font]);
    const key = (n) => (/^[a-z_$][\w$]*$/i.test(n) ? n : `'${n}'`);
    const entries = Object.entries(map).map(([n, cp]) => `  ${key(n)}: 0x${cp.toString(16)},`);
    blocks.push(`export const ${s.constant} = {\n${entries.join('\n')}\n} as const;\n`);
  }
  const header = '// Written by tools/generators/icons/subsets.mjs: the glyphs of the subset icon fonts in assets/fonts/.\n';
  out.push([GLYPHS_FILE, Buffer.from(`${header}\n${blocks.join('\n')}`)]);
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) writeOrCheck(await render(), 'node tools/generators/icons/subsets.mjs');
