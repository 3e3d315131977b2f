import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { contentPolicy, inlineScripts, scriptHash, withContentPolicy } from './content-policy.mjs';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from '../dev/chromium.mjs';
import { ADDRESS_CHECK, applyPrerender, textFaces, withPrerendered } from './prerender.mjs';

const EXPORTED = `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>t</title><style id="expo-reset">#root{}</style></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

describe('the page drawn ahead', () => {
  test('writes the markup into the root and its styles first in the head, ahead of the reset', () => {
    const html = withPrerendered(EXPORTED, { markup: '<div class="css-1">x</div>', css: '.css-1{flex:1}' });
    assert.match(html, /<div id="root" data-prerendered><div class="css-1">x<\/div><\/div>/);
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    assert.ok(head.indexOf('<meta charset') < head.indexOf('<script>'), 'the character set stays first');
    assert.ok(head.indexOf('id="react-native-stylesheet"') < head.indexOf('id="expo-reset"'));
    assert.throws(() => withPrerendered(html, { markup: '', css: '' }), /no empty <div id="root">/);
  });

  test('a style sheet cannot close its element early', () => {
    const html = withPrerendered(EXPORTED, { markup: '', css: '.a{content:"</style><script>x()</script>"}' });
    assert.equal(html.match(/<\/style>/g).length, EXPORTED.match(/<\/style>/g).length + 2);
  });

  for (const [path, hidden] of [['/', false], ['/photogallery_1', true], ['/about', true]]) {
    test(`the address check before the first paint: ${path} ${hidden ? 'hides' : 'keeps'} the drawn page`, () => {
      const attributes = new Map();
      const document = { documentElement: { setAttribute: (k, v) => attributes.set(k, v) } };
      new Function('location', 'document', ADDRESS_CHECK)({ pathname: path }, document);
      assert.equal(attributes.has('data-plain'), hidden);
    });
  }

  test('declares and preloads only the text faces the page writes in', () => {
    const files = ['/f/Lato_700Bold.latin.0a1b.woff2', '/f/Roboto_300Light.latin.2c3d.woff2', '/f/MaterialIcons.subset.4e5f.ttf', '/f/NotoNaskhArabic_700Bold.arabic.5e6f.woff2', '/f/NotoNaskhArabic_400Regular.arabic.7a8b.woff2'];
    assert.deepEqual(textFaces(files, '<div style="font-family:Lato_700Bold;font-size:20px">'), [
      { family: 'Lato_700Bold', uri: '/f/Lato_700Bold.latin.0a1b.woff2' },
    ]);
    // A family list: each face in it is drawn with, the Arabic one after the Latin.
    assert.deepEqual(textFaces(files, '.r-1{font-family:Lato_700Bold, NotoNaskhArabic_700Bold;}<i style="font-size:2px">'), [
      { family: 'Lato_700Bold', uri: '/f/Lato_700Bold.latin.0a1b.woff2' },
      { family: 'NotoNaskhArabic_700Bold', uri: '/f/NotoNaskhArabic_700Bold.arabic.5e6f.woff2' },
    ]);
    const html = withPrerendered(EXPORTED, { markup: '', css: '', faces: textFaces(files, 'font-family:Lato_700Bold') });
    assert.match(html, /@font-face\{font-family:Lato_700Bold;src:url\(\/f\/Lato_700Bold\.latin\.0a1b\.woff2\) format\("woff2"\);font-display:swap\}/);
    assert.match(html, /<link rel="preload" as="font" type="font\/woff2" href="\/f\/Lato_700Bold\.latin\.0a1b\.woff2" crossorigin>/);
  });

  test('the policy lets exactly the inline script the page carries run, ahead of it in the head', () => {
    const html = withPrerendered(EXPORTED, { markup: '', css: '' });
    assert.deepEqual(inlineScripts(html), [ADDRESS_CHECK]);
    const policy = contentPolicy({ termsUrl: '' }, { scriptHashes: inlineScripts(html).map(scriptHash) });
    const scripts = policy.split('; ').find((d) => d.startsWith('script-src'));
    assert.equal(scripts, `script-src 'self' ${scriptHash(ADDRESS_CHECK)}`);
    const final = withContentPolicy(html, policy);
    assert.ok(final.indexOf('Content-Security-Policy') < final.indexOf('<script>'));
  });
});

/** A stand-in export whose "app" reaches for an outside service, a picture and a socket before it draws. */
function exportReachingOut(t, outside) {
  const dir = mkdtempSync(join(tmpdir(), 'prerender-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><div id="root"></div><script src="/js/app.js"></script></body></html>');
  writeFileSync(
    join(dir, 'js', 'app.js'),
    `(async () => {
      const tries = [
        fetch('${outside}/v3/ping/?first=1', { mode: 'no-cors' }),
        new Promise((done) => { const i = new Image(); i.onload = i.onerror = done; i.src = '${outside}/picture.jpg'; }),
        new Promise((done) => { const s = new WebSocket('${outside.replace('http', 'ws')}/socket'); s.onerror = s.onclose = done; }),
        fetch('/js/app.js'),
      ];
      await Promise.allSettled(tries);
      globalThis.__prerenderRoot({ html: '<p>drawn</p>', css: '', kind: 'page' });
    })();`,
  );
  return dir;
}

describe('the start page drawn in a browser of the build', () => {
  test('reaches nothing outside the export origin', { skip: !findChromium() && 'no chromium' }, async (t) => {
    const hits = [];
    const outside = createServer((req, res) => {
      hits.push(req.url);
      res.end('ok');
    });
    outside.on('upgrade', (req, socket) => {
      hits.push(req.url);
      socket.destroy();
    });
    await new Promise((resolve) => outside.listen(0, '127.0.0.1', resolve));
    t.after(() => outside.close());
    const dir = exportReachingOut(t, `http://127.0.0.1:${outside.address().port}`);
    assert.equal(await applyPrerender(dir, { log: () => {} }), true);
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /<div id="root" data-prerendered><p>drawn<\/p><\/div>/);
    assert.deepEqual(hits, []);
  });

  test('a release without a browser fails with the reason; any other build keeps the plain page and says so', async (t) => {
    const dir = exportReachingOut(t, 'http://127.0.0.1:9');
    await assert.rejects(applyPrerender(dir, { release: true, executablePath: null }), /no chromium found .*a release must ship the drawn page/);
    const logged = [];
    assert.equal(await applyPrerender(dir, { executablePath: null, log: (line) => logged.push(line) }), false);
    assert.match(logged.join('\n'), /no chromium found/);
  });
});
