// @ts-check
// Draws the start page into the export ahead of the app: the root's first render, written into
// index.html as markup and styles, so a phone paints the dashboard while the scripts still load.
// The app renders itself in a real browser (the same bundle a user gets, its prerender hook set),
// at two phone sizes: the page is only written when both give the same markup, since one page must
// suit every phone and the app takes it over in place without drawing it again.
import { writeFileSync } from 'node:fs';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumArgs, findChromium } from '../dev/chromium.mjs';
import { serveStatic } from '../dev/static-server.mjs';
import { createRequire } from 'node:module';
import { DRAWN_PAGE_MARKS, PHONES, START_PATH } from '../lib/figures.mjs';

const require = createRequire(import.meta.url);
require('../lib/ts-register.cjs');
/** @type {typeof import('../../src/platform/icons/fonts.ts')} */
const { ICON_FONTS } = require('../../src/platform/icons/fonts.ts');
/** The style element expo-font writes its faces into, and reads to tell a loaded family. */
const FONT_LOADER_STYLE = 'expo-generated-fonts';

/** @typedef {Parameters<import('../../src/platform/appRegistry/types.ts').PrerenderHook>[0]} DrawnPage */
/** @typedef {{ family: string, uri: string }} TextFace */
/** @typedef {[text: string, lang: string | null, dir: string | null]} FrameTitle */
/** @typedef {{ markup: string, titles: Record<string, FrameTitle> }} DrawnFrame */

/** @type {ReadonlyArray<{ readonly width: number, readonly height: number }>} */
export const SIZES = [PHONES.small, PHONES.tall];
const RENDER_LIMIT_MS = 60_000;

// Runs before the page is parsed: an address other than the start page's hides the drawn page, so
// a deep link never flashes the dashboard; the app then starts from an empty root as ever. The
// address is the start path the root registry (src/platform/appRegistry) tests for too.
export const ADDRESS_CHECK = `if(location.pathname!==${JSON.stringify(START_PATH)})document.documentElement.setAttribute("data-plain","")`;
const ADDRESS_STYLE = 'html[data-plain] #root[data-prerendered]>*{display:none}';
// A gallery's frame shown for a tap before the takeover covers the whole window, above the dashboard.
const FRAME_STYLE = `#${DRAWN_PAGE_MARKS.shownFrame}{position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:flex}`;

/** How long a tap on the drawn page waits for the app's code before the browser follows it itself. */
export const KEPT_TAP_LIMIT_MS = 5000;

/**
 * Runs in the drawn page's head (as its own source, below): a tap on one of its tiles before the app
 * has taken the page over is answered by the page itself, since following the link would load the
 * whole app again on a page that stays blank meanwhile. Where the page carries the tapped gallery's
 * frame (`marks.template`, the app's own app bar with its title and back arrow, drawn by the build),
 * it shows that frame over the dashboard at once and puts the gallery's address on the tab's history,
 * so Back (the frame's arrow or the browser's) returns to the dashboard before the app runs; the app
 * then starts on that screen and the frame gives way once the app has drawn it. Any other tile is
 * kept, shown pressed, and the app opens the kept address once it has taken over (the root's
 * registry takes it from `w.__keptTap`), as if the tile were tapped then. The last tap wins: a user
 * who taps another tile while waiting means that one. Should the app's code fail to load, or not
 * arrive within `limitMs` of the tap, the browser loads the address as a link would: a tap is never
 * lost. Once the app runs its own code answers the taps.
 *
 * @typedef {{ href: string | null, link: HTMLAnchorElement, opened?: boolean }} KeptTap
 * @param {Window & { __keptTap?: KeptTap }} w
 * @param {Document} d
 * @param {number} limitMs
 * @param {{ template: string, shownFrame: string }} marks
 */
function keepTapAhead(w, d, limitMs, marks) {
  let codeRan = false;
  let codeFailed = false;
  /** @type {string | null} */
  let framed = null;
  const drawnRoot = () => {
    const root = d.getElementById('root');
    return root && root.hasAttribute('data-prerendered') ? root : null;
  };
  const follow = (/** @type {KeptTap} */ kept) => {
    if (w.__keptTap !== kept || !drawnRoot()) return;
    w.__keptTap = undefined;
    kept.link.removeAttribute('data-kept');
    w.location.assign(kept.link.href);
  };
  // The frame is the page's own: the address it was shown for is loaded afresh, as a link would be.
  const followFrame = (/** @type {string} */ href) => {
    if (framed === href && drawnRoot()) w.location.assign(href);
  };
  const titleFor = (/** @type {string | null} */ href) => {
    const template = d.getElementById(marks.template);
    const titles = template && href ? JSON.parse(template.getAttribute('data-titles') || '{}') : {};
    return href && Object.prototype.hasOwnProperty.call(titles, href) ? /** @type {FrameTitle} */ (titles[href]) : null;
  };
  const hideFrame = () => {
    framed = null;
    if (w.__keptTap && w.__keptTap.opened) w.__keptTap = undefined;
    const shown = d.getElementById(marks.shownFrame);
    if (shown) shown.remove();
  };
  const showFrame = (/** @type {string} */ href, /** @type {FrameTitle} */ title) => {
    hideFrame();
    const template = /** @type {HTMLTemplateElement} */ (d.getElementById(marks.template));
    const frame = d.createElement('div');
    frame.id = marks.shownFrame;
    frame.appendChild(template.content.cloneNode(true));
    const heading = frame.querySelector('[role="heading"]');
    if (heading) {
      heading.textContent = title[0];
      for (const [name, value] of /** @type {const} */ ([['lang', title[1]], ['dir', title[2]]])) {
        if (value) heading.setAttribute(name, value);
        else heading.removeAttribute(name);
      }
    }
    d.body.appendChild(frame);
    framed = href;
  };
  d.addEventListener(
    'click',
    (e) => {
      const target = /** @type {Element | null} */ (e.target);
      const shown = d.getElementById(marks.shownFrame);
      // The frame's back arrow works before the app does; its other buttons wait for the app's.
      if (shown && target && shown.contains(target)) {
        e.preventDefault();
        if (target.closest && target.closest('[data-drawn-back]')) w.history.back();
        return;
      }
      const root = drawnRoot();
      const link = root && target && target.closest ? /** @type {HTMLAnchorElement | null} */ (target.closest('a[href]')) : null;
      // A new tab or window, another site or a download is the browser's to answer, as ever.
      if (!link || !root || !root.contains(link) || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      if (link.origin !== w.location.origin || (link.target && link.target !== '_self') || link.hasAttribute('download')) return;
      e.preventDefault();
      if (w.__keptTap) w.__keptTap.link.removeAttribute('data-kept');
      const href = link.getAttribute('href');
      const title = codeFailed ? null : titleFor(href);
      if (href && title) {
        w.history.pushState({ drawnFrame: href }, '', href);
        showFrame(href, title);
        // Noted as opened: the app counts the tap as the opening of that screen, which it starts on.
        w.__keptTap = { href, link, opened: true };
        w.setTimeout(() => {
          if (!codeRan) followFrame(href);
        }, limitMs);
        return;
      }
      link.setAttribute('data-kept', '');
      const kept = { href, link };
      w.__keptTap = kept;
      if (codeFailed) follow(kept);
      else
        w.setTimeout(() => {
          if (!codeRan) follow(kept);
        }, limitMs);
    },
    true,
  );
  // Back and forward before the takeover move between the drawn dashboard and a frame shown over it.
  w.addEventListener('popstate', (e) => {
    if (!drawnRoot()) return;
    const href = e.state && typeof e.state.drawnFrame === 'string' ? e.state.drawnFrame : null;
    const title = titleFor(href);
    if (href && title) {
      showFrame(href, title);
      w.__keptTap = { href, link: /** @type {HTMLAnchorElement} */ (d.createElement('a')), opened: true };
    } else hideFrame();
  });
  // A script's load comes after it has run: the app is under way and takes the tap over itself.
  d.addEventListener(
    'load',
    (e) => {
      if (/** @type {Element} */ (e.target).tagName === 'SCRIPT') codeRan = true;
    },
    true,
  );
  d.addEventListener(
    'error',
    (e) => {
      if (/** @type {Element} */ (e.target).tagName !== 'SCRIPT') return;
      codeFailed = true;
      if (w.__keptTap && !w.__keptTap.opened) follow(w.__keptTap);
      if (framed) followFrame(framed);
    },
    true,
  );
}

// Written as the function's own source, its indentation dropped (line ends kept: they end comments).
export const TAP_KEEPER = `(${String(keepTapAhead).replace(/\n\s+/g, '\n')})(window,document,${KEPT_TAP_LIMIT_MS},${JSON.stringify({ template: DRAWN_PAGE_MARKS.template, shownFrame: DRAWN_PAGE_MARKS.shownFrame })})`;

/** The inline scripts the drawn page carries, for the content policy to allow by their hashes. */
export const DRAWN_PAGE_SCRIPTS = [ADDRESS_CHECK, TAP_KEEPER];

/**
 * The packaged text faces the drawn page writes in, named as the app loads them (the file's name
 * before `.latin` or `.arabic`), with their addresses in the export: declared and preloaded in the head, they are
 * at hand for the first paint instead of after the scripts (which declare them again: no second
 * download). They swap in as the app's own declarations do, so they never hold the paint up.
 */
/**
 * @param {readonly string[]} fontFiles
 * @param {string} usedCss
 * @returns {TextFace[]}
 */
export function textFaces(fontFiles, usedCss) {
  // Every family of each list: the Arabic face follows the Latin one (`Lato_700Bold, NotoNaskh…`).
  const lists = [...usedCss.matchAll(/font-family:\s*([^;}"]+)/g)].map((m) => m[1]);
  const used = new Set(lists.flatMap((l) => l.split(',').map((f) => f.trim().replace(/^'|'$/g, ''))));
  return fontFiles.flatMap((path) => {
    const m = /\/([\w-]+)\.(?:latin|arabic)\.[0-9a-f]+\.woff2$/.exec(path);
    return m && used.has(m[1]) ? [{ family: m[1], uri: path }] : [];
  });
}

/**
 * The icon sets' fonts among the exported font files (`<name>.subset.<hash>.ttf`), under the
 * families the app draws them in.
 *
 * @param {readonly string[]} fontFiles
 * @returns {TextFace[]}
 */
export function iconFonts(fontFiles) {
  return Object.values(ICON_FONTS).flatMap(({ family, file }) => {
    const stem = file.replace(/\.ttf$/, '');
    // The export names a file by its stem and content hash.
    const exported = fontFiles.find((path) => {
      const name = path.slice(path.lastIndexOf('/') + 1);
      return name.startsWith(`${stem}.`) && /^[0-9a-f]+\.ttf$/.test(name.slice(stem.length + 1));
    });
    return exported ? [{ family, uri: exported }] : [];
  });
}

/**
 * The page with the icon fonts declared where the app's font loader looks for what it has loaded
 * (its own style element): icons then draw their glyphs in the app's first render, in the page
 * drawn ahead and in the app taking it over alike, instead of empty until the app has loaded them.
 *
 * @param {string} html
 * @param {readonly TextFace[]} icons
 */
export function withIconFaces(html, icons) {
  if (icons.length === 0 || html.includes(`id="${FONT_LOADER_STYLE}"`)) return html;
  const faces = icons.map((f) => `@font-face{font-family:${f.family};src:url(${f.uri}) format("truetype")}`);
  return html.replace('</head>', () => `<style id="${FONT_LOADER_STYLE}">${faces.join('')}</style></head>`);
}

/** The page with the drawn root and its styles written in. */
/**
 * `frame` is a gallery's screen as the app first draws it (its app bar over the loading body), with
 * the title of each gallery whose screen draws the same way but for its title: the tap keeper shows
 * it for a tile tapped before the takeover.
 *
 * `icons` are the icon fonts' addresses, preloaded too: the icon views draw as soon as their font is
 * declared, not when its file has arrived, so on a slow link a screen opened before the file came
 * showed its icons as empty boxes. They are a few kilobytes, and every screen but the dashboard draws
 * icons in its app bar.
 *
 * @param {string} html
 * @param {{ markup: string, css: string, faces?: readonly TextFace[], icons?: readonly TextFace[], frame?: DrawnFrame | null }} drawn
 */
export function withPrerendered(html, { markup, css, faces = [], icons = [], frame = null }) {
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('the exported page has no empty <div id="root"> to draw into');
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('the exported page has no </head>');
  // The style sheet goes first in the head, as react-native-web puts its own: the reset after it wins.
  const fontFaces = faces.map(
    (f) => `@font-face{font-family:${f.family};src:url(${f.uri}) format("woff2");font-display:swap}`,
  );
  const preloads = [
    ...faces.map((f) => `<link rel="preload" as="font" type="font/woff2" href="${f.uri}" crossorigin>`),
    ...icons.map(({ uri }) => `<link rel="preload" as="font" type="font/ttf" href="${uri}" crossorigin>`),
  ];
  const styles =
    `<script>${ADDRESS_CHECK}</script><script>${TAP_KEEPER}</script><style>${ADDRESS_STYLE}${FRAME_STYLE}${fontFaces.join('')}</style>${preloads.join('')}` +
    `<style id="react-native-stylesheet">${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const charset = /<meta charset[^>]*>/i.exec(html);
  const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length;
  const withHead = html.slice(0, at) + styles + html.slice(at);
  const template = frame
    ? `<template id="${DRAWN_PAGE_MARKS.template}" data-titles="${escapeAttribute(JSON.stringify(frame.titles))}">${frame.markup}</template>`
    : '';
  return withHead.replace(root, () => `<div id="root" data-prerendered>${markup}</div>${template}`);
}

const escapeAttribute = (/** @type {string} */ text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

// Chromium's own traffic (updates, safe browsing, sync) has no business in a build either.
const QUIET_BROWSER = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--no-default-browser-check'];

/**
 * Keeps `context` to the export's own origin: any other request (the app's services, pictures from
 * storage, fonts from elsewhere, sockets) is refused before it leaves the browser. A build must reach
 * nothing outside, and a drawn page must never count as a launch.
 */
/**
 * @param {import('@playwright/test').BrowserContext} context
 * @param {string} origin
 * @returns {Promise<string[]>} the addresses refused so far (the list grows as the page runs)
 */
export async function keepToOrigin(context, origin) {
  /** @type {string[]} */
  const refused = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (new URL(url).origin === origin) return route.continue();
    refused.push(url);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(/.*/, (ws) => {
    refused.push(ws.url());
    return ws.close();
  });
  return refused;
}

/**
 * In the build's browser, given the app's first render at a gallery's address: that gallery's
 * screen (the top one of the stack, its back arrow marked for the tap keeper, its title and the
 * title's language taken out),
 * or null where the render holds no such screen over the dashboard.
 *
 * @param {string} html
 * @returns {{ markup: string, title: FrameTitle } | null}
 */
function galleryFrameIn(html) {
  const t = document.createElement('template');
  t.innerHTML = html;
  const headings = t.content.querySelectorAll('header [role="heading"]');
  const heading = headings[headings.length - 1];
  if (!heading) return null;
  // The screen is the widest part of the page around its title that holds none of the tiles.
  let screen = heading;
  while (screen.parentElement && !screen.parentElement.querySelector('a[href]')) screen = screen.parentElement;
  const below = screen.previousElementSibling;
  const back = screen.querySelector('header button');
  // A back arrow without its glyph (its font not declared) would show the frame without a way back.
  if (!below || !below.querySelector('a[href]') || !back?.textContent || !screen.querySelector('[role="main"] [role="progressbar"]')) return null;
  back.setAttribute('data-drawn-back', '');
  /** @type {FrameTitle} */
  const title = [heading.textContent ?? '', heading.getAttribute('lang'), heading.getAttribute('dir')];
  // Written by the keeper for each gallery: the screens compare alike whatever their titles.
  heading.textContent = '';
  heading.removeAttribute('lang');
  heading.removeAttribute('dir');
  return { markup: screen.outerHTML, title };
}

/**
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {{ readonly width: number, readonly height: number }} size
 * @returns {Promise<DrawnPage & { frame?: { markup: string, title: FrameTitle } | null }>}
 */
async function renderAt(browser, url, size, { frame = false } = {}) {
  const context = await browser.newContext({
    viewport: size,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    serviceWorkers: 'block',
  });
  try {
    await keepToOrigin(context, new URL(url).origin);
    await context.addInitScript(() => {
      const hooks = /** @type {{ __prerenderRoot?: (page: DrawnPage) => void, __prerendered?: DrawnPage }} */ (globalThis);
      hooks.__prerenderRoot = (page) => {
        hooks.__prerendered = page;
      };
    });
    const page = await context.newPage();
    /** @type {Error[]} */
    const errors = [];
    page.on('pageerror', (e) => errors.push(e));
    await page.goto(url);
    const handle = await page
      .waitForFunction(() => /** @type {{ __prerendered?: DrawnPage }} */ (globalThis).__prerendered, undefined, { timeout: RENDER_LIMIT_MS })
      .catch((e) => {
        throw new Error(`the app did not render its start page within ${RENDER_LIMIT_MS / 1000} s${errors.length ? `: ${errors[0]}` : ''}`, { cause: e });
      });
    const drawn = /** @type {DrawnPage} */ (await handle.jsonValue());
    // The configuration error is for a user to read in the app, never to be written into the page.
    if (drawn.kind !== 'page') throw new Error(`the app started with its configuration error: ${drawn.html.replace(/<[^>]+>/g, ' ').trim()}`);
    return frame ? { ...drawn, frame: await page.evaluate(galleryFrameIn, drawn.html) } : drawn;
  } finally {
    await context.close();
  }
}

/** The first line where two renders part, for the error that says why no page was drawn. */
/**
 * @param {string} a
 * @param {string} b
 */
function firstDifference(a, b) {
  let i = 0;
  while (i < a.length && a[i] === b[i]) i++;
  return `…${a.slice(Math.max(0, i - 120), i + 120)}…\n  against\n…${b.slice(Math.max(0, i - 120), i + 120)}…`;
}

/** The addresses of this site the drawn page links to, each once. */
/** @param {string} html */
export function drawnLinks(html) {
  return [...new Set([...html.matchAll(/<a\s[^>]*?href="(\/[^"/][^"]*|\/)"/g)].map((m) => m[1]))].filter((href) => href !== START_PATH);
}

const FRAME_RENDERS_AT_ONCE = 4;

/**
 * The galleries' frame for the tap keeper: the app rendered at the address of every tile, and the
 * frame of those whose screen draws as the first gallery's does but for its title; with the style
 * sheet of those renders, which holds the dashboard's rules and the frame's. Null (and said why)
 * where no tile opens such a screen: taps are then kept for the app, unframed.
 *
 * @param {import('@playwright/test').Browser} browser
 * @param {string} origin
 * @param {DrawnPage} start
 * @param {(line: string) => void} log
 * @returns {Promise<{ frame: DrawnFrame, css: string } | null>}
 */
async function galleryFrames(browser, origin, start, log) {
  const links = drawnLinks(start.html);
  /** @type {Array<{ href: string, page: Awaited<ReturnType<typeof renderAt>> }>} */
  const renders = [];
  for (let i = 0; i < links.length; i += FRAME_RENDERS_AT_ONCE) {
    const batch = links.slice(i, i + FRAME_RENDERS_AT_ONCE);
    renders.push(...(await Promise.all(batch.map(async (href) => ({ href, page: await renderAt(browser, `${origin}${href}`, SIZES[0], { frame: true }) })))));
  }
  const framed = renders.filter((r) => r.page.frame);
  const [model] = framed;
  if (!model?.page.frame) {
    log('prerender: no tile of the start page opens a gallery screen: taps before the takeover are kept unframed');
    return null;
  }
  const startRules = new Set(start.css.split('\n'));
  const rules = new Set(model.page.css.split('\n'));
  if ([...startRules].some((rule) => !rules.has(rule))) {
    log('prerender: a gallery\'s render lacks style rules of the start page: taps before the takeover are kept unframed');
    return null;
  }
  /** @type {Record<string, FrameTitle>} */
  const titles = {};
  for (const { href, page } of framed) if (page.frame?.markup === model.page.frame.markup) titles[href] = page.frame.title;
  return { frame: { markup: model.page.frame.markup, titles }, css: model.page.css };
}

const NO_BROWSER = 'no chromium found (CHROMIUM_PATH or PATH): the start page is not drawn ahead';

/**
 * Renders the export in `dir` and writes its start page into index.html. Without a browser, or when
 * the renders differ between phone sizes, the export keeps its empty page and says so; an app that
 * does not render at all fails the build, and so does a release (`release`) without a browser: users
 * would get the plain page without anyone having chosen it.
 */
/**
 * @param {string} dir
 * @param {{ log?: (line: string) => void, release?: boolean, executablePath?: string | null }} [options]
 * @returns {Promise<boolean>} whether the page was drawn
 */
export async function applyPrerender(dir, { log = console.log, release = false, executablePath = findChromium() } = {}) {
  if (!executablePath) {
    if (release) throw new Error(`prerender: ${NO_BROWSER}, and a release must ship the drawn page: install chromium or set CHROMIUM_PATH`);
    log(`prerender: ${NO_BROWSER}`);
    return false;
  }
  const { chromium } = await import('@playwright/test');
  const file = join(dir, 'index.html');
  const fonts = (await readdir(join(dir, 'assets', 'assets', 'fonts')).catch(() => [])).map((f) => `/assets/assets/fonts/${f}`);
  const icons = iconFonts(fonts);
  // Before the renders: the app's first render draws its icons where their fonts are declared.
  await writeFile(file, withIconFaces(await readFile(file, 'utf8'), icons));
  const server = await serveStatic({ root: dir, port: 0 });
  const browser = await chromium.launch({ executablePath, args: [...chromiumArgs(), ...QUIET_BROWSER] });
  try {
    /** @type {DrawnPage[]} */
    const pages = [];
    for (const size of SIZES) pages.push(await renderAt(browser, `${server.url}${START_PATH}`, size));
    const [first, ...rest] = pages;
    const differing = rest.findIndex((p) => p.html !== first.html);
    if (differing >= 0) {
      // A dashboard laid out by measuring (one the page cannot lay out alone) still works: it just
      // starts from the empty page. The end-to-end suite expects the drawn page, so this shows there.
      const s = SIZES[differing + 1];
      const saved = SIZES.map((z) => join(tmpdir(), `prerender-${z.width}x${z.height}.html`));
      pages.forEach((page, k) => writeFileSync(saved[k], page.html));
      log(
        `prerender: the start page renders differently at ${s.width}×${s.height} than at ${SIZES[0].width}×${SIZES[0].height}, so no one page suits every phone; the export keeps its empty page (both renders kept: ${saved.join(', ')}):\n${firstDifference(first.html, rest[differing].html)}`,
      );
      return false;
    }
    const frames = await galleryFrames(browser, server.url, first, log);
    const faces = textFaces(fonts, first.css + first.html);
    const css = frames?.css ?? first.css;
    await writeFile(file, withPrerendered(await readFile(file, 'utf8'), { markup: first.html, css, faces, icons, frame: frames?.frame }));
    return true;
  } finally {
    await browser.close();
    await server.close();
  }
}
