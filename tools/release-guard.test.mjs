import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { describe, test } from 'node:test';
import { readAppConfig } from './content-policy.mjs';
import { LOCAL_BUILD_ENV } from './build-web.mjs';

// Every variable a release reads, cleared, so the developer's own shell cannot decide the outcome.
const CLEAN = {
  APP_ENV: '',
  EAS_BUILD_PROFILE: '',
  STORAGE_EMULATOR_HOST: '',
  FIREBASE_STORAGE_BUCKET: '',
  PING_BASE_URL: '',
  SENTRY_DSN: '',
  TERMS_URL: '',
};
const REAL = {
  STORAGE_EMULATOR_HOST: 'off',
  FIREBASE_STORAGE_BUCKET: 'quorvi-wallpapers.appspot.com',
  PING_BASE_URL: 'https://ping.quorvi.example',
  SENTRY_DSN: 'https://abc@o1.ingest.sentry.io/2',
  TERMS_URL: 'https://quorvi.example/terms',
};

const configWith = (env) => readAppConfig({ ...CLEAN, ...env });

describe('release guard', () => {
  for (const [label, env, named] of [
    ['nothing set', { APP_ENV: 'production' }, ['STORAGE_EMULATOR_HOST', 'FIREBASE_STORAGE_BUCKET', 'PING_BASE_URL', 'SENTRY_DSN', 'TERMS_URL']],
    ['ping on localhost', { EAS_BUILD_PROFILE: 'production', ...REAL, PING_BASE_URL: 'http://localhost:9199' }, ['PING_BASE_URL']],
    [
      'storage and crashes on loopback addresses',
      { APP_ENV: 'production', ...REAL, STORAGE_EMULATOR_HOST: '127.0.0.1:9199', SENTRY_DSN: 'http://k@[::1]:9199/1' },
      ['STORAGE_EMULATOR_HOST', 'SENTRY_DSN'],
    ],
    [
      'loopback spelt with a trailing dot, as a mapped IPv6 address, or after a space',
      {
        APP_ENV: 'production',
        ...REAL,
        PING_BASE_URL: 'http://LocalHost.:9199',
        SENTRY_DSN: 'http://k@[::ffff:127.0.0.1]:9199/1',
        STORAGE_EMULATOR_HOST: ' 127.0.0.1:9199',
      },
      ['STORAGE_EMULATOR_HOST', 'PING_BASE_URL', 'SENTRY_DSN'],
    ],
    ['a terms address without a scheme', { APP_ENV: 'production', ...REAL, TERMS_URL: 'quorvi.example/terms' }, ['TERMS_URL']],
    ['a terms address that is no web page', { APP_ENV: 'production', ...REAL, TERMS_URL: 'javascript:alert(1)' }, ['TERMS_URL']],
  ]) {
    test(`refuses a release with ${label}, naming ${named.join(', ')}`, async () => {
      const stderr = await expoConfigErrors({ ...CLEAN, ...env });
      for (const name of ['STORAGE_EMULATOR_HOST', 'FIREBASE_STORAGE_BUCKET', 'PING_BASE_URL', 'SENTRY_DSN', 'TERMS_URL']) {
        assert.equal(stderr.includes(`${name} `), named.includes(name), `${name} in: ${stderr}`);
      }
    });
  }

  test('a release with the real services builds, and so do local and test builds on the defaults', async () => {
    assert.equal((await configWith({ APP_ENV: 'production', ...REAL })).extra.settings.storageEmulatorHost, '');
    assert.equal((await configWith({})).extra.settings.storageEmulatorHost, '127.0.0.1:9199');
    // "off" however typed is off, for the guard and the app alike.
    assert.equal((await configWith({ APP_ENV: 'production', ...REAL, STORAGE_EMULATOR_HOST: ' Off' })).extra.settings.storageEmulatorHost, '');
    // The exports the tests build are not releases even from a shell that says production.
    assert.ok(await readAppConfig({ ...CLEAN, APP_ENV: 'production', EAS_BUILD_PROFILE: 'production', ...LOCAL_BUILD_ENV }));
  });
});

/** What `expo config` printed when it refused the configuration. */
function expoConfigErrors(env) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'config', '--type', 'public', '--json'], { env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'pipe'] });
    let err = '';
    child.stderr.on('data', (d) => (err += d));
    child.on('close', (code) => resolve(code === 0 ? '' : err.split('\n').find((l) => l.includes('production build')) ?? err));
  });
}
