import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { render } from './web-pictures.mjs';

test('the committed web pictures and their module are what the generator writes', async () => {
  for (const [path, bytes] of await render()) {
    assert.ok(existsSync(path), `${path} is missing: run node tools/web-pictures.mjs`);
    assert.ok(readFileSync(path).equals(bytes), `${path} is stale: run node tools/web-pictures.mjs`);
  }
});
