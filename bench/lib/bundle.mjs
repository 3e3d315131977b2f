// Compressed size of a web export's JavaScript, and which modules the bytes come from.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { NATIVE_BYTECODE, ROOT } from './paths.mjs';
import { attribute, packageOf } from './sourcemap.mjs';

const JS_DIR = join('_expo', 'static', 'js', 'web');

// The export is built with source maps so modules can be named; the two trailing comments that adds
// are not part of what a release ships, so they are left out of every size.
function shippedText(code) {
  return code.replace(/(\n\/\/# (sourceMappingURL|debugId)=[^\n]*)+\s*$/, '\n');
}

/** Package files from their node_modules folder on, the app's own from the project root. */
function shortName(source) {
  const i = source.lastIndexOf('node_modules/');
  return i >= 0 ? source.slice(i) : source.replace(/^\/?(\.\.\/)*/, '');
}

const gzipBytes = (text) => gzipSync(Buffer.from(text, 'utf8')).length;
// What the static servers send to a browser (tools/dev/static-server.mjs): brotli at its best setting.
const brotliBytes = (text) => brotliCompressSync(Buffer.from(text, 'utf8'), { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length;

// JSON modules carry no source map. The large ones are icon glyph maps; they are recognised by their
// first entry, which is enough to tell the maps of one icon set from another's.
const GLYPH_MAPS = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps');
let glyphMapIndex;
function glyphMapNamed(text) {
  if (!glyphMapIndex) {
    glyphMapIndex = new Map();
    if (existsSync(GLYPH_MAPS)) {
      for (const f of readdirSync(GLYPH_MAPS).filter((n) => n.endsWith('.json'))) {
        try {
          const [first] = Object.entries(JSON.parse(readFileSync(join(GLYPH_MAPS, f), 'utf8')));
          if (first) glyphMapIndex.set(`${first[0]}:${first[1]}`, `node_modules/@expo/vector-icons/…/glyphmaps/${f}`);
        } catch {
          // not a glyph map
        }
      }
    }
  }
  const m = /exports=\{"?([^":,]+)"?:(\d+)/.exec(text);
  return m ? glyphMapIndex.get(`${m[1]}:${m[2]}`) : undefined;
}

/**
 * Sizes of the export in `dir`: every JavaScript file (raw and gzip at zlib's default level 6, as a
 * web server sends it), split into what index.html loads at start and what is loaded on demand;
 * and the start files in brotli, as the bench's servers send them.
 */
export function measureBundle(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const files = readdirSync(join(dir, JS_DIR)).filter((f) => f.endsWith('.js'));
  const out = { files: [], total: { raw: 0, gzip: 0 }, start: { raw: 0, gzip: 0, brotli: 0 }, lazy: { raw: 0, gzip: 0 } };
  for (const name of files) {
    const text = shippedText(readFileSync(join(dir, JS_DIR, name), 'utf8'));
    const raw = Buffer.byteLength(text, 'utf8');
    const gzip = gzipBytes(text);
    // Only a script element loads at start: the page also names the shared chunk in a meta element,
    // which loads nothing until the first screen fetched on demand asks for it.
    const atStart = new RegExp(`<script[^>]*\\ssrc="[^"]*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`).test(html);
    out.files.push({ name, raw, gzip, atStart });
    if (atStart) out.start.brotli += brotliBytes(text);
    for (const bucket of [out.total, atStart ? out.start : out.lazy]) {
      bucket.raw += raw;
      bucket.gzip += gzip;
    }
  }
  return out;
}

/**
 * The largest modules of the export, by minified bytes attributed through the source maps, with the
 * gzip size of each module's text compressed on its own (a little more than its share of the whole,
 * since it cannot borrow from its neighbours). Also the same by package.
 */
export function largestModules(dir, count = 5) {
  const perSource = new Map();
  for (const name of readdirSync(join(dir, JS_DIR)).filter((f) => f.endsWith('.js'))) {
    const mapFile = join(dir, JS_DIR, `${name}.map`);
    if (!existsSync(mapFile)) continue;
    const parts = attribute(shippedText(readFileSync(join(dir, JS_DIR, name), 'utf8')), JSON.parse(readFileSync(mapFile, 'utf8')));
    for (const [source, text] of parts) perSource.set(source, (perSource.get(source) ?? '') + text);
  }
  const describe = ([name, text]) => ({ name, raw: Buffer.byteLength(text, 'utf8'), gzip: gzipBytes(text) });
  const modules = [...perSource].map(([source, text]) => [
    source.startsWith('(') ? (glyphMapNamed(text.slice(0, 200)) ?? source) : shortName(source),
    text,
  ]);
  const byPackage = new Map();
  for (const [source, text] of modules) {
    const p = source.startsWith('(') ? source : packageOf(source);
    byPackage.set(p, (byPackage.get(p) ?? '') + text);
  }
  const top = (entries) =>
    entries
      .map(([n, t]) => [n, t, Buffer.byteLength(t, 'utf8')])
      .sort((a, b) => b[2] - a[2])
      .slice(0, count)
      .map(([n, t]) => describe([n, t]));
  return { modules: top(modules), packages: top([...byPackage]) };
}

/** Bytes of the Hermes bytecode a release build embeds (what the app loads at start on a phone). */
export function measureNativeBundle(dir) {
  return { bytes: statSync(join(dir, NATIVE_BYTECODE)).size };
}
