// The bundler puts the modules that two or more of the screens loaded on demand share into one
// chunk, and has the page load it at start, though the first screen needs none of it (the gallery's
// list, dialogs, buttons). This step takes that chunk off the start: its script tag becomes a note
// of its address, which loads nothing, and the app loads the chunk with the first screen that needs
// it (src/platform/codeChunks); the screens fetched once the navigator is ready bring it in early.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared chunk's script tag replaced by a note of its address; unchanged without one. */
export function withSharedCodeDeferred(html) {
  const tag = SHARED_TAG.exec(html);
  if (!tag) return html;
  const note = `<meta name="shared-code" content="${tag[1]}">`;
  return html.replace(tag[0], '').replace('</head>', `${note}</head>`);
}

export async function applySharedCodeDeferral(dir) {
  const file = join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  await writeFile(file, withSharedCodeDeferred(html));
}
