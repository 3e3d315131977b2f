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
import { PHONES, START_PATH } from '../lib/figures.mjs';

/** @typedef {Parameters<import('../../src/platform/appRegistry/types.ts').PrerenderHook>[0]} DrawnPage */
/** @typedef {{ family: string, uri: string }} TextFace */

/** @type {ReadonlyArray<{ readonly width: number, readonly height: number }>} */
export const SIZES = [PHONES.small, PHONES.tall];
const RENDER_LIMIT_MS = 60_000;

// Runs before the page is parsed: an address other than the start page's hides the drawn page, so
// a deep link never flashes the dashboard; the app then starts from an empty root as ever. The
// address is the start path the root registry (src/platform/appRegistry) tests for too.
export const ADDRESS_CHECK = `if(location.pathname!==${JSON.stringify(START_PATH)})document.documentElement.setAttribute("data-plain","")`;
const ADDRESS_STYLE = 'html[data-plain] #root[data-prerendered]>*{display:none}';

/** How long a tap on the drawn page waits for the app's code before the browser follows it itself. */
export const KEPT_TAP_LIMIT_MS = 5000;

/**
 * Runs in the drawn page's head (as its own source, below): a tap on one of its tiles before the app
 * has taken the page over is kept rather than followed, since following it would load the whole app
 * again on a page that stays blank meanwhile. The tile shows itself pressed; the app opens the kept
 * address once it has taken over (the root's registry takes it from `w.__keptTap`), as if the tile
 * were tapped then. The last tap wins: a user who taps another tile while waiting means that one.
 * Should the app's code fail to load, or not arrive within `limitMs` of the tap, the browser follows
 * the link as it would have: a tap is never lost. Once the app runs its own code answers the taps.
 *
 * @typedef {{ href: string | null, link: HTMLAnchorElement }} KeptTap
 * @param {Window & { __keptTap?: KeptTap }} w
 * @param {Document} d
 * @param {number} limitMs
 */
function keepTapAhead(w, d, limitMs) {
  let codeRan = false;
  let codeFailed = false;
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
  d.addEventListener(
    'click',
    (e) => {
      const root = drawnRoot();
      const target = /** @type {Element | null} */ (e.target);
      const link = root && target && target.closest ? /** @type {HTMLAnchorElement | null} */ (target.closest('a[href]')) : null;
      // A new tab or window, another site or a download is the browser's to answer, as ever.
      if (!link || !root || !root.contains(link) || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
      if (link.origin !== w.location.origin || (link.target && link.target !== '_self') || link.hasAttribute('download')) return;
      e.preventDefault();
      if (w.__keptTap) w.__keptTap.link.removeAttribute('data-kept');
      link.setAttribute('data-kept', '');
      const kept = { href: link.getAttribute('href'), link };
      w.__keptTap = kept;
      if (codeFailed) follow(kept);
      else
        w.setTimeout(() => {
          if (!codeRan) follow(kept);
        }, limitMs);
    },
    true,
  );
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
      if (w.__keptTap) follow(w.__keptTap);
    },
    true,
  );
}

// Written as the function's own source, its indentation dropped (line ends kept: they end comments).
export const TAP_KEEPER = `(${String(keepTapAhead).replace(/\n\s+/g, '\n')})(window,document,${KEPT_TAP_LIMIT_MS})`;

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
 * The icon sets' fonts among the exported font files (cut down to the app's glyphs:
 * `<Family>.subset.<hash>.ttf`).
 *
 * @param {readonly string[]} fontFiles
 */
export function iconFonts(fontFiles) {
  return fontFiles.filter((path) => /\/[\w-]+\.subset\.[0-9a-f]+\.ttf$/.test(path));
}

/** The page with the drawn root and its styles written in. */
/**
 * `icons` are the icon fonts' addresses, preloaded too: the icon views draw as soon as their font is
 * declared, not when its file has arrived, so on a slow link a screen opened before the file came
 * showed its icons as empty boxes. They are a few kilobytes, and every screen but the dashboard draws
 * icons in its app bar.
 *
 * @param {string} html
 * @param {{ markup: string, css: string, faces?: readonly TextFace[], icons?: readonly string[] }} drawn
 */
export function withPrerendered(html, { markup, css, faces = [], icons = [] }) {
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
    ...icons.map((uri) => `<link rel="preload" as="font" type="font/ttf" href="${uri}" crossorigin>`),
  ];
  const styles =
    `<script>${ADDRESS_CHECK}</script><script>${TAP_KEEPER}</script><style>${ADDRESS_STYLE}${fontFaces.join('')}</style>${preloads.join('')}` +
    `<style id="react-native-stylesheet">${css.replace(/<\/style/gi, '<\\/style')}</style>`;
  const charset = /<meta charset[^>]*>/i.exec(html);
  const at = charset ? charset.index + charset[0].length : html.indexOf('<head>') + '<head>'.length;
  const withHead = html.slice(0, at) + styles + html.slice(at);
  return withHead.replace(root, `<div id="root" data-prerendered>${markup}</div>`);
}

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
 * @param {import('@playwright/test').Browser} browser
 * @param {string} url
 * @param {{ readonly width: number, readonly height: number }} size
 * @returns {Promise<DrawnPage>}
 */
async function renderAt(browser, url, size) {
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
    return drawn;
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
    const file = join(dir, 'index.html');
    const fonts = await readdir(join(dir, 'assets', 'assets', 'fonts')).catch(() => []);
    const faces = textFaces(fonts.map((f) => `/assets/assets/fonts/${f}`), first.css + first.html);
    const icons = iconFonts(fonts.map((f) => `/assets/assets/fonts/${f}`));
    await writeFile(file, withPrerendered(await readFile(file, 'utf8'), { markup: first.html, css: first.css, faces, icons }));
    return true;
  } finally {
    await browser.close();
    await server.close();
  }
}
