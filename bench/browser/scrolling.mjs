// Scrolling and memory in a gallery of 400 pictures, opened by its address in a fresh context.
//
// The grid is scrolled from top to end by wheel events at a steady rate (a fixed step on a fixed
// clock, as a wheel or trackpad gives), through every page the grid asks for, until all 400 files
// were looked up and the grid sits at its end. Frame times are the gaps between consecutive
// requestAnimationFrame timestamps over the whole scroll; a frame over 20 ms is a long one (a
// missed 60 Hz frame with some slack). The stand-in answers without added latency: waiting for
// pages is not what is measured here, and idle frames while waiting are short anyway.
//
// Memory runs scroll the same way but stop twice: once the 40th picture has come into view, and
// at the end. At each stop the page rests, garbage is collected (CDP), and the JS heap in use and
// the DOM are read: elements in the document, and the DevTools "Nodes" count (every live node).
/* global getComputedStyle, innerHeight */
import { LONG_GALLERY, REAL_SIZE_GALLERY } from '../lib/content.mjs';
import { percentile } from '../lib/stats.mjs';
import { SAMPLE_THUMBNAILS, sampleName } from '../../tools/dev/services/samples.mjs';
import { freshPage, rendererMemory, settle, sleep, SLOWER_CPU, storageRequests, VIEWPORT } from './session.mjs';

const STEP_PX = 60;
const EVERY_MS = 33;
const LONG_FRAME_MS = 20;

async function openGallery(browser, servers, gallery, cpuRate = 1) {
  await servers.resetServices();
  const session = await freshPage(browser, { cpuRate });
  const { page } = session;
  await page.goto(`${servers.appUrl}${gallery.route}`, { waitUntil: 'load' });
  // Until a storage picture is on screen, then the scroller under the middle of the grid.
  const until = Date.now() + 30_000 * cpuRate;
  let found = false;
  while (!found && Date.now() < until) {
    found = await page.evaluate(() => {
      const fromStorage = (u) => u.startsWith('blob:') || u.includes('alt=media');
      const pictures = [...document.querySelectorAll('img')].filter((i) => i.complete && i.naturalWidth > 0 && fromStorage(i.currentSrc));
      return pictures.length > 0;
    });
    if (!found) await sleep(100);
  }
  if (!found) {
    await session.close();
    return { error: 'the gallery showed no picture' };
  }
  const x = VIEWPORT.width / 2;
  const y = VIEWPORT.height * 0.6;
  const hasScroller = await page.evaluate(
    ({ x, y }) => {
      let el = document.elementFromPoint(x, y);
      while (el && !(el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
      window.__benchScroller = el ?? document.scrollingElement;
      return Boolean(el);
    },
    { x, y },
  );
  if (!hasScroller) {
    await session.close();
    return { error: 'no scrolling element under the grid' };
  }
  await page.mouse.move(x, y);
  return { ...session, page };
}

const scrollState = (page) =>
  page.evaluate(() => {
    const s = window.__benchScroller;
    return { top: s.scrollTop, max: s.scrollHeight - s.clientHeight, width: s.clientWidth, height: s.clientHeight };
  });

async function lookedUpNames(servers, gallery) {
  const requests = await storageRequests(servers.admin);
  const inFolder = `/o/${gallery.folder}/`;
  // A picture's smaller copy (`thumbnails/01_360x640.jpg`) counts as the picture (`01.jpg`).
  const pictureOf = (path) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return path.includes(`${inFolder}${SAMPLE_THUMBNAILS.folder}/`) ? name.replace(/_\d+x\d+(?=\.\w+$)/, '') : name;
  };
  return new Set(requests.filter((r) => r.kind === 'lookup' && r.path.includes(inFolder)).map((r) => pictureOf(r.path)));
}

const lookedUp = async (servers, gallery) => (await lookedUpNames(servers, gallery)).size;

/** Files of the folder the grid never asked for: a page skipped by the grid shows up here. */
async function neverLookedUp(servers, gallery) {
  const seen = await lookedUpNames(servers, gallery);
  return Array.from({ length: gallery.count }, (_, i) => sampleName(i + 1, gallery.count)).filter((n) => !seen.has(n));
}

// A grid that has neither grown nor asked for files for this long, while being wheeled at its end,
// has stopped paging: the run is reported as stuck rather than waited out.
const STUCK_MS = 20_000;

/**
 * Wheels down on a fixed clock until `done(state)` holds; `state` has the scroll position and how
 * many files were looked up so far. Gives up after `timeoutMs`, or when the grid is stuck.
 */
async function wheelUntil(page, servers, gallery, done, timeoutMs = 180_000) {
  const started = Date.now();
  let next = started;
  let state = null;
  let step = 0;
  let atEndSince = null;
  let progressAt = started;
  while (Date.now() - started < timeoutMs) {
    await page.mouse.wheel(0, STEP_PX);
    if (step++ % 8 === 0) {
      const s = await scrollState(page);
      const lookups = await lookedUp(servers, gallery);
      const atEnd = s.top >= s.max - 2;
      if (state === null || s.max !== state.max || lookups !== state.lookups) progressAt = Date.now();
      if (!atEnd) atEndSince = null;
      else if (state === null || s.max !== state.max || atEndSince === null) atEndSince = Date.now();
      state = { ...s, lookups, atEndMs: atEndSince === null ? 0 : Date.now() - atEndSince };
      if (done(state)) return state;
      if (atEnd && Date.now() - progressAt > STUCK_MS) return { ...state, stuck: true };
    }
    next += EVERY_MS;
    await sleep(Math.max(0, next - Date.now()));
  }
  return { ...state, timedOut: true };
}

// Everything listed, and the grid has rested at its end for a second without growing.
const atTheEnd = (gallery) => (s) => s.lookups >= gallery.count && s.atEndMs >= 1000;

export async function scrollRun(browser, servers, gallery = LONG_GALLERY, cpuRate = 1) {
  const g = await openGallery(browser, servers, gallery, cpuRate);
  if (g.error) return g;
  try {
    await g.page.evaluate(() => window.__bench.startFrames());
    const end = await wheelUntil(g.page, servers, gallery, atTheEnd(gallery), 180_000 * cpuRate);
    const frames = await g.page.evaluate(() => window.__bench.stopFrames());
    const skipped = await neverLookedUp(servers, gallery);
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return {
      timedOut: Boolean(end.timedOut),
      stuck: Boolean(end.stuck),
      lookups: end.lookups,
      skipped,
      scrolledPx: end.top,
      seconds: (frames[frames.length - 1] - frames[0]) / 1000,
      frames: gaps.length,
      longShare: gaps.filter((d) => d > LONG_FRAME_MS).length / gaps.length,
      p95: percentile(gaps, 95),
      worst: Math.max(...gaps),
    };
  } finally {
    await g.close();
  }
}

async function measureMemory(page) {
  await sleep(1500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  await sleep(300);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const pictures = await page.evaluate(() => document.getElementsByTagName('img').length);
  await cdp.detach();
  return { heapBytes: metric('JSHeapUsedSize'), nodes: metric('Nodes'), elements, imgElements: pictures, listeners: metric('JSEventListeners'), ...rendererMemory() };
}

export async function memoryRun(browser, servers, gallery = LONG_GALLERY) {
  const g = await openGallery(browser, servers, gallery);
  if (g.error) return g;
  try {
    // Rows are square tiles of half the grid's width plus the 4-unit gap between rows.
    const rowPx = (await scrollState(g.page)).width / 2 + 2;
    const fortiethInView = (s) => s.lookups >= 40 && s.top + s.height >= 20 * rowPx;
    const at40 = await wheelUntil(g.page, servers, gallery, fortiethInView);
    const m40 = await measureMemory(g.page);
    const at400 = await wheelUntil(g.page, servers, gallery, atTheEnd(gallery));
    const m400 = await measureMemory(g.page);
    const skipped = await neverLookedUp(servers, gallery);
    return { timedOut: Boolean(at40.timedOut || at400.timedOut), stuck: Boolean(at40.stuck || at400.stuck), lookups: at400.lookups, skipped, at40: m40, at400: m400 };
  } finally {
    await g.close();
  }
}

/** Frame gaps of the blank baseline with nothing happening: how steady this machine's frames are. */
export async function idleFrames(browser, servers, ms = 3000, cpuRate = 1) {
  const { page, close } = await freshPage(browser, { cpuRate });
  try {
    await page.goto(servers.baselineUrl, { waitUntil: 'load' });
    await sleep(500);
    await page.evaluate(() => window.__bench.startFrames());
    await sleep(ms);
    const frames = await page.evaluate(() => window.__bench.stopFrames());
    const gaps = frames.slice(1).map((t, i) => t - frames[i]);
    return { frames: gaps.length, longShare: gaps.filter((d) => d > LONG_FRAME_MS).length / gaps.length, p95: percentile(gaps, 95), fps: gaps.length / (ms / 1000), innerHeight: await page.evaluate(() => innerHeight) };
  } finally {
    await close();
  }
}

export async function scrolling(browser, servers, runs, log) {
  const idle = await idleFrames(browser, servers);
  log(`  idle frames: ${(idle.longShare * 100).toFixed(1)} % long, p95 ${idle.p95.toFixed(1)} ms, ${idle.fps.toFixed(0)} fps`);
  const out = [];
  for (let i = 0; i < runs; i++) {
    const r = await scrollRun(browser, servers);
    if (r.error) {
      log(`  scrolling: ${r.error}`);
      return { error: r.error, runs: out, idle };
    }
    out.push(r);
    log(`  scrolling #${i + 1}: ${(r.longShare * 100).toFixed(1)} % long, p95 ${r.p95.toFixed(1)} ms, ${r.frames} frames, ${r.lookups} files, ${r.seconds.toFixed(1)} s${r.timedOut ? ' (timed out)' : ''}${r.stuck ? ' (the grid stopped paging)' : ''}${r.skipped.length ? ` (never asked for: ${r.skipped.join(' ')})` : ''}`);
  }
  return { runs: out, idle };
}

export async function memory(browser, servers, runs, log) {
  const out = [];
  for (let i = 0; i < runs; i++) {
    const r = await memoryRun(browser, servers);
    if (r.error) {
      log(`  memory: ${r.error}`);
      return { error: r.error, runs: out };
    }
    out.push(r);
    const mb = (b) => (b / 1048576).toFixed(1);
    log(`  memory #${i + 1}: heap ${mb(r.at40.heapBytes)} → ${mb(r.at400.heapBytes)} MB, elements ${r.at40.elements} → ${r.at400.elements}, nodes ${r.at40.nodes} → ${r.at400.nodes}${r.timedOut ? ' (timed out)' : ''}${r.stuck ? ` (the grid stopped paging at ${r.lookups} files)` : ''}${r.skipped.length ? ` (never asked for: ${r.skipped.join(' ')})` : ''}`);
  }
  return { runs: out };
}

const scrollLine = (r) =>
  `${(r.longShare * 100).toFixed(1)} % long, p95 ${r.p95.toFixed(1)} ms, ${r.frames} frames, ${r.lookups} files, ${r.seconds.toFixed(1)} s${r.timedOut ? ' (timed out)' : ''}${r.stuck ? ' (the grid stopped paging)' : ''}${r.skipped.length ? ` (${r.skipped.length} never asked for)` : ''}`;

/**
 * The gallery of 400 real-size pictures (with their copies) scrolled top to end, on this machine's
 * processor and on one `SLOWER_CPU` times slower, as a phone's; each against the idle blank page
 * on the same processor.
 */
export async function realSizeScrolling(browser, servers, runs, log) {
  const out = { idle: {}, runs: {} };
  for (const [key, rate] of [['fast', 1], ['slow', SLOWER_CPU]]) {
    out.idle[key] = await idleFrames(browser, servers, 3000, rate);
    out.runs[key] = [];
    for (let i = 0; i < runs; i++) {
      const r = await scrollRun(browser, servers, REAL_SIZE_GALLERY, rate);
      if (r.error) {
        log(`  real-size scrolling (CPU ×${rate}): ${r.error}`);
        return { ...out, error: r.error };
      }
      out.runs[key].push(r);
      log(`  real-size scrolling (CPU ×${rate}) #${i + 1}: ${scrollLine(r)}`);
    }
  }
  return out;
}

/** The blank baseline's renderer at rest, garbage collected: the floor a page of this stack starts from. */
async function baselineRenderer(browser, servers) {
  const { page, close } = await freshPage(browser);
  try {
    await page.goto(servers.baselineUrl, { waitUntil: 'load' });
    await settle(page);
    return await measureMemory(page);
  } finally {
    await close();
  }
}

/** Renderer memory with 40 and with all 400 real-size pictures scrolled past, against the blank page's renderer. */
export async function rendererGrowth(browser, servers, runs, log) {
  const out = [];
  const baseline = [];
  const mb = (b) => (b / 1048576).toFixed(0);
  for (let i = 0; i < runs; i++) {
    const b = await baselineRenderer(browser, servers);
    const r = await memoryRun(browser, servers, REAL_SIZE_GALLERY);
    if (r.error) {
      log(`  renderer memory: ${r.error}`);
      return { error: r.error, runs: out, baseline };
    }
    out.push(r);
    baseline.push(b);
    log(`  renderer memory #${i + 1}: ${mb(r.at40.rendererBytes)} → ${mb(r.at400.rendererBytes)} MB (GPU process ${mb(r.at40.gpuBytes)} → ${mb(r.at400.gpuBytes)} MB, heap ${mb(r.at40.heapBytes)} → ${mb(r.at400.heapBytes)} MB); blank page ${mb(b.rendererBytes)} MB${r.timedOut ? ' (timed out)' : ''}${r.stuck ? ` (the grid stopped paging at ${r.lookups} files)` : ''}`);
  }
  return { runs: out, baseline };
}
