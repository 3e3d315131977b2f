// Ours is built by tools/web/build-web.mjs as the production export is (its page drawn ahead, its policy
// and offline worker), plus source maps so the bundle can be traced to modules, and pointed at the
// benchmark's own services port. The baseline is the stock blank app, exported with the same
// node_modules, so both carry the same Expo, React and react-native-web.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { APP_EXPORT, BASELINE_EXPORT, BASELINE_PROJECT, NATIVE_BYTECODE, NATIVE_EXPORTS, PORTS, ROOT } from './paths.mjs';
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

// What an Android release build embeds, made the way its build step makes it (the React Native Gradle
// plugin's bundle task): Expo's `export:embed` bundles unminified, then hermesc compiles it with the
// plugin's default flags, `-O -output-source-map`, which put the debug information in the source map
// rather than the bytecode. The iOS build step (react-native-xcode.sh) does the same once a source map
// is asked for, as the crash SDK's build phase does.
const HERMES_FLAGS = ['-O', '-output-source-map'];
const HERMESC = { darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };
const require = createRequire(import.meta.url);

function run(command, args, cwd, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, ...env } });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => (code === 0 ? resolve(out) : reject(new Error(`${command} ${args.join(' ')} in ${cwd} failed (${code}):\n${out.slice(-4000)}`))));
  });
}

/** The release bundle `platform`'s build embeds for the project in `cwd`, as Hermes bytecode in `outDir`. */
async function embedNative(cwd, platform, outDir) {
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(join(outDir, 'assets'), { recursive: true });
  const entry = (await run('node', ['-e', "require('expo/scripts/resolveAppEntry')", cwd, platform, 'absolute'], cwd)).trim();
  const cli = require.resolve('@expo/cli', { paths: [require.resolve('expo/package.json', { paths: [cwd] })] });
  const bundle = join(outDir, `index.${platform}.bundle`);
  await run(
    'node',
    [cli, 'export:embed', '--platform', platform, '--dev', 'false', '--reset-cache', '--entry-file', entry, '--bundle-output', bundle,
      '--assets-dest', join(outDir, 'assets'), '--sourcemap-output', `${bundle}.packager.map`, '--minify', 'false'],
    cwd,
    { CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
  );
  const compiler = join(dirname(require.resolve('hermes-compiler/package.json', { paths: [dirname(require.resolve('react-native/package.json', { paths: [cwd] }))] })), 'hermesc', HERMESC[process.platform] ?? 'linux64-bin/hermesc');
  await run(compiler, ['-emit-binary', '-max-diagnostic-width=80', '-out', join(outDir, NATIVE_BYTECODE), bundle, ...HERMES_FLAGS], cwd);
  return outDir;
}

export const nativeExportsExist = () => NATIVE_EXPORTS.every(({ app, baseline }) => [app, baseline].every((d) => existsSync(join(d, NATIVE_BYTECODE))));

/** The Hermes bundles a release carries on Android and iOS, the app's and the blank app's. */
export async function buildNativeExports(log = () => {}) {
  for (const { platform, app, baseline } of NATIVE_EXPORTS) {
    log(`Building the ${platform} release bundle of the app ...`);
    await embedNative(ROOT, platform, app);
    log(`Building the ${platform} release bundle of the baseline ...`);
    await embedNative(BASELINE_PROJECT, platform, baseline);
  }
}
