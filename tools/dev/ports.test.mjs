import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { test } from 'node:test';

/** Holds a free port for the length of `body`. */
async function holdingPort(body) {
  const server = createServer();
  await new Promise((ok) => server.listen(0, ok));
  try {
    return await body(server.address().port);
  } finally {
    server.close();
  }
}

function run(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    child.on('close', (code) => resolve({ code, stderr }));
  });
}

const cases = [
  ['the local services', ['tools/dev/services/server.mjs'], (port) => ({ SERVICES_PORT: String(port) }), 'SERVICES_PORT='],
  ['the preview', ['tools/dev/preview.mjs', '--no-build', '--no-services'], (port) => ({ PREVIEW_PORT: String(port) }), 'PREVIEW_PORT='],
  ['the dev server of npm start', ['tools/dev/start.mjs', '--port'], () => ({}), 'npm start -- --port'],
];

for (const [what, args, env, advice] of cases) {
  test(`a taken port stops ${what} with the port and how to choose another`, () =>
    holdingPort(async (port) => {
      const argv = args.at(-1) === '--port' ? [...args, String(port)] : args;
      const { code, stderr } = await run(argv, env(port));
      assert.equal(code, 1);
      assert.match(stderr, new RegExp(`port ${port}: it is already in use`));
      assert.ok(stderr.includes(advice), stderr);
      assert.doesNotMatch(stderr, /^\s+at /m, 'no stack trace');
    }));
}
