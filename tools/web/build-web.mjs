// @ts-check
// Builds a production web export. Variants add build settings for the end-to-end suite only.
import { spawn } from 'node:child_process';
import { applyContentPolicy } from './content-policy.mjs';
import { buildWorker } from './offline/build-worker.mjs';
import { applyPageHead } from './page-head.mjs';
import { applyPrerender } from './prerender.mjs';
import { applySharedCodeDeferral } from './shared-code.mjs';

// These exports talk to the local services: they are never release builds, whatever the shell says.
export const LOCAL_BUILD_ENV = { APP_ENV: 'local', EAS_BUILD_PROFILE: '' };

// Exports the packages' modules never use are left out of the bundles (the navigator's and the
// component library's indexes re-export far more than the app draws): about 16 kB gzip off the start.
// Metro does this only over the whole graph, after transforming it.
const TREE_SHAKING = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

/** @type {Record<string, { dir: string, env: import('../lib/app-config.mjs').BuildEnv }>} */
export const VARIANTS = {
  production: { dir: 'dist', env: {} },
  // A recording wallpaper service compiled in, and every crash event sent.
  e2e: { dir: 'dist-e2e', env: { WALLPAPER_STAND_IN: '1', CRASH_SAMPLE_RATE: '1' } },
};

/**
 * Exports `variant` and writes its page transforms and offline worker. The benchmarks build the same
 * way into a folder of their own (`dir`), with settings of their own (`env`) and source maps.
 * @param {string} [variant]
 * @param {{ dir?: string, env?: import('../lib/app-config.mjs').BuildEnv, sourceMaps?: boolean, quiet?: boolean }} [options]
 * @returns {Promise<string>} the export's folder
 */
export async function buildWeb(variant = 'production', { dir, env: extra = {}, sourceMaps = false, quiet = false } = {}) {
  const v = VARIANTS[variant];
  if (!v) throw new Error(`unknown variant ${variant}`);
  const out = dir ?? v.dir;
  const env = { ...LOCAL_BUILD_ENV, ...v.env, ...extra };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear', ...(sourceMaps ? ['--source-maps'] : [])];
  /** @type {Promise<void>} */
  const exported = new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', ...TREE_SHAKING },
    });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`expo export (${variant}) failed: ${code}${output ? `\n${output.slice(-4000)}` : ''}`)),
    );
  });
  await exported;
  await applySharedCodeDeferral(out);
  await applyPageHead(out, env);
  // Before the policy: it names the inline script the drawn page carries.
  await applyPrerender(out, { release: env.APP_ENV === 'production' || env.EAS_BUILD_PROFILE === 'production' });
  await applyContentPolicy(out, env);
  // Page transforms go above this line: the worker's precache list records every file's revision.
  await buildWorker(out);
  return out;
}
