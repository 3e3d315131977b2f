/*
 * Checks the page drawn ahead at two levels. The first two describe blocks feed small HTML strings
 * to the functions of prerender.mjs and content-policy.mjs, and run the inline scripts
 * ADDRESS_CHECK and TAP_KEEPER against hand-made objects in place of the browser's. The last block
 * writes an export to a temporary folder and hands it to applyPrerender; the two tests there that
 * need a Chromium read index.html back and are skipped without one. Each tap test builds its own
 * page with pageWithTapKeeper, so no tap, timer or listener carries over from one test to the
 * next.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { contentPolicy, inlineScripts, scriptHash, withContentPolicy } from './content-policy.mjs';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { findChromium } from '../dev/chromium.mjs';
import { ADDRESS_CHECK, applyPrerender, drawnLinks, iconFonts, KEPT_TAP_LIMIT_MS, TAP_KEEPER, textFaces, withIconFaces, withPrerendered } from './prerender.mjs';

/**
 * Taken from the app's own source, so the comparison with the icon sets further down tests the
 * real table and not a copy of it.
 */
const { ICON_FONTS } = createRequire(import.meta.url)('../../src/platform/icons/fonts.ts');

/**
 * The tests lean on its details: an empty root to fill, the character set first in the head,
 * exactly one style element, and a script with a src, which needs no hash in the policy.
 */
const EXPORTED = `<!DOCTYPE html><html><head><meta charset="utf-8" /><title>t</title><style id="expo-reset">#root{}</style></head><body><div id="root"></div><script src="/_expo/static/js/web/index-1.js" defer></script></body></html>`;

describe('the page drawn ahead', () => {
  test('writes the markup into the root and its styles first in the head, ahead of the reset', () => {
    const html = withPrerendered(EXPORTED, { markup: '<div class="css-1">x</div>', css: '.css-1{flex:1}' });
    assert.match(html, /<div id="root" data-prerendered><div class="css-1">x<\/div><\/div>/);
    const head = html.slice(html.indexOf('<head>'), html.indexOf('</head>'));
    assert.ok(head.indexOf('<meta charset') < head.indexOf('<script>'), 'the character set stays first');
    assert.ok(head.indexOf('id="react-native-stylesheet"') < head.indexOf('id="expo-reset"'));
    // The root of html is filled by now, so a second pass finds no empty root and must throw
    // rather than nest one drawn page in another.
    assert.throws(() => withPrerendered(html, { markup: '', css: '' }), /no empty <div id="root">/);
  });

  test('a style sheet cannot close its element early', () => {
    const html = withPrerendered(EXPORTED, { markup: '', css: '.a{content:"</style><script>x()</script>"}' });
    // EXPORTED closes one style element and two more are added, so three closing tags are
    // expected. The one inside the css value would make it four if it were written out raw.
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
    // One face that is drawn with, one Latin face that isn't, an icon font, and an Arabic family
    // in two weights, so that a match on the family name without its weight would show up.
    const files = ['/f/Lato_700Bold.latin.0a1b.woff2', '/f/Roboto_300Light.latin.2c3d.woff2', '/f/MaterialIcons.subset.4e5f.ttf', '/f/NotoNaskhArabic_700Bold.arabic.5e6f.woff2', '/f/NotoNaskhArabic_400Regular.arabic.7a8b.woff2'];
    assert.deepEqual(textFaces(files, '<div style="font-family:Lato_700Bold;font-size:20px">'), [
      { family: 'Lato_700Bold', uri: '/f/Lato_700Bold.latin.0a1b.woff2' },
    ]);
    // A family list: each face in it is drawn with, the Arabic one after the Latin.
    assert.deepEqual(textFaces(files, '.r-1{font-family:Lato_700Bold, NotoNaskhArabic_700Bold;}<i style="font-size:2px">'), [
      { family: 'Lato_700Bold', uri: '/f/Lato_700Bold.latin.0a1b.woff2' },
      { family: 'NotoNaskhArabic_700Bold', uri: '/f/NotoNaskhArabic_700Bold.arabic.5e6f.woff2' },
    ]);
    // Fonts are fetched in anonymous CORS mode, so a preload without crossorigin would not be
    // reused and the face would be downloaded twice. That is why the link is matched down to that
    // attribute.
    const html = withPrerendered(EXPORTED, { markup: '', css: '', faces: textFaces(files, 'font-family:Lato_700Bold') });
    assert.match(html, /@font-face\{font-family:Lato_700Bold;src:url\(\/f\/Lato_700Bold\.latin\.0a1b\.woff2\) format\("woff2"\);font-display:swap\}/);
    assert.match(html, /<link rel="preload" as="font" type="font\/woff2" href="\/f\/Lato_700Bold\.latin\.0a1b\.woff2" crossorigin>/);
  });

  test('preloads the icon fonts and declares them under the app’s families where its font loader looks, so icons draw in the first render', () => {
    // The last two names carry no ".subset." part and must be passed over, even MaterialIcons.ttf,
    // whose subset is in the list as well.
    const files = ['/f/Lato_700Bold.latin.0a1b.woff2', '/f/MaterialIcons.subset.4e5f.ttf', '/f/FontAwesome5_Solid.subset.9a8b.ttf', '/f/Other.ttf', '/f/MaterialIcons.ttf'];
    const icons = iconFonts(files);
    assert.deepEqual(icons, [
      { family: 'MaterialIconsSubset', uri: '/f/MaterialIcons.subset.4e5f.ttf' },
      { family: 'FontAwesome5SolidSubset', uri: '/f/FontAwesome5_Solid.subset.9a8b.ttf' },
    ]);
    const html = withPrerendered(withIconFaces(EXPORTED, icons), { markup: '', css: '', icons });
    for (const { uri } of icons) assert.ok(html.includes(`<link rel="preload" as="font" type="font/ttf" href="${uri}" crossorigin>`), uri);
    // If the element is missing, the optional chaining yields undefined and the next assertion
    // fails with a readable difference instead of a TypeError.
    const loader = /<style id="expo-generated-fonts">(.*?)<\/style>/.exec(html)?.[1];
    assert.equal(loader, '@font-face{font-family:MaterialIconsSubset;src:url(/f/MaterialIcons.subset.4e5f.ttf) format("truetype")}@font-face{font-family:FontAwesome5SolidSubset;src:url(/f/FontAwesome5_Solid.subset.9a8b.ttf) format("truetype")}');
    // The page already holds the expo-generated-fonts element, so a second call must give back the
    // very same string.
    assert.equal(withIconFaces(html, icons), html, 'declared once');
  });

  test('the icon families the page declares are the ones the app draws its icon sets in, from the same files', () => {
    const source = readFileSync(new URL('../../src/platform/icons/index.ts', import.meta.url), 'utf8');
    // Reads the source as text and captures the ICON_FONTS key and the file name of each
    // createIconSet call. A call written in another form is not matched, its key is then missing
    // on the left side, and the comparison below fails.
    const sets = [...source.matchAll(/createIconSet\(\s*\w+,\s*ICON_FONTS\.(\w+)\.family,\s*require\('[./]*assets\/fonts\/([^']+)'\)/g)];
    assert.deepEqual(Object.fromEntries(sets.map(([, key, file]) => [key, file])), Object.fromEntries(Object.entries(ICON_FONTS).map(([key, f]) => [key, f.file])));
  });

  test('carries a gallery’s frame for the tap keeper, its titles in an attribute that cannot end early, after the root', () => {
    // The title holds double quotes and a tag, the characters that could end the attribute or be
    // taken for markup. Each entry is title, language and direction.
    const titles = { '/photogallery_1': ['مكة "المكرمة" <b>', 'ar', 'rtl'] };
    const html = withPrerendered(EXPORTED, { markup: '<a href="/photogallery_1">x</a>', css: '', frame: { markup: '<div><header><button></button><h1 role="heading"></h1></header></div>', titles } });
    // The capture stops at the first raw double quote, so a title written without escaping would
    // break the match. The closing div right before the template shows that it follows the root
    // instead of sitting in it.
    const template = /<\/div><template id="drawn-frame" data-titles="([^"]*)"><div><header>/.exec(html);
    assert.ok(template, 'after the drawn root, outside what the app takes over');
    // The ampersand is undone last. Undone first, a title containing the text "&lt;", escaped as
    // "&amp;lt;", would end up as "<".
    const attribute = template[1].replace(/&quot;/g, '"').replace(/&lt;/g, '<').replace(/&amp;/g, '&');
    assert.deepEqual(JSON.parse(attribute), titles);
    assert.doesNotMatch(withPrerendered(EXPORTED, { markup: '', css: '' }), /<template/);
  });

  test('the addresses the drawn page links to: this site’s own, each once, the start page left out', () => {
    // Of the six links, the repeated /g_1, the start page, the absolute address and the one
    // starting with two slashes drop out. That last one also begins with a slash but names another
    // host.
    const markup = '<a href="/g_1" role="link">a</a><a class="x" href="/g_2">b</a><a href="/g_1">c</a><a href="/">d</a><a href="https://other.example/g">e</a><a href="//cdn.example/x">f</a>';
    assert.deepEqual(drawnLinks(markup), ['/g_1', '/g_2']);
  });

  test('the policy lets exactly the inline scripts the page carries run, ahead of them in the head', () => {
    const html = withPrerendered(EXPORTED, { markup: '', css: '' });
    assert.deepEqual(inlineScripts(html), [ADDRESS_CHECK, TAP_KEEPER]);
    const policy = contentPolicy({ termsUrl: '' }, { scriptHashes: inlineScripts(html).map(scriptHash) });
    const scripts = policy.split('; ').find((d) => d.startsWith('script-src'));
    // The hashes stand in the order of the scripts in the page, and the script with a src is
    // covered by 'self'.
    assert.equal(scripts, `script-src 'self' ${scriptHash(ADDRESS_CHECK)} ${scriptHash(TAP_KEEPER)}`);
    const final = withContentPolicy(html, policy);
    // A policy in a meta element governs only what comes after it, so it has to precede the first
    // inline script.
    assert.ok(final.indexOf('Content-Security-Policy') < final.indexOf('<script>'));
  });
});

const ORIGIN = 'https://app.example';

/** The drawn page as far as the tap keeper sees it: its root, links, timers and the browser's own navigation. */
function pageWithTapKeeper() {
  // Shared by window and document and keyed by event type alone, so a second listener for the same
  // type would replace the first.
  const listeners = new Map();
  // Nothing here runs by itself: a callback waits until runTimers is called, which lets a test
  // decide what happens before the time limit.
  const timers = [];
  const followed = [];
  const element = (attributes) => ({
    attributes: new Map(Object.entries(attributes)),
    // Gives null for a missing attribute, as the DOM does, where the Map would give undefined.
    getAttribute(k) {
      return this.attributes.get(k) ?? null;
    },
    hasAttribute(k) {
      return this.attributes.has(k);
    },
    setAttribute(k, v) {
      this.attributes.set(k, v);
    },
    removeAttribute(k) {
      this.attributes.delete(k);
    },
  });
  // The spread copies the methods, and since they work through this, they act on root and its
  // attributes Map. Whether a link lies inside is simply the flag given to link().
  const root = { ...element({ 'data-prerendered': '' }), contains: (el) => el.inRoot };
  const window = {
    location: { origin: ORIGIN, assign: (url) => followed.push(url) },
    // Returns the new length of the list, 1 for the first timer. There is no way to take a timer
    // out again, so one that belongs to an earlier tap still runs and must do no harm.
    setTimeout: (run, ms) => timers.push({ run, ms }),
    addEventListener: (type, listener) => listeners.set(type, listener),
  };
  const document = {
    getElementById: (id) => (id === 'root' ? root : null),
    addEventListener: (type, listener, capture) => {
      // Checked on registration, so each test that builds a page checks it. Load and error events
      // of a script don't bubble, so a listener on the document gets them only in the capture
      // phase.
      assert.equal(capture, true, `${type} is caught on its way down, before the page's own listeners`);
      listeners.set(type, listener);
    },
  };
  // Only what the script reaches through these two parameters is recorded; a bare setTimeout would
  // start a real timer of Node.
  new Function('window', 'document', TAP_KEEPER)(window, document);
  const page = {
    window,
    root,
    followed,
    timers,
    link(href, { inRoot = true, target = '', download = false } = {}) {
      const url = new URL(href, ORIGIN);
      const a = { ...element(download ? { href, download: '' } : { href }), href: url.href, origin: url.origin, target, inRoot };
      // Answers the selector a[href] and no other, so a keeper that looked links up by a different
      // selector would find none.
      a.closest = (selector) => (selector === 'a[href]' ? a : null);
      return a;
    },
    /** Something on the page that is no link: a heading, the background. */
    plain: () => ({ closest: () => null }),
    // By default a plain click of the main button; modifiers overrides single fields. The event is
    // returned so that a test can read prevented.
    tap(target, modifiers = {}) {
      const e = { target, button: 0, metaKey: false, ctrlKey: false, shiftKey: false, altKey: false, prevented: false, ...modifiers };
      e.preventDefault = () => (e.prevented = true);
      listeners.get('click')(e);
      return e;
    },
    script: (type) => listeners.get(type)({ target: { tagName: 'SCRIPT' } }),
    // The list is emptied before the callbacks run, so a timer set by one of them waits for the
    // next call and none runs twice.
    runTimers: () => timers.splice(0).forEach((t) => t.run()),
  };
  return page;
}

describe('a tap on the drawn page before the app runs', () => {
  test('on a tile is kept for the app: no page load, the tile pressed, its address at hand', () => {
    const page = pageWithTapKeeper();
    const tile = page.link('/photogallery_1');
    assert.equal(page.tap(tile).prevented, true);
    assert.deepEqual(page.window.__keptTap, { href: '/photogallery_1', link: tile });
    assert.equal(tile.hasAttribute('data-kept'), true);
    assert.deepEqual(page.followed, []);
    assert.deepEqual(page.timers.map((t) => t.ms), [KEPT_TAP_LIMIT_MS]);
  });

  // The target is a function because each test makes its own page and the link has to come from
  // that page.
  for (const [what, target, modifiers] of [
    ['with ctrl (a new tab)', (p) => p.link('/photogallery_1'), { ctrlKey: true }],
    ['with meta', (p) => p.link('/photogallery_1'), { metaKey: true }],
    ['with shift (a new window)', (p) => p.link('/photogallery_1'), { shiftKey: true }],
    ['with alt (a download)', (p) => p.link('/photogallery_1'), { altKey: true }],
    ['with the middle button', (p) => p.link('/photogallery_1'), { button: 1 }],
    ['on a link to another site', (p) => p.link('https://elsewhere.example/page'), {}],
    ['on a link meant for another tab', (p) => p.link('/photogallery_1', { target: '_blank' }), {}],
    ['on a download link', (p) => p.link('/file.jpg', { download: true }), {}],
    ['on a link outside the drawn root', (p) => p.link('/photogallery_1', { inRoot: false }), {}],
    ['on what is no link', (p) => p.plain(), {}],
  ]) {
    test(`${what} is left to the browser`, () => {
      const page = pageWithTapKeeper();
      assert.equal(page.tap(target(page), modifiers).prevented, false);
      assert.equal(page.window.__keptTap, undefined);
      assert.equal(page.timers.length, 0);
    });
  }

  test('once the app has taken the page over, is the app’s to answer', () => {
    const page = pageWithTapKeeper();
    // The data-prerendered attribute is the sign that the drawn page is still in place; without it
    // the keeper must leave the click alone.
    page.root.removeAttribute('data-prerendered');
    assert.equal(page.tap(page.link('/photogallery_1')).prevented, false);
    assert.equal(page.window.__keptTap, undefined);
  });

  test('the last of two taps wins: the first tile is released and its time limit no longer counts', () => {
    const page = pageWithTapKeeper();
    const [first, second] = [page.link('/photogallery_1'), page.link('/photogallery_2')];
    page.tap(first);
    page.tap(second);
    assert.equal(first.hasAttribute('data-kept'), false);
    assert.equal(second.hasAttribute('data-kept'), true);
    assert.equal(page.window.__keptTap.href, '/photogallery_2');
    // Runs whatever both taps have queued. A timer of the first tap that still acted would add a
    // second entry to followed.
    page.runTimers();
    assert.deepEqual(page.followed, [`${ORIGIN}/photogallery_2`], 'followed once, the last tile');
  });

  // Each row gives what happens between the tap and the limit, and whether the link is followed in
  // the end.
  for (const [what, meanwhile, followed] of [
    ['the app’s code never came: the browser follows the link as it would have', () => {}, true],
    ['the app’s code has run: it takes the tap over, however long its start takes', (p) => p.script('load'), false],
    ['the app took the tap: nothing is followed', (p) => (p.window.__keptTap = undefined), false],
    ['the app has taken the page over: nothing is followed', (p) => p.root.removeAttribute('data-prerendered'), false],
  ]) {
    test(`at the time limit, ${what}`, () => {
      const page = pageWithTapKeeper();
      const tile = page.link('/photogallery_1');
      page.tap(tile);
      meanwhile(page);
      page.runTimers();
      assert.deepEqual(page.followed, followed ? [`${ORIGIN}/photogallery_1`] : []);
      // A followed tile must also lose its pressed look, since the page stays up until the new one
      // arrives.
      if (followed) assert.equal(tile.hasAttribute('data-kept'), false);
    });
  }

  test('when the app’s code fails to load, a kept tap and any later one are followed at once', () => {
    const page = pageWithTapKeeper();
    page.tap(page.link('/photogallery_1'));
    page.script('error');
    assert.deepEqual(page.followed, [`${ORIGIN}/photogallery_1`]);
    assert.equal(page.window.__keptTap, undefined);
    // The click is still prevented although nothing is kept any more: the keeper itself follows
    // the link through location.assign, and letting the browser act too would navigate twice.
    assert.equal(page.tap(page.link('/photogallery_2')).prevented, true);
    assert.deepEqual(page.followed, [`${ORIGIN}/photogallery_1`, `${ORIGIN}/photogallery_2`]);
  });
});

/** A stand-in export whose "app" reaches for an outside service, a picture and a socket before it draws. */
function exportReachingOut(t, outside) {
  const dir = mkdtempSync(join(tmpdir(), 'prerender-'));
  // Registered right after the folder is made, so it is removed even when a later step or the test
  // fails.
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

/**
 * A stand-in export whose app draws a dashboard of three tiles at the start address and, at a tile's
 * address, the dashboard with that screen over it: two galleries alike but for their titles, and a
 * screen of another kind (no back arrow).
 */
function exportWithGalleries(t) {
  const dir = mkdtempSync(join(tmpdir(), 'prerender-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  mkdirSync(join(dir, 'js'));
  writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><head><meta charset="utf-8"></head><body><div id="root"></div><script src="/js/app.js"></script></body></html>');
  // Pasted into app.js between single quotes, so it must not contain a single quote or a line
  // break.
  const dashboard = '<div class="card"><a href="/g_1">one</a><a href="/g_2">two</a><a href="/other">three</a></div>';
  const titles = { '/g_1': 'مكة', '/g_2': 'Medina' };
  // Only the galleries have a back button, and only /g_1 sets a language and direction on its
  // heading, so the frame they share has to be free of both.
  const screen = (path) =>
    path === '/other'
      ? '<div class="card"><header><h1 role="heading">Other</h1></header><main role="main"><div role="progressbar"></div></main></div>'
      : `<div class="card"><header><button aria-label="Back">&#xe5c4;</button><h1 ${path === '/g_1' ? 'lang="ar" dir="rtl" ' : ''}role="heading">${titles[path]}</h1></header><main role="main"><div role="progressbar"></div></main></div>`;
  // At the start address no screen matches and the dashboard is drawn alone with the shorter style
  // sheet. At a tile's address the screen follows the dashboard inside the stack, and the sheet
  // gains the .frame rule.
  writeFileSync(
    join(dir, 'js', 'app.js'),
    `const path = location.pathname;
    const screens = ${JSON.stringify(Object.fromEntries(['/g_1', '/g_2', '/other'].map((p) => [p, screen(p)])))};
    const html = '<div class="stack">${dashboard}' + (screens[path] ?? '') + '</div>';
    globalThis.__prerenderRoot({ html, css: path === '/' ? '.card{}' : '.card{}\\n.frame{}', kind: 'page' });`,
  );
  return dir;
}

describe('the start page drawn in a browser of the build', () => {
  // The skip option is false when a browser is found, and otherwise the text that is reported as
  // the reason.
  test('carries the frame of the galleries its tiles open, from the app’s own render of their addresses', { skip: !findChromium() && 'no chromium' }, async (t) => {
    const dir = exportWithGalleries(t);
    assert.equal(await applyPrerender(dir, { log: () => {} }), true);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const template = /<template id="drawn-frame" data-titles="([^"]*)">(.*?)<\/template>/.exec(html);
    assert.ok(template);
    // /other is missing because its screen has no back arrow. The two nulls say that the heading
    // of /g_2 carries neither lang nor dir. Undoing the quotes is enough here, as these titles
    // hold no other escaped character.
    assert.deepEqual(JSON.parse(template[1].replace(/&quot;/g, '"')), { '/g_1': ['مكة', 'ar', 'rtl'], '/g_2': ['Medina', null, null] });
    // The top screen only, its back arrow marked for the keeper and its title left for it to write.
    assert.equal(template[2], '<div class="card"><header><button aria-label="Back" data-drawn-back="">\ue5c4</button><h1 role="heading"></h1></header><main role="main"><div role="progressbar"></div></main></div>');
    // The galleries' style sheet, which holds the start page's rules and the frame's.
    assert.match(html, /<style id="react-native-stylesheet">\.card\{\}\n\.frame\{\}<\/style>/);
  });


  test('reaches nothing outside the export origin', { skip: !findChromium() && 'no chromium' }, async (t) => {
    const hits = [];
    const outside = createServer((req, res) => {
      hits.push(req.url);
      res.end('ok');
    });
    // A WebSocket handshake arrives as an upgrade and not as a plain request once this listener
    // exists, so it has to be counted here too. Destroying the socket lets the page's attempt end.
    outside.on('upgrade', (req, socket) => {
      hits.push(req.url);
      socket.destroy();
    });
    // Port 0 lets the system pick a free one, which is known only after listening has begun; hence
    // the wait before address() is read.
    await new Promise((resolve) => outside.listen(0, '127.0.0.1', resolve));
    t.after(() => outside.close());
    const dir = exportReachingOut(t, `http://127.0.0.1:${outside.address().port}`);
    assert.equal(await applyPrerender(dir, { log: () => {} }), true);
    // Shows that the app got past its attempts and drew. Without this, an empty list of hits could
    // just mean that it never ran.
    assert.match(readFileSync(join(dir, 'index.html'), 'utf8'), /<div id="root" data-prerendered><p>drawn<\/p><\/div>/);
    assert.deepEqual(hits, []);
  });

  test('a release without a browser fails with the reason; any other build keeps the plain page and says so', async (t) => {
    // The address is mere text in app.js here, since with executablePath null no browser is there
    // to run it, and so the test needs no skip.
    const dir = exportReachingOut(t, 'http://127.0.0.1:9');
    await assert.rejects(applyPrerender(dir, { release: true, executablePath: null }), /no chromium found .*a release must ship the drawn page/);
    const logged = [];
    // Uses the same folder after the rejected release run: without the release flag the missing
    // browser gives false and a logged reason instead of an error.
    assert.equal(await applyPrerender(dir, { executablePath: null, log: (line) => logged.push(line) }), false);
    assert.match(logged.join('\n'), /no chromium found/);
  });
});
