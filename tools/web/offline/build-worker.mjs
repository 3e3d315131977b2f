// @ts-check
// Builds the offline worker into a web export: Workbox bundled with the worker's own code into one
// same-origin classic script (`sw.js`), and the precache list of the export's files written into it.
// Runs after every other change to the export, since the list carries each file's revision.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { rollup } from 'rollup';
import { nodeResolve } from '@rollup/plugin-node-resolve';
import replace from '@rollup/plugin-replace';
import terser from '@rollup/plugin-terser';
import { injectManifest } from 'workbox-build';
import { DOWNLOAD_TIME_LIMIT_MS, RETENTION } from '../../lib/figures.mjs';

// Their type files describe the CommonJS build, whose `default` is the plugin; Node loads the ES
// build, whose default export is the plugin itself.
const replacePlugin = /** @type {typeof replace.default} */ (/** @type {unknown} */ (replace));
const terserPlugin = /** @type {typeof terser.default} */ (/** @type {unknown} */ (terser));

const SOURCE = join(dirname(fileURLToPath(import.meta.url)), 'worker.js');

/** The app's own files; maps, the worker itself and the build's start-page renderer are not. */
export const PRECACHE_PATTERNS = ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*', '*.{ico,png,json,webmanifest}'];

/**
 * Builds `sw.js` into the export at `distDir`; tests set a shorter download limit and keep it readable.
 * @param {string} distDir
 * @param {{ downloadLimitMs?: number, minify?: boolean }} [options]
 * @returns {Promise<{ count: number, size: number }>} how many files the precache list holds, and their bytes
 */
export async function buildWorker(distDir, { downloadLimitMs = DOWNLOAD_TIME_LIMIT_MS, minify = true } = {}) {
  const scratch = mkdtempSync(join(tmpdir(), 'offline-worker-'));
  try {
    const bundle = await rollup({
      input: SOURCE,
      plugins: [
        nodeResolve({ browser: true }),
        replacePlugin({
          preventAssignment: true,
          values: {
            'process.env.NODE_ENV': JSON.stringify('production'),
            __DOWNLOAD_LIMIT_MS__: String(downloadLimitMs),
            __MAX_PICTURES__: String(RETENTION.maxFiles),
            __MAX_UNUSED_SECONDS__: String(RETENTION.maxUnusedMs / 1000),
          },
        }),
        ...(minify ? [terserPlugin()] : []),
      ],
    });
    const bundled = join(scratch, 'sw.js');
    await bundle.write({ file: bundled, format: 'iife' });
    await bundle.close();
    const { count, size, warnings } = await injectManifest({
      swSrc: bundled,
      swDest: join(distDir, 'sw.js'),
      globDirectory: distDir,
      globPatterns: PRECACHE_PATTERNS,
      // The start-page renderer only ever runs in the build's own browser.
      globIgnores: ['sw.js', '**/*.map', '_expo/static/js/web/prerender-*.js'],
      // Bundles and assets carry their content hash in the name already.
      dontCacheBustURLsMatching: /^(_expo\/static|assets)\//,
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    });
    for (const w of warnings) console.warn(`offline worker: ${w}`);
    return { count, size };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
