/*
 * Checks the sample generator by writing into a temporary folder and decoding what lands there,
 * once with full-size pictures and once with small ones. The other tests render nothing: they hold
 * file names, picture counts and the thumbnail layout to their rules. The shared folder is removed
 * after the last test.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { GALLERY_FOLDERS } from './folders.mjs';
import { SAMPLE_COUNTS, SAMPLE_THUMBNAILS, generateFolder, sampleName } from './samples.mjs';

const jpeg = createRequire(import.meta.url)('jpeg-js');
const dir = mkdtempSync(join(tmpdir(), 'quorvi-samples-'));
after(() => rmSync(dir, { recursive: true, force: true }));

test('generateFolder writes numbered, distinct portrait JPEGs (worker pool)', async () => {
  // Three pictures of 1080 x 1920 make 6,220,800 pixels, above the 4,000,000 below which runJobs
  // renders inline, so two threads really start.
  const folder = await generateFolder(dir, GALLERY_FOLDERS[0], 3, { threads: 2 });
  const names = readdirSync(folder).sort();
  assert.deepEqual(names, ['01.jpg', '02.jpg', '03.jpg']);
  const pictures = names.map((n) => readFileSync(join(folder, n)));
  for (const bytes of pictures) {
    const { width, height } = jpeg.decode(bytes, { maxMemoryUsageInMB: 64 });
    assert.deepEqual([width, height], [1080, 1920]);
  }
  // Buffers in a Set compare by identity, so their base64 text is compared instead.
  assert.equal(new Set(pictures.map((b) => b.toString('base64'))).size, 3);
});

test('generateFolder honours a custom size and is repeatable', async () => {
  // Two pictures of 90 x 160 are 28,800 pixels, so these render inline.
  const a = await generateFolder(join(dir, 'a'), 'x y', 2, { width: 90, height: 160 });
  const b = await generateFolder(join(dir, 'b'), 'x y', 2, { width: 90, height: 160 });
  const first = readFileSync(join(a, '02.jpg'));
  assert.deepEqual([jpeg.decode(first).width, jpeg.decode(first).height], [90, 160]);
  assert.ok(first.equals(readFileSync(join(b, '02.jpg'))));
});

test('names sort in number order whatever the count', () => {
  // Counts 3 and 45 pad to two digits, 120 to three: 001.jpg to 120.jpg.
  for (const count of [3, 45, 120]) {
    const names = Array.from({ length: count }, (_, k) => sampleName(k + 1, count));
    assert.deepEqual(names.slice().sort(), names, String(count));
  }
});

test('sample counts cover the paging cases', () => {
  assert.equal(SAMPLE_COUNTS.length, GALLERY_FOLDERS.length);
  assert.ok(SAMPLE_COUNTS.every((n) => n >= 3 && n <= 45));
  assert.ok(SAMPLE_COUNTS.includes(3));
  // At ten a page, 21 pictures already need a third page.
  assert.ok(SAMPLE_COUNTS.filter((n) => n > 20).length >= 3, 'several folders need three pages');
});

test('the samples\' copies follow the build configuration\'s default layout', async () => {
  const { readAppConfig } = await import('../../lib/app-config.mjs');
  assert.deepEqual((await readAppConfig({})).extra.settings.thumbnails, SAMPLE_THUMBNAILS);
});
