// Splits a minified bundle into the source files it came from, using its source map, so the size of a
// bundle can be traced to modules. Only the "mappings" field is read; a small decoder keeps the
// benchmark free of dependencies that a fresh clone might not have.

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

/** Decodes one mapping segment ("AAgBC") into its signed numbers. */
export function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (let i = 0; i < text.length; i++) {
    const digit = DIGIT[text.charCodeAt(i)];
    if (digit === undefined || digit < 0) throw new Error(`bad source map character "${text[i]}"`);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/**
 * For each generated line, the runs of columns and the source index that produced them
 * ([startColumn, sourceIndex | -1]), in column order. Source indexes carry over between lines,
 * as the format prescribes; columns restart on each line.
 */
export function decodeMappings(mappings) {
  const lines = [];
  let source = 0;
  for (const lineText of mappings.split(';')) {
    const runs = [];
    let column = 0;
    if (lineText) {
      for (const seg of lineText.split(',')) {
        if (!seg) continue;
        const f = decodeSegment(seg);
        column += f[0];
        if (f.length >= 4) {
          source += f[1];
          runs.push([column, source]);
        } else runs.push([column, -1]);
      }
    }
    lines.push(runs);
  }
  return lines;
}

/**
 * Text of each source inside `code`: Map from source name to the concatenated generated text
 * attributed to it. Metro writes one module per line, so unmapped runs of a line (the module
 * wrapper) belong to the source that produced most of that line. Lines with no mapping at all are
 * modules that carry none (JSON files such as icon glyph maps); they are named by their first
 * characters, which is enough to recognise them.
 */
export function attribute(code, map) {
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  const parts = new Map();
  const add = (name, text) => {
    if (!text) return;
    const list = parts.get(name);
    if (list) list.push(text);
    else parts.set(name, [text]);
  };
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const runs = decoded[l] ?? [];
    const sized = runs.map(([start, src], r) => ({ start, src, end: r + 1 < runs.length ? runs[r + 1][0] : line.length }));
    const weight = new Map();
    for (const { start, end, src } of sized) if (src >= 0) weight.set(src, (weight.get(src) ?? 0) + end - start);
    if (weight.size === 0) {
      if (line.trim()) add(`(no source map) ${line.replace(/^__d\(function\([^)]*\)\{/, '').slice(0, 48)}…`, line);
      continue;
    }
    const main = [...weight].sort((a, b) => b[1] - a[1])[0][0];
    const name = (src) => map.sources[src] ?? '(unknown)';
    add(name(main), line.slice(0, sized[0]?.start ?? line.length));
    for (const { start, end, src } of sized) add(name(src >= 0 ? src : main), line.slice(start, end));
  }
  return new Map([...parts].map(([n, list]) => [n, list.join('')]));
}

/** "node_modules/@scope/pkg/x.js" → "@scope/pkg"; app files keep their folder under the project. */
export function packageOf(source) {
  const i = source.lastIndexOf('node_modules/');
  if (i < 0) return '(app) ' + source.replace(/^(\.\.\/)+/, '').split('/').slice(0, 2).join('/');
  const rest = source.slice(i + 'node_modules/'.length).split('/');
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? source);
}
