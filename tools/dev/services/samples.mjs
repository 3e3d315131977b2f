// Sample wallpapers for the storage stand-in: a folder per gallery, each
// picture a portrait JPEG with its number drawn large, so a screenshot shows
// exactly which picture (and therefore which page of a listing) is on screen.
// Rendering is CPU-bound pure JS, so folders are spread over worker threads.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import { hashString } from '../../generators/art/prng.mjs';
import { TESSELLATIONS, galleryHue } from '../../generators/art/scenes.mjs';
import { GALLERY_FOLDERS } from './folders.mjs';
import { parseSizes, prepareGalleries } from '../../gallery/prepare.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
export const DEFAULT_CACHE_DIR = join(ROOT, 'node_modules', '.cache', 'quorvi-samples');

// Bump when the pictures or counts change, so caches get rebuilt.
export const SAMPLES_VERSION = 2;
const MARKER = '.quorvi-samples.json';

// Pictures per gallery, same order as GALLERY_FOLDERS. Chosen by hand so
// the sample set covers: one tiny folder (3), folders exactly at and just
// past a 9- and 10-item page, and several that need three pages or more.
export const SAMPLE_COUNTS = Object.freeze([24, 18, 12, 30, 45, 16, 21, 14, 3, 27, 20, 11, 9, 7, 15, 13, 10, 8, 19, 33, 6, 12, 17, 10, 5]);

export const SAMPLE_SIZE = Object.freeze({ width: 1080, height: 1920 });

/**
 * The grid's smaller copies, made by the publisher's tool as for a real bucket, in the build
 * configuration's default layout (a test holds the two together). One folder keeps none, so the
 * app's fall-back to the originals is seen too.
 */
export const SAMPLE_THUMBNAILS = Object.freeze({ folder: 'thumbnails', sizes: '360x640,540x960,720x1280' });
export const FOLDERS_WITHOUT_COPIES = Object.freeze(['بقيع الغرقد']);
export const SAMPLE_QUALITY = 75;

/** File name of picture `n` (1-based) in a folder of `count`: zero padded so name order is number order. */
export function sampleName(n, count) {
  return `${String(n).padStart(Math.max(2, String(count).length), '0')}.jpg`;
}

function folderLook(folderName) {
  const known = GALLERY_FOLDERS.indexOf(folderName);
  const i = known >= 0 ? known : hashString(folderName) % 25;
  return { hue: galleryHue(i), tessellation: TESSELLATIONS[i % TESSELLATIONS.length] };
}

function jobsFor(dir, folderName, count, { width = SAMPLE_SIZE.width, height = SAMPLE_SIZE.height } = {}) {
  const look = folderLook(folderName);
  const folder = join(dir, folderName);
  mkdirSync(folder, { recursive: true });
  return Array.from({ length: count }, (_, k) => ({
    file: join(folder, sampleName(k + 1, count)),
    width,
    height,
    quality: SAMPLE_QUALITY,
    ...look,
    number: k + 1,
  }));
}

const WORKER_URL = new URL('./sample-worker.mjs', import.meta.url);

/** Renders jobs on a pool of worker threads (inline when the work is tiny). */
async function runJobs(jobs, threads = availableParallelism()) {
  const pixels = jobs.reduce((sum, j) => sum + j.width * j.height, 0);
  if (pixels < 4_000_000 || threads <= 1) {
    const { renderSampleFile } = await import('./sample-worker.mjs');
    for (const job of jobs) renderSampleFile(job);
    return;
  }
  const queue = jobs.slice();
  const size = Math.min(threads, queue.length);
  await Promise.all(
    Array.from({ length: size }, () => {
      const worker = new Worker(WORKER_URL);
      return new Promise((resolve, reject) => {
        const feed = () => {
          const job = queue.shift();
          if (job) worker.postMessage(job);
          else worker.terminate().then(resolve, reject);
        };
        worker.on('message', (msg) => {
          if (!msg.error) return feed();
          worker.terminate();
          reject(new Error(msg.error));
        });
        worker.on('error', reject);
        feed();
      });
    }),
  );
}

/**
 * Writes `count` sample pictures into `dir/folderName/` (01.jpg, 02.jpg, ...).
 * Options: width, height (default 1080 x 1920), threads.
 */
export async function generateFolder(dir, folderName, count, options = {}) {
  await runJobs(jobsFor(dir, folderName, count, options), options.threads);
  return join(dir, folderName);
}

/** The copies of every sample folder but those kept without, written by the publisher's tool. */
async function writeSampleCopies(dir) {
  const { problems } = await prepareGalleries(dir, {
    folder: SAMPLE_THUMBNAILS.folder,
    sizes: parseSizes(SAMPLE_THUMBNAILS.sizes),
    skip: FOLDERS_WITHOUT_COPIES,
  });
  const errors = problems.filter((p) => p.level === 'error');
  if (errors.length) throw new Error(`sample pictures failed the gallery check: ${errors.map((p) => `${p.path}: ${p.message}`).join('; ')}`);
}

function readMarker(dir) {
  try {
    return JSON.parse(readFileSync(join(dir, MARKER), 'utf8'));
  } catch {
    return null;
  }
}

const markerFor = () => ({ version: SAMPLES_VERSION, folders: GALLERY_FOLDERS, counts: SAMPLE_COUNTS, ...SAMPLE_SIZE, thumbnails: SAMPLE_THUMBNAILS, without: FOLDERS_WITHOUT_COPIES });

/** True when `dir` already holds the current sample set. */
export function samplesReady(dir = DEFAULT_CACHE_DIR) {
  return JSON.stringify(readMarker(dir)) === JSON.stringify(markerFor());
}

/**
 * Makes sure the full sample set exists in `dir`, generating it when the
 * marker is missing or from another version. Built in a sibling folder and
 * renamed into place, so a concurrent start never sees half a set.
 * Resolves to { dir, generated, ms }.
 */
export async function ensureSamples(dir = DEFAULT_CACHE_DIR, { threads, log = () => {} } = {}) {
  if (samplesReady(dir)) return { dir, generated: false, ms: 0 };
  const started = performance.now();
  const total = SAMPLE_COUNTS.reduce((a, b) => a + b, 0);
  log(`Generating ${total} sample wallpapers into ${dir} ...`);
  const staging = `${dir}.tmp-${process.pid}`;
  rmSync(staging, { recursive: true, force: true });
  mkdirSync(staging, { recursive: true });
  const jobs = GALLERY_FOLDERS.flatMap((name, i) => jobsFor(staging, name, SAMPLE_COUNTS[i]));
  try {
    await runJobs(jobs, threads);
    await writeSampleCopies(staging);
    writeFileSync(join(staging, MARKER), JSON.stringify(markerFor()));
    if (samplesReady(dir)) {
      // Another process finished first; keep its copy.
      rmSync(staging, { recursive: true, force: true });
    } else {
      if (existsSync(dir)) rmSync(dir, { recursive: true, force: true });
      mkdirSync(dirname(dir), { recursive: true });
      renameSync(staging, dir);
    }
  } catch (err) {
    rmSync(staging, { recursive: true, force: true });
    if (!samplesReady(dir)) throw err;
  }
  const ms = Math.round(performance.now() - started);
  log(`Generated ${total} sample wallpapers in ${(ms / 1000).toFixed(1)} s.`);
  return { dir, generated: true, ms };
}
