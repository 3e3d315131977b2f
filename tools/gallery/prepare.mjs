// The publisher's check of a folder tree of galleries before upload, and the smaller copies the
// grid shows, written beside the originals in the layout the storage's resize extension uses:
// `<gallery>/<copies folder>/<name>_<W>x<H>.<ext>`. Originals are only read, never changed.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import sharp from 'sharp';

/** What the app shows and the phones' wallpaper services take, by the format sharp reads. */
const FORMATS = { jpeg: ['.jpg', '.jpeg'], png: ['.png'], webp: ['.webp'] };
/** Below this shorter side a picture is soft on most phones; below the hard floor it is unusable. */
const SHORT_SIDE_WARN = 1080;
const SHORT_SIDE_MIN = 480;
/** Height over width of phone screens, 16:9 to about 22:9. */
const TALL_MIN = 1.5;
const TALL_MAX = 2.4;
/** Characters the storage's own guidance keeps out of object names, and control characters. */
const BAD_NAME = /[#[\]*?]/u;
const hasControl = (name) => [...name].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f);
const COPY_NAME = /_\d+x\d+\.[^.]+$/;

/** The copy's file name for `name` at `size` ({width, height}), as the resize extension names it. */
export function thumbnailName(name, size) {
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  return `${stem}_${size.width}x${size.height}${ext}`;
}

/** "360x640,540x960" as sizes, smallest first; a malformed entry throws, naming it. */
export function parseSizes(text) {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const m = /^([1-9]\d{0,4})x([1-9]\d{0,4})$/.exec(s);
      if (!m) throw new Error(`"${s}" is not <width>x<height>`);
      return { width: Number(m[1]), height: Number(m[2]) };
    })
    .sort((a, b) => a.width * a.height - b.width * b.height);
}

function nameProblem(name, path) {
  if (name !== name.trim()) return 'its name starts or ends with a space, which is easy to lose on upload: rename it';
  if (BAD_NAME.test(name) || hasControl(name)) return 'its name holds one of # [ ] * ? or a control character, which storage addresses handle badly: rename it';
  if (Buffer.byteLength(path, 'utf8') > 1024) return 'its path is longer than the storage allows (1024 bytes): shorten it';
  return null;
}

async function checkPicture(file, name) {
  let meta;
  try {
    meta = await sharp(file).metadata();
  } catch (e) {
    return { errors: [`not a picture, or a damaged one (${e.message})`], warnings: [] };
  }
  const errors = [];
  const warnings = [];
  const exts = FORMATS[meta.format];
  const ext = extname(name).toLowerCase();
  if (!exts) errors.push(`a ${String(meta.format).toUpperCase()} picture: use JPEG, PNG or WebP`);
  else if (!exts.includes(ext)) errors.push(`a ${meta.format.toUpperCase()} picture named "${ext || 'without extension'}": name it ${exts[0]}`);
  // Sizes as shown: a picture turned by its orientation tag is shown turned.
  const turned = (meta.orientation ?? 1) >= 5;
  const width = turned ? meta.height : meta.width;
  const height = turned ? meta.width : meta.height;
  if (width && height) {
    const short = Math.min(width, height);
    if (width > height) errors.push(`${width} × ${height} is landscape: phone wallpapers are portrait`);
    else if (height / width < TALL_MIN || height / width > TALL_MAX) {
      warnings.push(`${width} × ${height} is not a phone screen's proportions (16:9 to 22:9): the crop will cut much of it`);
    }
    if (short < SHORT_SIDE_MIN) errors.push(`${width} × ${height} is too small for a wallpaper (at least ${SHORT_SIDE_MIN} wide)`);
    else if (short < SHORT_SIDE_WARN) warnings.push(`${width} × ${height} will look soft on most phones (${SHORT_SIDE_WARN} wide or more is better)`);
  }
  return { errors, warnings, meta };
}

async function writeCopy(file, out, size, format) {
  const tmp = `${out}.tmp-${process.pid}`;
  try {
    let img = sharp(file).rotate().resize({ width: size.width, height: size.height, fit: 'inside', withoutEnlargement: true });
    img = format === 'png' ? img.png({ compressionLevel: 9 }) : format === 'webp' ? img.webp({ quality: 80 }) : img.jpeg({ quality: 80, mozjpeg: true });
    await img.toFile(tmp);
    renameSync(tmp, out);
  } finally {
    rmSync(tmp, { force: true });
  }
}

const listDir = (dir) => readdirSync(dir, { withFileTypes: true }).sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

/**
 * Checks every gallery folder (each folder directly under `root`) and, unless `write` is false,
 * writes the missing or outdated copies of every picture that passed. Resolves to the problems
 * found (`{ path, level: 'error' | 'warning', message }`, paths relative to `root`) and how many
 * copies were written or were already up to date. Galleries named in `skip` get no copies.
 */
export async function prepareGalleries(root, { folder, sizes, write = true, skip = [] } = {}) {
  if (!folder || !sizes?.length) throw new Error('the copies folder and at least one size are needed');
  const problems = [];
  const report = (path, level, message) => problems.push({ path, level, message });
  const seen = new Map();
  let written = 0;
  let upToDate = 0;
  let galleries = 0;
  for (const entry of listDir(root)) {
    const at = join(root, entry.name);
    if (!entry.isDirectory()) {
      report(entry.name, 'warning', 'not in a gallery folder: the app lists gallery folders only, so it never shows this file');
      continue;
    }
    galleries += 1;
    let pictures = 0;
    const originals = new Set();
    for (const item of listDir(at)) {
      const path = `${entry.name}/${item.name}`;
      const file = join(at, item.name);
      if (item.isDirectory()) {
        if (item.name !== folder) report(path, 'warning', 'a folder inside a gallery: the app does not list it');
        continue;
      }
      if (!item.isFile()) continue;
      const badName = nameProblem(item.name, path);
      const checked = await checkPicture(file, item.name);
      const errors = [...(badName ? [badName] : []), ...checked.errors];
      const hash = createHash('sha256').update(readFileSync(file)).digest('hex');
      if (seen.has(hash)) errors.push(`the same file as ${seen.get(hash)}: remove one of them`);
      else seen.set(hash, path);
      if (COPY_NAME.test(item.name) && !checked.errors.length) {
        checked.warnings.push(`named like a smaller copy (_<W>x<H>), but it is among the originals`);
      }
      for (const m of errors) report(path, 'error', m);
      for (const m of checked.warnings) report(path, 'warning', m);
      if (errors.length) continue;
      pictures += 1;
      originals.add(item.name);
      if (skip.includes(entry.name)) continue;
      const copies = join(at, folder);
      const changed = statSync(file).mtimeMs;
      const due = sizes.filter((size) => {
        try {
          return statSync(join(copies, thumbnailName(item.name, size))).mtimeMs < changed;
        } catch {
          return true;
        }
      });
      upToDate += sizes.length - due.length;
      if (write && due.length) {
        mkdirSync(copies, { recursive: true });
        await Promise.all(due.map((size) => writeCopy(file, join(copies, thumbnailName(item.name, size)), size, checked.meta.format)));
        written += due.length;
      }
    }
    if (pictures === 0) report(entry.name, 'warning', 'no pictures: the gallery will be empty');
    staleCopies(join(at, folder), entry.name, folder, originals, sizes, report);
  }
  if (galleries === 0) report('.', 'error', 'no gallery folders: put each gallery\'s pictures in a folder named as its storage folder');
  return { problems, written, upToDate };
}

/** Copies whose original is gone (or failed) would be shown for nothing: say so, leave them. */
function staleCopies(dir, gallery, folder, originals, sizes, report) {
  let names;
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  const expected = new Set([...originals].flatMap((n) => sizes.map((s) => thumbnailName(n, s))));
  for (const name of names.sort()) {
    if (!expected.has(name) && !name.includes('.tmp-')) {
      report(`${gallery}/${folder}/${name}`, 'warning', 'a copy with no original among the pictures (or of another size): remove it');
    }
  }
}

/** The problems as lines a publisher reads, errors first. */
export function problemLines(problems, root) {
  const order = { error: 0, warning: 1 };
  return [...problems]
    .sort((a, b) => order[a.level] - order[b.level])
    .map((p) => `${p.level === 'error' ? 'error  ' : 'warning'} ${relative(process.cwd(), join(root, p.path)) || p.path}: ${p.message}`);
}

