// `npm run gallery -- prepare <folder> [--check] [--sizes 360x640,...] [--copies-folder thumbnails]`
// checks a folder tree of galleries before upload and writes the grid's smaller copies beside the
// originals. The copies folder and sizes default to the build configuration's
// (STORAGE_THUMBNAILS_FOLDER, STORAGE_THUMBNAIL_SIZES), which the app looks the copies up by.
import { existsSync, statSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { readAppConfig } from '../lib/app-config.mjs';
import { parseSizes, prepareGalleries, problemLines } from './prepare.mjs';

const USAGE = 'usage: npm run gallery -- prepare <folder> [--check] [--sizes 360x640,540x960] [--copies-folder thumbnails]';

async function main() {
  const { positionals, values } = parseArgs({
    allowPositionals: true,
    options: { check: { type: 'boolean' }, sizes: { type: 'string' }, 'copies-folder': { type: 'string' } },
  });
  const [command, folder] = positionals;
  if (command !== 'prepare' || !folder) {
    console.error(USAGE);
    return 2;
  }
  const root = resolve(folder);
  if (!existsSync(root) || !statSync(root).isDirectory()) {
    console.error(`${folder}: no such folder`);
    return 2;
  }
  let configured = null;
  if (values.sizes === undefined || values['copies-folder'] === undefined) {
    configured = (await readAppConfig({})).extra?.settings?.thumbnails ?? null;
  }
  const copiesFolder = values['copies-folder'] ?? configured?.folder ?? '';
  if (!copiesFolder) {
    console.error('The build configuration has no copies (STORAGE_THUMBNAILS_FOLDER=off): pass --copies-folder.');
    return 2;
  }
  let sizes;
  try {
    sizes = parseSizes(values.sizes ?? configured?.sizes ?? '');
  } catch (e) {
    console.error(`--sizes: ${e.message}`);
    return 2;
  }
  const { problems, written, upToDate } = await prepareGalleries(root, { folder: copiesFolder, sizes, write: !values.check });
  for (const line of problemLines(problems, root)) console.log(line);
  const errors = problems.filter((p) => p.level === 'error').length;
  const warnings = problems.length - errors;
  const copies = values.check ? `${upToDate} copies up to date` : `${written} copies written, ${upToDate} up to date`;
  console.log(`\n${errors} errors, ${warnings} warnings; ${copies} (in "${copiesFolder}/", ${sizes.map((s) => `${s.width}x${s.height}`).join(', ')}).`);
  if (errors) console.log('Fix the errors before uploading: files with errors got no copies.');
  return errors ? 1 : 0;
}

process.exitCode = await main();
