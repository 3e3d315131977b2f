/*
 * Checks the manifest object and the page head as plain values, without writing an export: a
 * sample app configuration and a bare page go in, and the results are compared as objects and
 * text.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { manifestOf, withPageHead } from './page-head.mjs';

const web = { name: 'خلفيات دينية', shortName: 'خلفيات', themeColor: '#0158ff', backgroundColor: '#f1f7f5' };
const PAGE = '<!DOCTYPE html>\n<html>\n  <head>\n    <title>x</title>\n  </head>\n  <body></body>\n</html>\n';

test('the manifest installs the app: names, start, display, colours and the three icons', () => {
  const m = manifestOf(web);
  assert.deepEqual(
    { name: m.name, short_name: m.short_name, start_url: m.start_url, display: m.display, theme_color: m.theme_color, background_color: m.background_color },
    { name: web.name, short_name: 'خلفيات', start_url: '/', display: 'standalone', theme_color: '#0158ff', background_color: '#f1f7f5' },
  );
  // The sizes come in the order of the icon list, with the Apple icon left out.
  assert.deepEqual(
    m.icons.map((i) => [i.sizes, i.purpose]),
    [['192x192', 'any'], ['512x512', 'any'], ['512x512', 'maskable']],
  );
  // Without a short name the full name takes its place.
  assert.equal(manifestOf({ ...web, shortName: undefined }).short_name, web.name);
});

test('the page links the manifest, colour and icon once, names its language, and runs no inline script', () => {
  const once = withPageHead(PAGE, web);
  // A second pass finds every mark and the language, so it must return the text unchanged.
  assert.equal(withPageHead(once, web), once);
  assert.match(once, /<html lang="en">/);
  for (const tag of ['rel="manifest" href="/manifest.webmanifest"', 'name="theme-color" content="#0158ff"', 'rel="apple-touch-icon"', ':focus-visible', 'html, body { overscroll-behavior-x: none; }']) {
    // Splitting at a tag gives one part more than its occurrences, so two parts mean once.
    assert.equal(once.split(tag).length - 1, 1, tag);
  }
  assert.ok(once.indexOf('rel="manifest"') < once.indexOf('</head>'));
  assert.doesNotMatch(once, /<script/);
  // A language already named is kept.
  assert.match(withPageHead(PAGE.replace('<html>', '<html lang="ar">'), web), /<html lang="ar">/);
  // A theme colour the export wrote already is not repeated.
  const exported = PAGE.replace('<title>', '<meta name="theme-color" content="#0158ff">\n    <title>');
  assert.equal(withPageHead(exported, web).split('name="theme-color"').length - 1, 1);
});
