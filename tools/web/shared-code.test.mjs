/*
 * Small made-up pages go through the string transform alone, so these tests need neither a build
 * nor a file on disk.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { withSharedCodeDeferred } from './shared-code.mjs';

const JS = '/_expo/static/js/web';
const page = (...scripts) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><div id="root"></div>${scripts
    .map((s) => `<script src="${JS}/${s}" defer></script>`)
    .join('')}</body></html>`;

test('the shared chunk leaves the start scripts and is noted in the head; the others stay in order', () => {
  // The 2b matters: the transform matches only lowercase hex digits after __common-.
  const html = withSharedCodeDeferred(page('__expo-metro-runtime-1a.js', '__common-2b.js', 'index-3c.js'));
  assert.doesNotMatch(html, /<script[^>]*__common/);
  // Ending the pattern with </head> pins the note as the head's last element.
  assert.match(html, new RegExp(`<meta name="shared-code" content="${JS}/__common-2b.js"></head>`));
  assert.ok(html.indexOf('__expo-metro-runtime-1a.js') < html.indexOf('index-3c.js'));
  // Three scripts go in and two remain; the note is a meta tag, so it isn't counted.
  assert.equal((html.match(/<script/g) ?? []).length, 2);
});

test('an export with nothing shared is left as it is', () => {
  const html = page('index-3c.js');
  assert.equal(withSharedCodeDeferred(html), html);
});
