// The phone bundles' resolution of the crash SDK's replay and feedback packages (metro.config.js).
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

const ROOT = join(import.meta.dirname, '..', '..');
const STUB = join(ROOT, 'src', 'platform', 'crashReporter', 'absentSdkParts.ts');

test('the phones get the absent parts in place of the crash SDK\'s replay and feedback; the web keeps them', () => {
  const config = createRequire(import.meta.url)('../../metro.config.js');
  const named = /ABSENT_SDK_PACKAGES = \[([^\]]+)\]/.exec(readFileSync(STUB, 'utf8'))[1].match(/'[^']+'/g).map((n) => n.slice(1, -1));
  assert.deepEqual(named, ['@sentry-internal/replay', '@sentry-internal/replay-canvas', '@sentry-internal/feedback']);
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: 'the package itself' }) };
  for (const name of named) {
    for (const platform of ['android', 'ios']) assert.equal(config.resolver.resolveRequest(context, name, platform).filePath, STUB);
    assert.equal(config.resolver.resolveRequest(context, name, 'web').filePath, 'the package itself');
  }
  assert.equal(config.resolver.resolveRequest(context, '@sentry/core', 'android').filePath, 'the package itself');
});
