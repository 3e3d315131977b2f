/*
 * Runs the gallery preparation on real picture files in a temporary directory and checks its
 * reports, its output and its command line. A builder writes a tree with good pictures next to
 * faulty ones; the before hook prepares that tree once, and the first three tests share the result
 * and the files it left on disk. The last test builds a tree of its own, because it has to show
 * that a checking run leaves the disk as it was.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { parseSizes, prepareGalleries, thumbnailName } from './prepare.mjs';

/**
 * Two sizes, so a picture that passes yields two copies.
 */
const SIZES = parseSizes('540x960,360x640');
/**
 * The shade changes the red channel, so pictures of equal dimensions still differ in their bytes
 * and do not count as duplicates. The format picks the encoder regardless of the file name chosen
 * later.
 */
const picture = (width, height, shade, format = 'jpeg') =>
  sharp({ create: { width, height, channels: 3, background: { r: shade, g: 90, b: 160 } } })[format]().toBuffer();

/** A small tree of galleries with one of each fault a publisher makes. */
async function tree() {
  const root = mkdtempSync(join(tmpdir(), 'galleries-'));
  const put = async (path, bytes) => {
    // Joining '..' normalises to the parent, so 'Mecca/01.jpg' creates the folder Mecca.
    mkdirSync(join(root, path, '..'), { recursive: true });
    // Awaiting here lets callers pass either a finished buffer or the promise that picture
    // returns.
    writeFileSync(join(root, path), await bytes);
  };
  // Encoded once and written under two names, which makes 03.jpg a byte-for-byte duplicate of
  // 01.jpg.
  const first = await picture(1080, 1920, 10);
  await put('Mecca/01.jpg', first);
  await put('Mecca/02.png', picture(1080, 1920, 20, 'png'));
  await put('Mecca/03.jpg', first);
  await put('Mecca/notes.txt', Buffer.from('not a picture'));
  await put('Mecca/wide.jpg', picture(1920, 1080, 30));
  await put('Mecca/named.jpg', picture(1080, 1920, 40, 'png'));
  // Big enough for 360x640, yet expected as an error even when the command asks for that size
  // alone.
  await put('Mecca/small.jpg', picture(400, 700, 50));
  await put('Mecca/square.jpg', picture(1080, 1080, 60));
  await put('Mecca/bad#name.jpg', picture(1080, 1920, 70));
  await put('Mecca/extra/04.jpg', picture(1080, 1920, 80));
  await put('Mecca/thumbnails/gone_360x640.jpg', picture(360, 640, 90));
  await put('loose.jpg', picture(1080, 1920, 100));
  mkdirSync(join(root, 'Empty'));
  return root;
}

const digest = (file) => createHash('sha256').update(readFileSync(file)).digest('hex');
/**
 * Takes just the files directly inside Mecca, so copies written to its thumbnails folder do not
 * disturb the comparison.
 */
const originals = (root) =>
  readdirSync(join(root, 'Mecca'), { withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => [e.name, digest(join(root, 'Mecca', e.name))]);

describe('npm run gallery -- prepare', () => {
  let root;
  let before_;
  let result;
  before(async () => {
    root = await tree();
    before_ = originals(root);
    result = await prepareGalleries(root, { folder: 'thumbnails', sizes: SIZES });
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  it('names each problem with its file and a clear message', () => {
    const found = result.problems.map((p) => `${p.level} ${p.path}: ${p.message}`);
    const expect = [
      ['error Mecca/03.jpg', 'the same file as Mecca/01.jpg'],
      ['error Mecca/notes.txt', 'not a picture'],
      ['error Mecca/wide.jpg', 'landscape'],
      ['error Mecca/named.jpg', 'a PNG picture named ".jpg": name it .png'],
      ['error Mecca/small.jpg', 'too small'],
      ['warning Mecca/square.jpg', "not a phone screen's proportions"],
      ['error Mecca/bad#name.jpg', 'rename it'],
      ['warning Mecca/extra', 'does not list it'],
      ['warning Mecca/thumbnails/gone_360x640.jpg', 'no original'],
      ['warning loose.jpg', 'not in a gallery folder'],
      ['warning Empty', 'no pictures'],
    ];
    for (const [head, phrase] of expect) {
      // Matches a phrase rather than the whole message, so wording around it may change; a failure
      // prints the full list.
      assert.ok(found.some((f) => f.startsWith(head) && f.includes(phrase)), `${head} … ${phrase}\n${found.join('\n')}`);
    }
    // The loop above would miss surplus reports; the count catches them.
    assert.equal(found.length, expect.length, found.join('\n'));
  });

  it('writes the copies of the pictures that passed, fitted inside each size, in the resize extension layout', async () => {
    const copies = readdirSync(join(root, 'Mecca', 'thumbnails')).sort();
    // square.jpg is here because a warning, unlike an error, does not stop the copies.
    const passed = ['01.jpg', '02.png', 'square.jpg'];
    const made = passed.flatMap((n) => SIZES.map((s) => thumbnailName(n, s)));
    // Three pictures in two sizes make six copies, and the orphaned copy stays: it is reported,
    // not deleted.
    assert.deepEqual(copies, [...made, 'gone_360x640.jpg'].sort());
    const meta = await sharp(join(root, 'Mecca', 'thumbnails', '02_360x640.png')).metadata();
    assert.deepEqual([meta.format, meta.width, meta.height], ['png', 360, 640]);
    const square = await sharp(join(root, 'Mecca', 'thumbnails', 'square_540x960.jpg')).metadata();
    // Fitting 1080x1080 inside 540x960 scales by the smaller of 0.5 and 0.89, giving 540x540
    // without cropping or padding.
    assert.deepEqual([square.format, square.width, square.height], ['jpeg', 540, 540]);
    assert.equal(result.written, made.length);
  });

  it('changes no original, and a second run finds every copy up to date', async () => {
    assert.deepEqual(originals(root), before_);
    // Depends on the copies made in the before hook, so folder and sizes must match that run.
    const again = await prepareGalleries(root, { folder: 'thumbnails', sizes: SIZES });
    assert.equal(again.written, 0);
    assert.equal(again.upToDate, result.written);
  });

  it('as a command: exits 1 on errors, prints them, and with --check writes nothing', async () => {
    const fresh = await tree();
    try {
      // The script path is relative, so the tests must start from the repository root.
      const run = spawnSync(process.execPath, ['tools/gallery/gallery.mjs', 'prepare', fresh, '--check', '--sizes', '360x640', '--copies-folder', 'thumbnails'], { encoding: 'utf8' });
      assert.equal(run.status, 1, run.stderr);
      assert.match(run.stdout, /^error {2}.*03\.jpg: the same file as Mecca\/01\.jpg/m);
      // The same totals as the table in the first test: six error rows and five warning rows.
      assert.match(run.stdout, /6 errors, 5 warnings/);
      assert.deepEqual(readdirSync(join(fresh, 'Mecca', 'thumbnails')), ['gone_360x640.jpg']);
      const usage = spawnSync(process.execPath, ['tools/gallery/gallery.mjs', 'prepare'], { encoding: 'utf8' });
      // Status 2 keeps wrong usage apart from status 1, which reports faulty pictures.
      assert.equal(usage.status, 2);
      assert.match(usage.stderr, /usage: npm run gallery -- prepare <folder>/);
    } finally {
      rmSync(fresh, { recursive: true, force: true });
    }
  });
});
