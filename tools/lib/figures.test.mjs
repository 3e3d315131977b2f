// The app and its web build read their shared figures from one module; these check that what the
// build writes carries the app's figures, not copies of them.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { buildWorker } from '../web/offline/build-worker.mjs';
import { contentPolicy } from '../web/content-policy.mjs';
import './figures.mjs';

// The app's own modules, as the app imports them (the loader is registered by figures.mjs).
const require = createRequire(import.meta.url);
const { DOWNLOAD_TIME_LIMIT_MS, RETENTION } = require('../../src/platform/pictureCache/types.ts');
const { storageOrigin } = require('../../src/platform/storage/origin.ts');

test('the offline worker keeps pictures by the app\'s retention rule and gives up a download when the app does', async () => {
  const dist = mkdtempSync(join(tmpdir(), 'figures-'));
  try {
    await buildWorker(dist, { minify: false });
    const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
    const constant = (name) => Number(new RegExp(`const ${name} = (\\d+);`).exec(worker)?.[1]);
    assert.equal(constant('MAX_PICTURES'), RETENTION.maxFiles);
    assert.equal(constant('MAX_UNUSED_SECONDS') * 1000, RETENTION.maxUnusedMs);
    assert.equal(constant('DOWNLOAD_LIMIT_MS'), DOWNLOAD_TIME_LIMIT_MS);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

for (const host of ['', '127.0.0.1:9199']) {
  test(`the page's policy lets pictures come from the storage the app reaches (${host || 'the real service'})`, () => {
    const policy = contentPolicy({ storageEmulatorHost: host, termsUrl: 'https://example.org/terms' });
    const directive = (name) => policy.split('; ').find((d) => d.startsWith(`${name} `))?.split(' ') ?? [];
    assert.ok(directive('img-src').includes(storageOrigin(host)), policy);
    assert.ok(directive('connect-src').includes(storageOrigin(host)), policy);
  });
}
