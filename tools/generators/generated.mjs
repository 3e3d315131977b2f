// Generated files that are committed: written by their generator, or checked against what it would write.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

/** The paths among `files` ([path, bytes] pairs) whose committed copy is missing or differs. */
export const staleFiles = (files) => files.filter(([p, bytes]) => !existsSync(p) || !readFileSync(p).equals(bytes)).map(([p]) => p);

/** A generator's command line: writes `files`, or with --check exits 1 naming the stale ones. */
export function writeOrCheck(files, command) {
  if (process.argv.includes('--check')) {
    const stale = staleFiles(files);
    if (stale.length) {
      console.error(`stale (run ${command}):\n${stale.join('\n')}`);
      process.exit(1);
    }
    return;
  }
  for (const [p, bytes] of files) {
    mkdirSync(dirname(p), { recursive: true });
    writeFileSync(p, bytes);
  }
  console.log(`${files.length} files written`);
}
