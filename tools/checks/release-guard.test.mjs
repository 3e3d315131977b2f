import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { describe, test } from 'node:test';
import { readAppConfig } from '../lib/app-config.mjs';
import { LOCAL_BUILD_ENV } from '../web/build-web.mjs';

// Every variable a release reads, cleared, so the developer's own shell cannot decide the outcome.
const CLEAN = {
  APP_ENV: '',
  EAS_BUILD_PROFILE: '',
  STORAGE_EMULATOR_HOST: '',
  FIREBASE_STORAGE_BUCKET: '',
  PING_BASE_URL: '',
  SENTRY_DSN: '',
  TERMS_URL: '',
  REACHABILITY_URL: '',
  FIREBASE_API_KEY: '',
  ANALYTICS_KEY_ANDROID: '',
  ANALYTICS_KEY_IOS: '',
  PUSH_APP_ID: '',
  ONESIGNAL_MODE: '',
  SENTRY_AUTH_TOKEN: '',
};
const REAL = {
  STORAGE_EMULATOR_HOST: 'off',
  FIREBASE_STORAGE_BUCKET: 'quorvi-wallpapers.appspot.com',
  PING_BASE_URL: 'https://ping.quorvi.example',
  SENTRY_DSN: 'https://abc@o1.ingest.sentry.io/2',
  TERMS_URL: 'https://quorvi.example/terms',
  REACHABILITY_URL: 'https://quorvi.example/generate_204',
  FIREBASE_API_KEY: 'AIzaSyC4x9Qm2Lr7Tn5Vb8Wk3Hj6Pd1Fs0Gz7Yc',
  ANALYTICS_KEY_ANDROID: 'Q7RV2XKD9MPL4TNB6WHC',
  ANALYTICS_KEY_IOS: 'Z3KF8QWN5RJT2VYB7MXD',
  PUSH_APP_ID: '5b8e2c4a-7f1d-4e3b-9a6c-2d8f0e1b3c5a',
  ONESIGNAL_MODE: 'production',
};
const GUARDED = [
  'STORAGE_EMULATOR_HOST',
  'FIREBASE_STORAGE_BUCKET',
  'PING_BASE_URL',
  'SENTRY_DSN',
  'TERMS_URL',
  'REACHABILITY_URL',
  'FIREBASE_API_KEY',
  'ANALYTICS_KEY_ANDROID',
  'ANALYTICS_KEY_IOS',
  'PUSH_APP_ID',
  'ONESIGNAL_MODE',
];

const configWith = (env) => readAppConfig({ ...CLEAN, ...env });

describe('release guard', () => {
  for (const [label, env, named] of [
    ['nothing set', { APP_ENV: 'production' }, GUARDED],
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
    ['the stand-in probe', { APP_ENV: 'production', ...REAL, REACHABILITY_URL: 'http://127.0.0.1:9199/__reachability' }, ['REACHABILITY_URL']],
    ['the stand-in probe on a LAN address', { APP_ENV: 'production', ...REAL, REACHABILITY_URL: 'https://192.168.1.20:9199/__reachability' }, ['REACHABILITY_URL']],
    ['a plain-http probe', { APP_ENV: 'production', ...REAL, REACHABILITY_URL: 'http://quorvi.example/generate_204' }, ['REACHABILITY_URL']],
    [
      'the stand-in ids given explicitly',
      {
        APP_ENV: 'production',
        ...REAL,
        PUSH_APP_ID: '00000000-0000-4000-8000-000000000001',
        ANALYTICS_KEY_IOS: 'QUORVILOCALIOS000001',
        FIREBASE_API_KEY: 'AIzaSyQuorviLocalStandIn000000000000000',
      },
      ['PUSH_APP_ID', 'ANALYTICS_KEY_IOS', 'FIREBASE_API_KEY'],
    ],
    ['the development push mode', { APP_ENV: 'production', ...REAL, ONESIGNAL_MODE: 'development' }, ['ONESIGNAL_MODE']],
  ]) {
    test(`refuses a release with ${label}, naming ${named.join(', ')}`, async () => {
      const stderr = await expoConfigErrors({ ...CLEAN, ...env });
      for (const name of GUARDED) {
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
