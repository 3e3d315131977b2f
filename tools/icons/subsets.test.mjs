import { test } from 'node:test';
import assert from 'node:assert/strict';
import { staleFiles } from '../generated.mjs';
import { render } from './subsets.mjs';

test('the committed icon subsets and glyph maps are what the generator writes', async () => {
  assert.deepEqual(staleFiles(await render()), [], 'run node tools/icons/subsets.mjs');
});
