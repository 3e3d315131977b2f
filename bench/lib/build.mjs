// Ours is built by tools/web/build-web.mjs as the production export is (its page drawn ahead, its policy
// and offline worker), plus source maps so the bundle can be traced to modules, and pointed at the
// benchmark's own services port. The baseline is the stock blank app, exported with the same
// node_modules, so both carry the same Expo, React and react-native-web.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ANDROID_APP_EXPORT, ANDROID_BASELINE_EXPORT, APP_EXPORT, BASELINE_EXPORT, BASELINE_PROJECT, PORTS, ROOT } from './paths.mjs';
import { buildWeb } from '../../tools/web/build-web.mjs';

function expoExport(cwd, platform, outDir, extra = [], env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...extra], {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      // Offline: the export asks nothing of Expo's servers.
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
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
  await expoExport(BASELINE_PROJECT, 'web', BASELINE_EXPORT, ['--source-maps']);
}

export const androidExportsExist = () => [ANDROID_APP_EXPORT, ANDROID_BASELINE_EXPORT].every((d) => existsSync(join(d, 'metadata.json')));

/** The Hermes bundles a release carries on Android, the app's (as `npx expo export` builds it) and the blank app's. */
export async function buildAndroidExports(log = () => {}) {
  log('Building the Android export of the app ...');
  await expoExport(ROOT, 'android', ANDROID_APP_EXPORT);
  log('Building the Android export of the baseline ...');
  await expoExport(BASELINE_PROJECT, 'android', ANDROID_BASELINE_EXPORT);
}
