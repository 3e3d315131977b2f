// The bundler puts the modules that two or more of the screens loaded on demand share into one
// chunk, and has the page load it at start, though the first screen needs none of it (the gallery's
// list, dialogs, buttons). This step takes that chunk off the start: its script tag becomes a
// prefetch hint the page marks, and the app loads the chunk with the first screen that needs it
// (src/platform/codeChunks).
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

const SHARED_TAG = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page with the shared chunk's script tag replaced by its marked prefetch link; unchanged without one. */
export function withSharedCodeDeferred(html) {
  return html.replace(SHARED_TAG, (_tag, src) => `<link rel="prefetch" as="script" href="${src}" data-shared-code>`);
}

export async function applySharedCodeDeferral(dir) {
  const file = join(dir, 'index.html');
  const html = await readFile(file, 'utf8');
  await writeFile(file, withSharedCodeDeferred(html));
}
