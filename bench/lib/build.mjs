// Both exports are built the way tools/build-web.mjs builds the production one (expo export for web,
// cleared bundler cache), plus source maps so the bundle can be traced to modules. Ours points at the
// benchmark's own services port; the baseline is the stock blank app, built with the same
// node_modules, so both carry the same Expo, React and react-native-web.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { APP_EXPORT, BASELINE_EXPORT, BASELINE_PROJECT, PORTS, ROOT } from './paths.mjs';
import { LOCAL_BUILD_ENV } from '../../tools/build-web.mjs';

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
  await exportWeb(ROOT, APP_EXPORT, { ...LOCAL_BUILD_ENV, SERVICES_PORT: String(PORTS.services) });
  log('Building the baseline export ...');
  await exportWeb(BASELINE_PROJECT, BASELINE_EXPORT);
}
