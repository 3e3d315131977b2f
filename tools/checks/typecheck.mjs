// Type-checks once per platform: module suffixes pick the platform files, so a mismatch that only
// one platform's variant has is caught. tsconfig.json, what an editor opens, resolves as Android does,
// so its check is the Android one. Then the web pipeline's scripts (tsconfig.tools.json: the files
// marked `// @ts-check`, typed with JSDoc), which shape what every web user downloads, and the
// offline worker (tsconfig.worker.json), which runs in a service worker's scope, not a page's.
import { spawn } from 'node:child_process';

const projects = ['android', 'ios', 'web', 'tools', 'worker'];
const run = (p) =>
  new Promise((resolve) => {
    const child = spawn('npx', ['tsc', '--noEmit', '-p', `tsconfig.${p}.json`], { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => resolve({ p, code, out }));
  });
const results = await Promise.all(projects.map(run));
let failed = false;
for (const r of results) {
  console.log(`typecheck ${r.p}: ${r.code === 0 ? 'ok' : 'FAILED'}`);
  if (r.code !== 0) {
    failed = true;
    process.stdout.write(r.out);
  }
}
process.exit(failed ? 1 : 0);
