/*
 * Registers one test per generator, which renders its outputs afresh and compares them byte for
 * byte with the files on disk.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { staleFiles } from './generated.mjs';
import * as iconSubsets from './icons/subsets.mjs';
import * as textFonts from './text-fonts.mjs';
import * as webPictures from './web-pictures.mjs';

const GENERATORS = [
  ['node tools/generators/icons/subsets.mjs', iconSubsets],
  ['node tools/generators/text-fonts.mjs', textFonts],
  ['node tools/generators/web-pictures.mjs', webPictures],
];

for (const [command, generator] of GENERATORS) {
  test(`the committed output of ${command} is what it writes`, async () => {
    // A missing file counts as stale too, so a deleted output fails here.
    assert.deepEqual(staleFiles(await generator.render()), [], `stale: run ${command}`);
  });
}
