/*
 * Checks package.json and the lock file against the project's rules for native code, Expo packages
 * and install scripts. Each test gathers the offenders and compares them with an empty list, so a
 * failure names them. Paths are relative, so the tests must run from the project root.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import { readAppConfig } from '../lib/app-config.mjs';

const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const lock = JSON.parse(readFileSync('package-lock.json', 'utf8'));
const installed = (name) => lock.packages[`node_modules/${name}`]?.version;
const isExpoOwn = (name) => name === 'expo' || name.startsWith('expo-');

/** Ships Android or iOS code of its own (a native module, or the SDK it wraps). */
function hasNativeCode(name) {
  const dir = `node_modules/${name}`;
  return existsSync(`${dir}/android`) || existsSync(`${dir}/ios`) || readdirSync(dir).some((f) => f.endsWith('.podspec'));
}

test('native modules and the config plugins that change the native projects are pinned to the installed version', async () => {
  const plugins = new Set(((await readAppConfig({})).plugins ?? []).map((p) => (Array.isArray(p) ? p[0] : p)));
  // The range must equal the installed version as text: with 1.2.3 installed, "1.2.3" passes and
  // "^1.2.3" is reported.
  const loose = Object.entries(pkg.dependencies)
    .filter(([name]) => !isExpoOwn(name) && (hasNativeCode(name) || plugins.has(name)))
    .filter(([name, range]) => range !== installed(name))
    .map(([name, range]) => `${name} ${range} (installed ${installed(name)})`);
  assert.deepEqual(loose, []);
});

test("Expo's own packages follow the SDK's patch releases", () => {
  const off = Object.entries(pkg.dependencies).filter(([name, range]) => isExpoOwn(name) && !/^~57\.0\.\d+$/.test(range));
  assert.deepEqual(off, []);
});

test('every package with an install script has an explicit allowScripts decision', () => {
  const decided = Object.keys(pkg.allowScripts ?? {}).map((entry) => entry.replace(/(.)@[^@]*$/, '$1'));
  // Nested copies count by their last name: "node_modules/a/node_modules/b" is b.
  const undecided = Object.entries(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([path]) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length))
    .filter((name) => !decided.includes(name));
  assert.deepEqual(undecided, []);
});
