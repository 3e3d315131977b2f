// The web's copies of the dashboard's animated picture must stay animated: every frame, its timing
// and its looping, at each pixel ratio the page offers.
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ANIMATED = 'downloaded_assets/photogalleryfirebase_1620907682_95a0bee6f6/file_1620988154891';

test('the animated picture’s web copies keep its frames, their timing and its looping', async () => {
  const original = await sharp(join(ROOT, 'assets', `${ANIMATED}.gif`), { animated: true }).metadata();
  assert.ok((original.pages ?? 1) > 1, 'the packaged picture is animated');
  const folder = join(ROOT, 'assets', 'web', dirname(ANIMATED));
  const copies = readdirSync(folder).filter((f) => f.startsWith(ANIMATED.split('/').pop() ?? '') && f.endsWith('.webp'));
  assert.deepEqual(copies.sort(), ['file_1620988154891.1x.webp', 'file_1620988154891.3x.webp', 'file_1620988154891.webp']);
  for (const copy of copies) {
    const m = await sharp(join(folder, copy), { animated: true }).metadata();
    assert.equal(m.pages, original.pages, copy);
    assert.deepEqual(m.delay, original.delay, copy);
    assert.equal(m.loop, original.loop, copy);
  }
});
