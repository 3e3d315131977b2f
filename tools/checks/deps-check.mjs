// `npm run deps:check`: `expo install --check`, which compares the installed native modules with the
// versions this Expo SDK expects. It asks Expo's servers for that list; without a network it falls
// back to the copy inside the expo package, and a network that swallows requests gets a time limit
// and then the same fallback, so the check reports rather than hangs. Not part of `npm test`.
import { spawn } from 'node:child_process';

const LIMIT_MS = Number(process.env.DEPS_CHECK_TIMEOUT_MS ?? 60_000);
const OFFLINE_SIGNS = /Networking has been disabled|Unable to reach well-known versions endpoint|offline-mode/i;

function check(env = {}) {
  return new Promise((resolve) => {
    const child = spawn('npx', ['expo', 'install', '--check'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    });
    let out = '';
    const keep = (d) => {
      out += d;
      process.stdout.write(d);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    const timer = setTimeout(() => child.kill('SIGTERM'), LIMIT_MS);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      resolve({ code: code ?? 1, timedOut: signal !== null, out });
    });
  });
}

let result = await check();
if (result.timedOut) {
  console.log(`\ndeps:check: no answer from Expo's version service within ${LIMIT_MS / 1000} s; checking offline instead.`);
  result = await check({ EXPO_OFFLINE: '1' });
}
if (result.timedOut) {
  console.log('\ndeps:check: the offline check did not finish either.');
  process.exit(1);
}
const offline = OFFLINE_SIGNS.test(result.out);
const where = offline ? "offline: checked only against the SDK's bundled list, expo/bundledNativeModules.json" : "checked against Expo's version service";
console.log(`\ndeps:check: ${result.code === 0 ? 'dependencies match the SDK' : 'some dependencies differ from what the SDK expects'} (${where}).`);
process.exit(result.code);
