// `npm test`: typecheck per platform, lint, the import rules, Jest, the tools' own tests, then the end-to-end suite.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../dev/chromium.mjs';

const steps = [
  ['typecheck', 'node', ['tools/checks/typecheck.mjs']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['imports', 'npm', ['run', '--silent', 'imports']],
  ['jest', 'npx', ['jest', '--ci']],
  ['tools', 'node', ['--test', ...toolTests('tools'), ...toolTests('bench')]],
];

/** The tools' own test files (`*.test.mjs`), found recursively. */
function toolTests(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return toolTests(p);
    return e.name.endsWith('.test.mjs') ? [p] : [];
  });
}

function run(name, cmd, args, env = {}) {
  console.log(`\n=== ${name} ===`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) {
    console.error(`\n${name} failed`);
    process.exit(r.status ?? 1);
  }
}

for (const [name, cmd, args] of steps) run(name, cmd, args);

const chromium = findChromium();
if (!chromium) {
  const why = 'no chromium on PATH or in CHROMIUM_PATH (install it with `apt-get install -y chromium`)';
  if (process.env.CI === 'true') {
    console.error(`\ne2e: ${why}`);
    process.exit(1);
  }
  console.log(`\n=== e2e === skipped: ${why}`);
} else {
  run('e2e', 'npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
}
console.log('\nall tests passed');
