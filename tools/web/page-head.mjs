// @ts-check
// The exported page's head for a phone's browser: the web app manifest (so the app can be
// installed to the home screen), the theme colour of the browser's bar, the home-screen icon of
// iOS, a focus ring that shows on the dark dashboard and on the light screens alike, and no
// history navigation by a sideways swipe.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { readAppConfig } from '../lib/app-config.mjs';
import { WEB_ICONS } from '../generators/generate-assets.mjs';
import { START_PATH } from '../lib/figures.mjs';

/** @typedef {import('../lib/app-config.mjs').WebConfig & { name: string }} WebApp */

/** @param {WebApp} web */
export function manifestOf(web) {
  /** @type {(path: string, size: number, purpose: string) => object} */
  const icon = (path, size, purpose) => ({ src: `/${path}`, sizes: `${size}x${size}`, type: 'image/png', purpose });
  return {
    name: web.name,
    short_name: web.shortName ?? web.name,
    start_url: START_PATH,
    scope: '/',
    display: 'standalone',
    // The name may be written in any script.
    dir: 'auto',
    theme_color: web.themeColor,
    background_color: web.backgroundColor,
    icons: WEB_ICONS.filter(([path]) => !path.includes('apple')).map(([path, size, scale]) =>
      icon(path, size, scale < 1 ? 'maskable' : 'any'),
    ),
  };
}

// Two tones, each 2 wide: amber shows on the dark dashboard, the black halo on light screens and
// the blue bars (the colours of src/config/theme/focusRing.ts, with which dashboard tiles draw their
// own ring: their card clips and their picture covers this one).
const FOCUS_RING = `<style id="focus-ring">
      :focus-visible { outline: 2px solid #ffc400 !important; outline-offset: -2px; box-shadow: 0 0 0 2px #000000; }
    </style>`;

// A sideways swipe that runs past a carousel's start or over the background would otherwise
// reach the page itself, which the browser takes as back or forward through the tab's history;
// inner scrollers keep their own overscroll too, so the chain stops at them.
const NO_SWIPE_NAVIGATION = `<style id="no-swipe-navigation">
      html, body { overscroll-behavior-x: none; }
      * { overscroll-behavior-x: contain; }
    </style>`;

// A press on the page drawn ahead shows at once, before the app (and its ripple) runs, and a tile
// whose tap is kept for the app stays pressed until the app opens its screen.
const PRESSED = `<style id="pressed-ahead">
      #root[data-prerendered] a[href]:active, #root a[href][data-kept] { opacity: 0.7; }
    </style>`;

/** Each tag with how to tell it is there: the export itself already writes some (the theme colour). */
/**
 * @param {WebApp} web
 * @returns {Array<[mark: string, tag: string]>}
 */
export function headTags(web) {
  const apple = WEB_ICONS.find(([path]) => path.includes('apple'))?.[0];
  return [
    ['rel="manifest"', '<link rel="manifest" href="/manifest.webmanifest" />'],
    ['name="theme-color"', `<meta name="theme-color" content="${web.themeColor}" />`],
    ['rel="apple-touch-icon"', `<link rel="apple-touch-icon" href="/${apple}" />`],
    ['id="focus-ring"', FOCUS_RING],
    ['id="no-swipe-navigation"', NO_SWIPE_NAVIGATION],
    ['id="pressed-ahead"', PRESSED],
  ];
}

/** Adds the head tags the page lacks and makes sure it names its language. */
/**
 * @param {string} html
 * @param {WebApp} web
 */
export function withPageHead(html, web) {
  const missing = headTags(web).filter(([mark]) => !html.includes(mark)).map(([, tag]) => tag);
  let out = missing.length ? html.replace('</head>', `    ${missing.join('\n    ')}\n  </head>`) : html;
  if (!/<html[^>]*\blang=/.test(out)) out = out.replace(/<html/, '<html lang="en"');
  return out;
}

/** Writes the manifest into the export folder `dir` and links it from its index.html. */
/**
 * @param {string} dir
 * @param {import('../lib/app-config.mjs').BuildEnv} env
 */
export async function applyPageHead(dir, env) {
  const config = await readAppConfig(env);
  const web = { name: config.name, ...config.web };
  writeFileSync(join(dir, 'manifest.webmanifest'), `${JSON.stringify(manifestOf(web), null, 2)}\n`);
  const page = join(dir, 'index.html');
  writeFileSync(page, withPageHead(readFileSync(page, 'utf8'), web));
}
