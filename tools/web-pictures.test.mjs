import { test } from 'node:test';
import assert from 'node:assert/strict';
import { staleFiles } from './generated.mjs';
import { render } from './web-pictures.mjs';

test('the committed web pictures and their module are what the generator writes', async () => {
  assert.deepEqual(staleFiles(await render()), [], 'run node tools/web-pictures.mjs');
});
