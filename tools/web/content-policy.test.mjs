/*
 * Checks the policy text built from the app's settings and how it gets into a page. Two tests pass
 * settings from `readAppConfig` to `contentPolicy` and compare the result directive by directive;
 * the next two write a policy into short HTML strings, and the last matches a page's inline
 * scripts against a given list. The tests share no changing state, so their order is free.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { readAppConfig } from '../lib/app-config.mjs';
import { STORAGE_ORIGIN } from '../lib/figures.mjs';
import { contentPolicy, expectedScriptHashes, scriptHash, withContentPolicy } from './content-policy.mjs';

/**
 * "img-src 'self' blob:" becomes the key `img-src` with ["'self'", 'blob:']. The order of sources
 * within a directive counts in the comparisons below, the order of directives does not.
 */
const directives = (policy) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('content security policy', () => {
  test('the default build names the local services and nothing else', async () => {
    const { extra } = await readAppConfig({ STORAGE_EMULATOR_HOST: '', PING_BASE_URL: '', SENTRY_DSN: '', TERMS_URL: '', REACHABILITY_URL: '', SERVICES_PORT: '' });
    // Compares the whole object, so an added directive fails here as much as a missing one.
    assert.deepEqual(directives(contentPolicy(extra.settings)), {
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", "'unsafe-inline'"],
      'img-src': ["'self'", 'blob:', 'data:', 'http://127.0.0.1:9199'],
      'connect-src': ["'self'", 'blob:', 'http://127.0.0.1:9199'],
      'frame-src': ["'self'", 'http://127.0.0.1:9199'],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'worker-src': ["'self'"],
      'form-action': ["'none'"],
    });
  });

  test('a build for the real services names each one by origin, without credentials or paths', async () => {
    const { extra } = await readAppConfig({
      STORAGE_EMULATOR_HOST: 'off',
      PING_BASE_URL: 'https://ping.builder.example/base/',
      SENTRY_DSN: 'https://0123abcd@o42.ingest.sentry.io/7',
      TERMS_URL: 'http://quorvi.example/terms?lang=ar',
      REACHABILITY_URL: 'https://probe.example:8443/up',
    });
    const d = directives(contentPolicy(extra.settings));
    assert.deepEqual(d['img-src'], ["'self'", 'blob:', 'data:', STORAGE_ORIGIN]);
    assert.deepEqual(d['connect-src'], [
      "'self'",
      'blob:',
      STORAGE_ORIGIN,
      'https://ping.builder.example',
      'https://o42.ingest.sentry.io',
      'http://quorvi.example',
      'https://probe.example:8443',
    ]);
    // Storage may be framed in the default build, but not here.
    assert.deepEqual(d['frame-src'], ["'self'", 'http://quorvi.example']);
    assert.deepEqual(d['script-src'], ["'self'"]);
  });

  test('goes first in the head after the character set, before every script and style, and replaces an earlier one', () => {
    const page = '<!DOCTYPE html><html lang="en"><head>\n<meta charset="utf-8" /><style>#root{}</style></head><body><script src="/a.js" defer></script></body></html>';
    const once = withContentPolicy(page, "default-src 'self'");
    // A policy in a meta tag governs only what follows it, so the pattern is anchored at the start
    // of the page.
    assert.match(once, /^<!DOCTYPE html><html lang="en"><head>\n<meta charset="utf-8" \/><meta http-equiv="Content-Security-Policy" content="default-src 'self'"><style>/);
    assert.match(withContentPolicy('<head><title>x</title></head>', 'p'), /^<head><meta http-equiv="Content-Security-Policy" content="p"><title>/);
    const twice = withContentPolicy(once, "default-src 'none'");
    // Browsers enforce every policy a page carries, so a leftover one would still restrict it.
    assert.equal(twice.match(/Content-Security-Policy/g).length, 1);
    assert.match(twice, /content="default-src 'none'"/);
    assert.throws(() => withContentPolicy('<html><body></body></html>', "default-src 'self'"), /no <head>/);
  });

  test('an origin that would break out of the attribute is escaped', () => {
    // The quote would end the `content` attribute and the `>` its tag.
    const html = withContentPolicy('<head></head>', contentPolicy({ storageEmulatorHost: 'h"><script>x</script>:1', termsUrl: 'x' }));
    assert.doesNotMatch(html, /<script>/);
    // Without this count, a page given no policy would pass too.
    assert.equal(html.match(/<meta /g).length, 1);
  });

  test('hashes the inline scripts the build writes, and fails on a page carrying any other', () => {
    const ours = 'if(location.pathname!=="/")x()';
    const page = (...scripts) => `<head>${scripts.map((t) => `<script>${t}</script>`).join('')}<script src="/a.js"></script></head>`;
    // The page's `/a.js` tag adds no hash: only inline text is compared.
    assert.deepEqual(expectedScriptHashes('index.html', page(ours), [ours]), [scriptHash(ours)]);
    // The plain page (nothing drawn) keeps the same policy.
    assert.deepEqual(expectedScriptHashes('index.html', page(), [ours]), [scriptHash(ours)]);
    assert.throws(() => expectedScriptHashes('index.html', page(ours, 'fetch("https://evil.example")'), [ours]), /index\.html carries an inline script the build does not write: fetch/);
  });
});

