// Ours is built by tools/web/build-web.mjs as the production export is (its page drawn ahead, its policy
// and offline worker), plus source maps so the bundle can be traced to modules, and pointed at the
// benchmark's own services port. The baseline is the stock blank app, exported with the same
// node_modules, so both carry the same Expo, React and react-native-web.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { APP_EXPORT, BASELINE_EXPORT, BASELINE_PROJECT, PORTS } from './paths.mjs';
import { buildWeb } from '../../tools/web/build-web.mjs';

function exportWeb(cwd, outDir, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', '--source-maps'], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => (code === 0 ? resolve(outDir) : reject(new Error(`expo export in ${cwd} failed (${code}):\n${out.slice(-4000)}`))));
  });
}

export const exportsExist = () => [APP_EXPORT, BASELINE_EXPORT].every((d) => existsSync(join(d, 'index.html')));

/** Builds one after the other: both use Metro's shared cache. */
export async function buildExports(log = () => {}) {
  log('Building the app export ...');
  await buildWeb('production', { dir: APP_EXPORT, env: { SERVICES_PORT: String(PORTS.services) }, sourceMaps: true, quiet: true });
  log('Building the baseline export ...');
  await exportWeb(BASELINE_PROJECT, BASELINE_EXPORT);
}
