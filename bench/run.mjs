// `npm run bench`: builds the app's and the baseline's web exports, starts the local services and
// static servers on ports of their own, runs the browser and plain-Node benchmarks, prints one table
// and writes bench/results.json. Benchmarks report; they never fail a build.
//   --runs N       runs per figure (at least 5; default 5)
//   --only 1,3,6   run only these rows
//   --no-build     reuse the exports built last time
import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { availableParallelism, cpus } from 'node:os';
import { join } from 'node:path';
import { coldStart } from './browser/coldStart.mjs';
import { firstPage } from './browser/firstPage.mjs';
import { memory, realSizeScrolling, rendererGrowth, scrolling } from './browser/scrolling.mjs';
import { slowLink, SLOW_LINK, TAP_EVERY_MS, viewerOpening, workingTap } from './browser/taps.mjs';
import { launchBrowser, PHONE_NETWORK, SLOWER_CPU, startServers } from './browser/session.mjs';
import { buildExports, buildNativeExports, exportsExist, nativeExportsExist } from './lib/build.mjs';
import { largestModules, measureBundle, measureNativeBundle } from './lib/bundle.mjs';
import { ensureContent, REAL_SIZE_GALLERY } from './lib/content.mjs';
import { APP_EXPORT, BASELINE_EXPORT, NATIVE_EXPORTS, ROOT } from './lib/paths.mjs';
import { runsUntilSettled, summarise } from './lib/stats.mjs';

/**
 * Flags are looked up by name wherever they stand, so their order on the command line does not
 * matter.
 */
const args = process.argv.slice(2);
/**
 * Gives the word after the flag. The result is undefined when the flag is absent or is the last
 * word, so the ?? defaults below apply in both cases.
 */
const argValue = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
/**
 * The floor wins over a smaller request: --runs 3 still gives 5, while --runs 8 gives 8.
 */
const RUNS = Math.max(5, Number(argValue('--runs') ?? 5));
// Where the run-by-run ratios of a paired row spread wide, more runs, up to this many in all.
const RUNS_CAP = 3 * RUNS;
/**
 * The entries are turned into numbers because later checks such as ONLY.has(2) compare with
 * numbers, and a Set holding '2' would not match.
 */
const ONLY = new Set((argValue('--only') ?? '1,2,3,4,5,6,7,8,9,10,11,12,13,14').split(',').map(Number));
/**
 * Progress goes to stderr so that stdout carries nothing but the finished report and can be
 * redirected to a file.
 */
const log = (line) => console.error(line);

/**
 * Undefined, null, NaN and infinite values come out as a dash, so a figure that is missing does
 * not throw in toFixed and break the table.
 */
const fmt = (v, digits = 0) => (Number.isFinite(v) ? v.toFixed(digits) : '–');
/**
 * Prints the median with the range behind it, for example "812 ms (790–850)". The unit follows the
 * median only.
 */
const spread = (s, digits = 0, unit = '') => `${fmt(s.median, digits)}${unit} (${fmt(s.min, digits)}–${fmt(s.max, digits)})`;
// Three significant figures, for times that span several orders of magnitude.
const sig = (v) => (!Number.isFinite(v) ? '–' : v >= 100 ? v.toFixed(0) : v.toPrecision(3));
/**
 * Same layout as spread, but each figure keeps its own precision: medians of 0.0123 and 456.7
 * print as 0.0123 and 457.
 */
const sigSpread = (s, unit) => `${sig(s.median)}${unit} (${sig(s.min)}–${sig(s.max)})`;
/**
 * Decimal kilobytes of 1000 bytes, whereas MB below divides by 1048576. Figures from the two
 * helpers do not convert by a plain factor of 1000.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Divides run i of one side by run i of the other, so both lists must have the same length and
 * order. An entry without a partner becomes NaN.
 */
const paired = (a, b) => a.map((v, i) => v / b[i]);
/** `measure(n)` repeated while its pairs (`ours` against `against`) spread wide; see runsUntilSettled. */
const settledRuns = (measure, against = 'baseline') => runsUntilSettled(measure, (x) => paired(x.ours, x[against]), { runs: RUNS, cap: RUNS_CAP });
/**
 * Adds the run count only when settledRuns went beyond RUNS, since the report's last line already
 * states the usual count.
 */
const runsNote = (x) => (x.runs > RUNS ? `, ${x.runs} runs` : '');
const MB = (bytes) => `${(bytes / 1048576).toFixed(0)} MB`;

/**
 * Runs the scaling benchmark in a Node process of its own, because --expose-gc and the preloaded
 * TypeScript hook have to be set when the process starts. The child's stdout must be pure JSON;
 * its stderr passes straight through to the terminal. A nonzero exit code rejects the promise.
 */
function runNodeScaling() {
  return new Promise((resolve, reject) => {
    // The child gets its run count through BENCH_RUNS, with a higher floor than the browser rows:
    // the default of 5 becomes 7, and --runs 10 stays 10.
    const child = spawn(process.execPath, ['--expose-gc', '-r', join(ROOT, 'tools', 'lib', 'ts-register.cjs'), join(ROOT, 'bench', 'node', 'scaling.ts')], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_RUNS: String(Math.max(RUNS, 7)) },
    });
    // Output can arrive in several chunks, so it is gathered here and parsed once. The close event
    // is used because it comes after the child's streams have ended, which the exit event does not
    // promise.
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('close', (code) => (code === 0 ? resolve(JSON.parse(out)) : reject(new Error(`plain-Node benchmarks failed (${code})`))));
  });
}

/**
 * Holds the table's formatted rows, in the order they were measured until the sort near the end.
 */
const rows = [];
/**
 * Holds the unformatted results under one key per benchmark. A key exists only if its benchmark
 * ran, which the closing notes rely on when they decide what to print.
 */
const raw = {};
/**
 * Stores a row and logs it at once, so a long session shows results as they come. The met field
 * has three states: true, false, and null for a row that is only reported and gets no verdict.
 */
const row = (r) => {
  rows.push(r);
  log(`→ ${r.n} ${r.what}: ${r.measured}${r.ratio ? `, ${r.ratio}` : ''} (target ${r.target}) ${r.met === null ? '' : r.met ? 'met' : 'MISSED'}`);
};

/**
 * The rows that need a browser and the local servers. A number added here also needs an entry in
 * the names and targets tables below, which label the row when the browser cannot start.
 */
const BROWSER_ROWS = [1, 3, 4, 5, 8, 9, 10, 11, 12, 13];
const needsBrowser = BROWSER_ROWS.some((n) => ONLY.has(n));
const needsExports = needsBrowser || ONLY.has(2);
// --no-build is honoured only if the exports are there; otherwise they are built anyway. Row 2
// needs them without a browser, because it measures the exported files directly.
if (needsExports && (!args.includes('--no-build') || !exportsExist())) await buildExports(log);

if (ONLY.has(2)) {
  const ours = measureBundle(APP_EXPORT);
  const base = measureBundle(BASELINE_EXPORT);
  const top = largestModules(APP_EXPORT, 5);
  raw.bundle = { ours, baseline: base, largest: top };
  // Only the gzip size of the start files is judged. The total and the brotli figures are shown
  // for information.
  const ratio = ours.start.gzip / base.start.gzip;
  // On the phone link the start files take at least their brotli size over its bandwidth.
  const seconds = (bytes) => bytes / PHONE_NETWORK.conditions.downloadThroughput;
  // The time in the phone column is a lower bound, size divided by bandwidth: 500,000 bytes at
  // 200,000 bytes per second would show as 2.50 s. It leaves out latency and the time to run the
  // code.
  row({
    n: 2,
    what: 'JavaScript at start (gzip)',
    measured: `${kB(ours.start.gzip)} at start, ${kB(ours.total.gzip)} in all (one build: sizes do not vary)`,
    against: `baseline ${kB(base.start.gzip)}`,
    ratio: `${fmt(ratio, 2)}×`,
    phone: `sent as brotli: ${kB(ours.start.brotli)}, ≥ ${fmt(seconds(ours.start.brotli), 2)} s on the link; baseline ${kB(base.start.brotli)}, ${fmt(seconds(base.start.brotli), 2)} s (${fmt(ours.start.brotli / base.start.brotli, 2)}×)`,
    target: '≤ 2.5×',
    met: ratio <= 2.5,
  });
}

/**
 * Declared outside the try block so that the finally block further down can close whatever was
 * started.
 */
let browser;
let servers;
/**
 * Stays null while the browser set-up is good. Each browser row below checks it before it uses
 * browser or servers.
 */
let browserError = null;
if (needsBrowser) {
  // The order matters: the servers need the content directory, and the browser comes last. If only
  // the launch fails, servers is already set and still gets closed at the end.
  try {
    const contentDir = await ensureContent(log);
    servers = await startServers(contentDir);
    browser = await launchBrowser();
  } catch (e) {
    // The plain-Node rows can still be measured; the browser rows say why they were not.
    browserError = String(e?.message ?? e).split('\n')[0];
    log(`Browser benchmarks skipped: ${browserError}`);
    const names = {
      1: 'Cold start',
      3: 'First page',
      4: 'Scrolling 400 pictures',
      5: 'Memory growth',
      8: 'First working tap',
      9: 'Viewer after a tap',
      10: 'Failed tiles on a slow link',
      11: 'Renderer memory',
      12: 'Scrolling 400 real-size pictures',
      13: 'Total blocking time at start',
    };
    const targets = {
      1: '≤ 1.5×',
      3: '≤ 1.2×',
      4: '≤ 5 % long frames',
      5: 'heap ≤ 1.3×; DOM flat (≤ 1.1×)',
      8: '≤ 1.5×; gallery ≤ 2 s (phone)',
      9: 'back arrow ≤ 0.3 s, picture ≤ 0.5 s',
      10: 'none',
      11: '≤ 1.3×',
      12: `≤ 10 % long frames on the ${SLOWER_CPU}× slower CPU`,
      13: '–',
    };
    // Each browser row that was asked for still appears in the table, marked as not met and with
    // the reason, rather than silently dropping out.
    for (const n of BROWSER_ROWS.filter((k) => ONLY.has(k))) {
      row({ n, what: names[n], measured: `not measured: ${browserError}`, against: '', ratio: '', target: targets[n], met: false });
    }
  }
}
// Wraps the browser rows so that an exception in one of them still closes the browser and the
// servers. There is no catch, so the exception then ends the run before the report is written.
try {
  if (browserError === null && ONLY.has(1)) {
    log('Cold start ...');
    // Without a network argument this is the loopback measurement; the second call repeats it with
    // PHONE_NETWORK. Each settles by itself, so the two may end with different run counts.
    const r = await settledRuns((n) => coldStart(browser, servers, n, log));
    log(`Cold start on a ${PHONE_NETWORK.label} ...`);
    const phone = await settledRuns((n) => coldStart(browser, servers, n, log, PHONE_NETWORK));
    raw.coldStart = r;
    raw.coldStartPhone = phone;
    // The headline ratio divides the two medians, while pairs shows how far the run-by-run ratios
    // scatter. With ours at 900, 1000 and 1100 ms against a steady 1000 ms, the row reads 1.00×
    // (pairs 0.90–1.10).
    const ratioOf = (x) => summarise(x.ours).median / summarise(x.baseline).median;
    const pairs = (x) => summarise(paired(x.ours, x.baseline));
    const ours = summarise(r.ours);
    const base = summarise(r.baseline);
    const ratio = ratioOf(r);
    const phoneRatio = ratioOf(phone);
    // Both networks must keep within the limit; a good loopback figure does not make up for a slow
    // phone one. The scatter of the pairs has no say in the verdict.
    row({
      n: 1,
      what: 'Cold start',
      measured: spread(ours, 0, ' ms'),
      against: `baseline ${spread(base, 0, ' ms')}`,
      ratio: `${fmt(ratio, 2)}× (pairs ${fmt(pairs(r).min, 2)}–${fmt(pairs(r).max, 2)}${runsNote(r)})`,
      phone: `${spread(summarise(phone.ours), 0, ' ms')} against ${spread(summarise(phone.baseline), 0, ' ms')}: ${fmt(phoneRatio, 2)}× (pairs ${fmt(pairs(phone).min, 2)}–${fmt(pairs(phone).max, 2)}${runsNote(phone)})`,
      target: '≤ 1.5×',
      met: ratio <= 1.5 && phoneRatio <= 1.5,
    });
  }
  if (browserError === null && ONLY.has(3)) {
    log('First page ...');
    // This benchmark is compared with a floor measured alongside it, not with the baseline app, so
    // settledRuns is told to pair ours with the floor key.
    const r = await settledRuns((n) => firstPage(browser, servers, n, log), 'floor');
    // After a loopback error the phone pass is skipped and phone stays null, which is why the next
    // checks read it with an optional chain.
    const phone = r.error ? null : await settledRuns((n) => firstPage(browser, servers, n, log, PHONE_NETWORK), 'floor');
    raw.firstPage = r;
    raw.firstPagePhone = phone;
    const error = r.error ?? phone?.error;
    // An error from either pass replaces the whole row, so loopback figures are not shown beside a
    // failed phone pass. What was collected is still kept in raw.
    if (error) row({ n: 3, what: 'First page', measured: `not measured: ${error}`, against: '', ratio: '', target: '≤ 1.2×', met: false });
    else {
      const ratioOf = (x) => summarise(x.ours).median / summarise(x.floor).median;
      const pairs = (x) => summarise(paired(x.ours, x.floor));
      const ours = summarise(r.ours);
      const floor = summarise(r.floor);
      const ratio = ratioOf(r);
      const phoneRatio = ratioOf(phone);
      row({
        n: 3,
        what: `First page (latency ${r.latencyMs} ms)`,
        measured: spread(ours, 0, ' ms'),
        against: `floor ${spread(floor, 0, ' ms')}; bare latency ${r.latencyFloorMs} ms (page of ${r.pageSize})`,
        ratio: `${fmt(ratio, 2)}× (pairs ${fmt(pairs(r).min, 2)}–${fmt(pairs(r).max, 2)}${runsNote(r)})`,
        phone: `${spread(summarise(phone.ours), 0, ' ms')} against a floor of ${spread(summarise(phone.floor), 0, ' ms')}: ${fmt(phoneRatio, 2)}× (pairs ${fmt(pairs(phone).min, 2)}–${fmt(pairs(phone).max, 2)}${runsNote(phone)})`,
        target: '≤ 1.2×',
        met: ratio <= 1.2 && phoneRatio <= 1.2,
      });
    }
  }
  if (browserError === null && ONLY.has(4)) {
    log('Scrolling ...');
    const r = await scrolling(browser, servers, RUNS, log);
    raw.scrolling = r;
    if (r.error) row({ n: 4, what: 'Scrolling 400 pictures', measured: `not measured: ${r.error}`, against: '', ratio: '', target: '≤ 5 % long frames', met: false });
    else {
      // longShare is a fraction, so 0.04 becomes 4 and can be compared with the limit of 5
      // percent.
      const share = summarise(r.runs.map((x) => x.longShare * 100));
      const p95 = summarise(r.runs.map((x) => x.p95));
      // The p95 figure is shown but not judged. A single run that timed out or got stuck fails the
      // row however good the median is, since its frame figures may not cover the whole scroll.
      row({
        n: 4,
        what: 'Scrolling 400 pictures',
        measured: `${spread(share, 1, ' %')} frames > 20 ms; p95 ${spread(p95, 1, ' ms')}`,
        against: `idle page: ${fmt(r.idle.longShare * 100, 1)} % long, p95 ${fmt(r.idle.p95, 1)} ms`,
        ratio: '',
        target: '≤ 5 % long frames',
        met: share.median <= 5 && !r.runs.some((x) => x.timedOut || x.stuck),
      });
    }
  }
  if (browserError === null && ONLY.has(5)) {
    log('Memory ...');
    const r = await memory(browser, servers, RUNS, log);
    raw.memory = r;
    if (r.error) row({ n: 5, what: 'Memory growth', measured: `not measured: ${r.error}`, against: '', ratio: '', target: 'heap ≤ 1.3×, DOM flat', met: false });
    else {
      // Growth is worked out inside each run before the median is taken, so a run that starts with
      // a larger heap is compared with itself. For example, 20 MB at 40 pictures and 25 MB at 400
      // gives 1.25.
      const heap = summarise(r.runs.map((x) => x.at400.heapBytes / x.at40.heapBytes));
      const dom = summarise(r.runs.map((x) => x.at400.elements / x.at40.elements));
      const mb = (s) => `${fmt(s.median / 1048576, 1)} MB`;
      const h40 = summarise(r.runs.map((x) => x.at40.heapBytes));
      const h400 = summarise(r.runs.map((x) => x.at400.heapBytes));
      const e40 = summarise(r.runs.map((x) => x.at40.elements));
      const e400 = summarise(r.runs.map((x) => x.at400.elements));
      // Heap and DOM each have their own limit and both must hold. The absolute sizes are there
      // for the reader and do not affect the verdict.
      row({
        n: 5,
        what: 'Memory growth 40 → 400',
        measured: `heap ${mb(h40)} → ${mb(h400)}; DOM elements ${fmt(e40.median)} → ${fmt(e400.median)}`,
        against: '',
        ratio: `heap ${spread(heap, 2, '×')}; DOM ${spread(dom, 2, '×')}`,
        target: 'heap ≤ 1.3×; DOM flat (≤ 1.1×)',
        met: heap.median <= 1.3 && dom.median <= 1.1 && !r.runs.some((x) => x.timedOut || x.stuck),
      });
    }
  }
  if (browserError === null && ONLY.has(8)) {
    log(`First working tap (a tap every ${TAP_EVERY_MS} ms) ...`);
    const r = await settledRuns((n) => workingTap(browser, servers, n, log));
    const phone = r.error ? null : await settledRuns((n) => workingTap(browser, servers, n, log, PHONE_NETWORK));
    raw.workingTap = r;
    raw.workingTapPhone = phone;
    const error = r.error ?? phone?.error;
    if (error) row({ n: 8, what: 'First working tap', measured: `not measured: ${error}`, against: '', ratio: '', target: '≤ 1.5×; gallery ≤ 2 s (phone)', met: false });
    else {
      const ratioOf = (x) => summarise(x.ours).median / summarise(x.baseline).median;
      const pairs = (x) => summarise(paired(x.ours, x.baseline));
      // Only the phone network's gallery time is held to the 2000 ms limit. The loopback value is
      // printed without being judged.
      const open = summarise(phone.open);
      row({
        n: 8,
        what: `First working tap (a tap on a tile every ${TAP_EVERY_MS} ms from the navigation start)`,
        measured: `${spread(summarise(r.ours), 0, ' ms')}; gallery on screen ${spread(summarise(r.open), 0, ' ms')}`,
        against: `baseline's first paint ${spread(summarise(r.baseline), 0, ' ms')}`,
        ratio: `${fmt(ratioOf(r), 2)}× (pairs ${fmt(pairs(r).min, 2)}–${fmt(pairs(r).max, 2)}${runsNote(r)})`,
        phone: `tap ${spread(summarise(phone.ours), 0, ' ms')} against a first paint of ${spread(summarise(phone.baseline), 0, ' ms')}: ${fmt(ratioOf(phone), 2)}× (pairs ${fmt(pairs(phone).min, 2)}–${fmt(pairs(phone).max, 2)}${runsNote(phone)}); gallery on screen ${spread(open, 0, ' ms')}`,
        target: '≤ 1.5×; gallery ≤ 2 s (phone)',
        met: ratioOf(r) <= 1.5 && ratioOf(phone) <= 1.5 && open.median <= 2000,
      });
    }
  }
  if (browserError === null && ONLY.has(9)) {
    log(`Viewer after a tap on a grid picture, ${PHONE_NETWORK.label} ...`);
    // Measured on the phone network alone, with a fixed number of runs, so the loopback column
    // holds a note instead of a figure.
    const r = await viewerOpening(browser, servers, RUNS, log, PHONE_NETWORK);
    raw.viewer = r;
    if (r.error) row({ n: 9, what: 'Viewer after a tap', measured: `not measured: ${r.error}`, against: '', ratio: '', target: 'back arrow ≤ 0.3 s, picture ≤ 0.5 s', met: false });
    else {
      // Both lists are in milliseconds, so the targets of 0.3 s and 0.5 s appear as 300 and 500 in
      // the check below.
      const frame = summarise(r.frame);
      const picture = summarise(r.picture);
      row({
        n: 9,
        what: 'Viewer after a tap on a shown grid picture',
        measured: 'phone network only',
        against: '',
        ratio: '',
        phone: `app bar with back arrow ${spread(frame, 0, ' ms')}; picture ${spread(picture, 0, ' ms')}`,
        target: 'back arrow ≤ 0.3 s, picture ≤ 0.5 s',
        met: frame.median <= 300 && picture.median <= 500,
      });
    }
  }
  if (browserError === null && ONLY.has(10)) {
    log(`Failed tiles on a slow link (${SLOW_LINK.label}) ...`);
    const r = await slowLink(browser, servers, RUNS, log);
    raw.slowLink = r;
    const failed = summarise(r.failed);
    // Judged on the worst run, not the median: failures of 0, 0, 0, 0 and 1 print a median of 0
    // but still miss the target. An empty list would miss it too, because Math.max of nothing is
    // -Infinity.
    row({
      n: 10,
      what: `Failed tiles on a slow link (${SLOW_LINK.label})`,
      measured: 'slow link only',
      against: '',
      ratio: '',
      phone: `${spread(failed, 0)} of the first screen's ${fmt(summarise(r.shown).median)} tiles`,
      target: 'none',
      met: Math.max(...r.failed) === 0,
    });
  }
  if (browserError === null && ONLY.has(11)) {
    log(`Renderer memory, ${REAL_SIZE_GALLERY.count} real-size pictures ...`);
    const r = await rendererGrowth(browser, servers, RUNS, log);
    raw.renderer = r;
    if (r.error) row({ n: 11, what: 'Renderer memory', measured: `not measured: ${r.error}`, against: '', ratio: '', target: '≤ 1.3×', met: false });
    else {
      // Summarises one field at one scroll depth over all runs; at('at40', 'gpuBytes'), for
      // instance, covers the GPU process after 40 pictures.
      const at = (key, pick) => summarise(r.runs.map((x) => x[key][pick]));
      const growth = summarise(r.runs.map((x) => x.at400.rendererBytes / x.at40.rendererBytes));
      const mbSpread = (s) => `${MB(s.median)} (${MB(s.min)}–${MB(s.max)})`;
      const base = summarise(r.baseline.map((b) => b.rendererBytes));
      // The verdict rests on growth within each run, plus no run timing out or getting stuck. The
      // comparison with the blank app's renderer is shown only to give the size some scale.
      row({
        n: 11,
        what: `Renderer memory, 40 → ${REAL_SIZE_GALLERY.count} real-size pictures scrolled (resident)`,
        measured: `${mbSpread(at('at40', 'rendererBytes'))} → ${mbSpread(at('at400', 'rendererBytes'))}; GPU process ${MB(at('at40', 'gpuBytes').median)} → ${MB(at('at400', 'gpuBytes').median)}; JS heap ${MB(at('at40', 'heapBytes').median)} → ${MB(at('at400', 'heapBytes').median)}`,
        against: `blank app's renderer at rest ${mbSpread(base)}`,
        ratio: `${spread(growth, 2, '×')}; at 400 ${fmt(at('at400', 'rendererBytes').median / base.median, 2)}× the blank app's`,
        phone: 'the link does not change it',
        target: '≤ 1.3×',
        met: growth.median <= 1.3 && !r.runs.some((x) => x.timedOut || x.stuck),
      });
    }
  }
  if (browserError === null && ONLY.has(12)) {
    log(`Scrolling ${REAL_SIZE_GALLERY.count} real-size pictures, this CPU and ${SLOWER_CPU}× slower ...`);
    const r = await realSizeScrolling(browser, servers, RUNS, log);
    raw.realSizeScrolling = r;
    // Shared by the error row and the measured row so that the two cannot drift apart.
    const target = `≤ 10 % long frames on the ${SLOWER_CPU}× slower CPU`;
    if (r.error) row({ n: 12, what: 'Scrolling 400 real-size pictures', measured: `not measured: ${r.error}`, against: '', ratio: '', target, met: false });
    else {
      // Returns the share next to the text because the verdict needs the number, not only the
      // printed form.
      const figures = (runs) => {
        const share = summarise(runs.map((x) => x.longShare * 100));
        const p95 = summarise(runs.map((x) => x.p95));
        return { share, text: `${spread(share, 1, ' %')} frames > 20 ms; p95 ${spread(p95, 1, ' ms')}` };
      };
      const fast = figures(r.runs.fast);
      const slow = figures(r.runs.slow);
      const idle = (x) => `${fmt(x.longShare * 100, 1)} % long, p95 ${fmt(x.p95, 1)} ms`;
      // The limit applies to the slower CPU only, but a run that timed out or got stuck at either
      // speed fails the row.
      row({
        n: 12,
        what: `Scrolling ${REAL_SIZE_GALLERY.count} real-size pictures (this CPU; phone column: ${SLOWER_CPU}× slower CPU)`,
        measured: fast.text,
        against: `idle blank page: ${idle(r.idle.fast)}; on the ${SLOWER_CPU}× slower CPU ${idle(r.idle.slow)}`,
        ratio: '',
        phone: `${SLOWER_CPU}× slower CPU: ${slow.text}`,
        target,
        met: slow.share.median <= 10 && ![...r.runs.fast, ...r.runs.slow].some((x) => x.timedOut || x.stuck),
      });
    }
  }
  if (browserError === null && ONLY.has(13)) {
    log(`Cold start on a ${SLOWER_CPU}× slower CPU ...`);
    // The null stands in the network position, so this pass slows the CPU alone. The next one
    // slows both CPU and network. Both use a fixed number of runs rather than settledRuns.
    const r = await coldStart(browser, servers, RUNS, log, null, SLOWER_CPU);
    log(`Cold start on a ${SLOWER_CPU}× slower CPU and a ${PHONE_NETWORK.label} ...`);
    const phone = await coldStart(browser, servers, RUNS, log, PHONE_NETWORK, SLOWER_CPU);
    raw.coldStartSlowCpu = r;
    raw.coldStartSlowCpuPhone = phone;
    // The details list mixes entries of the app and the baseline, so each figure first picks its
    // side by the who field.
    const blocking = (x, who) => summarise(x.details.filter((d) => d.who === who).map((d) => d.blockingMs));
    const paint = (x, who) => summarise(x.details.filter((d) => d.who === who).map((d) => d.ms));
    const text = (x) => `${spread(blocking(x, 'app'), 0, ' ms')} blocked after the first paint; screen painted at ${fmt(paint(x, 'app').median)} ms`;
    const against = (x) => `blank app ${spread(blocking(x, 'baseline'), 0, ' ms')}, painted at ${fmt(paint(x, 'baseline').median)} ms`;
    // No limit is set for blocking time, so met is null: the table shows a dash and the log gives
    // no verdict.
    row({
      n: 13,
      what: `Total blocking time at start, ${SLOWER_CPU}× slower CPU`,
      measured: text(r),
      against: against(r),
      ratio: `painted ${fmt(paint(r, 'app').median / paint(r, 'baseline').median, 2)}× the blank app's`,
      phone: `${text(phone)}; ${against(phone)}`,
      target: '–',
      met: null,
    });
  }
} finally {
  // Either may be undefined after a failed start or when no browser row was asked for. The browser
  // goes first, so that no page is still talking to a server that is shutting down.
  if (browser) await browser.close();
  if (servers) await servers.close();
}

// Needs neither browser nor servers, so it runs after they are closed. Its own catch turns a
// failed native build into a row, and rows 6 and 7 and the report still follow.
if (ONLY.has(14)) {
  try {
    if (!args.includes('--no-build') || !nativeExportsExist()) await buildNativeExports(log);
    // Keyed by platform name. The lines below read both android and ios, so NATIVE_EXPORTS has to
    // list both; a missing one would throw and end up in the catch as a row that was not measured.
    const sizes = Object.fromEntries(
      NATIVE_EXPORTS.map(({ platform, app, baseline }) => [platform, { ours: measureNativeBundle(app), baseline: measureNativeBundle(baseline) }]),
    );
    raw.nativeBundles = sizes;
    // Decimal megabytes here, unlike the MB helper at the top, which divides by 1048576.
    const mb = (b) => `${fmt(b / 1e6, 2)} MB`;
    const { android, ios } = sizes;
    const ratio = android.ours.bytes / android.baseline.bytes;
    // Only the Android ratio is judged. The iOS sizes borrow the phone column, which has nothing
    // to do with the network in this row.
    row({
      n: 14,
      what: 'Android bundle (Hermes bytecode a release build embeds)',
      measured: `${mb(android.ours.bytes)} (one build: sizes do not vary)`,
      against: `blank app ${mb(android.baseline.bytes)}`,
      ratio: `${fmt(ratio, 2)}×`,
      phone: `iOS: ${mb(ios.ours.bytes)} against ${mb(ios.baseline.bytes)} (${fmt(ios.ours.bytes / ios.baseline.bytes, 2)}×)`,
      target: '≤ 2.5×',
      met: ratio <= 2.5,
    });
  } catch (e) {
    row({ n: 14, what: 'Android bundle (Hermes bytecode a release build embeds)', measured: `not measured: ${String(e?.message ?? e).split('\n')[0]}`, against: '', ratio: '', target: '≤ 2.5×', met: false });
  }
}

// One child run supplies both rows, so asking for 6 and 7 together costs no more than asking for
// either.
if (ONLY.has(6) || ONLY.has(7)) {
  log('Plain-Node scaling ...');
  const r = await runNodeScaling();
  raw.scaling = r;
  if (ONLY.has(6)) {
    // Indexed by screen count, so the benchmark's output must include the sizes 1000 and 10000
    // that are read below.
    const by = Object.fromEntries(r.search.map((x) => [x.screens, x.msPerQuery]));
    // The slope between two points on a log-log scale. The sizes differ by a factor of 10, hence
    // the division by log 10. Times of 2 ms and 20 ms give 1.00, which is linear; 2 ms and 40 ms
    // give 1.30.
    const exponent = Math.log(by[10000].median / by[1000].median) / Math.log(10);
    // The growth exponent is reported only; the verdict looks at the median for 1,000 screens.
    row({
      n: 6,
      what: 'Search scaling (per query)',
      measured: r.search.map((x) => `${x.screens.toLocaleString('en')}: ${sigSpread(x.msPerQuery, ' ms')}`).join('; '),
      against: '',
      ratio: `1,000 → 10,000 grows as n^${fmt(exponent, 2)}`,
      target: '1,000 screens ≤ 16 ms',
      met: by[1000].median <= 16,
    });
  }
  if (ONLY.has(7)) {
    // Relies on the order of the rows: the small catalogue first, the big one second. Swapped, the
    // ratio would turn upside down and the fixed labels 27 and 2,700 would name the wrong figures.
    const [small, big] = r.catalogue.rows;
    // Dividing by the screen count makes linear growth come out as 1. For example, 2.7 ms for 27
    // screens is 0.1 ms each and 324 ms for 2,700 is 0.12 ms each, a ratio of 1.20×.
    const perScreen = (x) => x.msBuildAndValidate.median / x.screens;
    const ratio = perScreen(big) / perScreen(small);
    const part = (x, key) => sig(x[key].median);
    row({
      n: 7,
      what: 'Catalogue build + validate',
      measured: `27: ${sigSpread(small.msBuildAndValidate, ' ms')}; 2,700: ${sigSpread(big.msBuildAndValidate, ' ms')}`,
      against: `build ${part(small, 'msBuild')} / ${part(big, 'msBuild')} ms, validate ${part(small, 'msValidate')} / ${part(big, 'msValidate')} ms; app's own 27: ${sig(r.catalogue.realCatalogue.msBuildAndValidate.median)} ms`,
      ratio: `per screen ${fmt(ratio, 2)}× (build ${fmt(big.msBuild.median / big.screens / (small.msBuild.median / small.screens), 2)}×, validate ${fmt(big.msValidate.median / big.screens / (small.msValidate.median / small.screens), 1)}×)`,
      target: 'per screen within 1.5×',
      met: ratio <= 1.5,
    });
  }
}

// Rows were added as they were measured, with 14 ahead of 6 and 7. The sort works in place, so the
// JSON file gets the same order as the table.
rows.sort((a, b) => a.n - b.n);
const lines = [
  `Loopback: no throttling. Phone network: ${PHONE_NETWORK.label}, emulated for app and baseline alike.`,
  '',
  '| # | What | Loopback: median (min–max) | Against | Ratio | Phone network | Target | Met |',
  '|---|---|---|---|---|---|---|---|',
  ...rows.map((r) => `| ${r.n} | ${r.what} | ${r.measured} | ${r.against} | ${r.ratio} | ${r.phone ?? ''} | ${r.target} | ${r.met === null ? '–' : r.met ? 'yes' : 'no'} |`),
];
// Present only when row 2 was measured. The module and package lists come from the app's export,
// not the baseline's.
if (raw.bundle) {
  lines.push('', 'Largest modules of the app export (minified bytes from the source maps; gzip of each on its own):', '');
  lines.push('| Module | Minified | Gzip |', '|---|---|---|');
  for (const m of raw.bundle.largest.modules) lines.push(`| ${m.name} | ${kB(m.raw)} | ${kB(m.gzip)} |`);
  lines.push('', '| Package | Minified | Gzip |', '|---|---|---|');
  for (const m of raw.bundle.largest.packages) lines.push(`| ${m.name} | ${kB(m.raw)} | ${kB(m.gzip)} |`);
}
// Where the time went, for the closing notes.
const medianOf = (list, pick) => summarise(list.map(pick).filter((v) => v !== null && v !== undefined)).median;
// Depends on row 1 having run; with --only 3 this note is left out.
if (raw.coldStart) {
  const notes = (x, where) => {
    const app = x.details.filter((d) => d.who === 'app');
    const base = x.details.filter((d) => d.who === 'baseline');
    // Null and undefined values are dropped before the median is taken, so runs in which an event
    // was not seen do not count as zero.
    const m = (list, key) => fmt(medianOf(list, (d) => d[key]));
    return (
      `Cold start, ${where}, medians in ms from the navigation start: long main-thread tasks (over 50 ms) before the screen was fully painted ` +
      `${m(app, 'longTaskMs')} (baseline ${m(base, 'longTaskMs')}); start scripts all received ${m(app, 'scriptsLoadedAt')} (baseline ${m(base, 'scriptsLoadedAt')}); ` +
      `first contentful paint ${m(app, 'fcp')} (baseline ${m(base, 'fcp')}); first picture requested ${m(app, 'firstPictureAskedAt')}; ` +
      `${m(app, 'pictures')} visible pictures in the first viewport.`
    );
  };
  lines.push('', notes(raw.coldStart, 'loopback'));
  if (raw.coldStartPhone) lines.push('', notes(raw.coldStartPhone, 'phone network'));
}
// A result that ended in an error may carry no details, so the optional chain and the length check
// skip the note instead of throwing. The phone result is checked in the same way.
if (raw.firstPage?.details?.length) {
  const notes = (x, where) => {
    const t = (key) => fmt(medianOf(x.details, (d) => d.app.timeline[key]));
    return (
      `First page, ${where}, medians in ms after the tap (requests as the stand-in received them): listing ${t('listing')}, first address lookup ${t('firstLookup')}, last ${t('lastLookup')}, ` +
      `first picture's address set on its element ${t('pictureSet')}, requested ${t('firstPicture')}, loaded ${t('loaded')}, decoded ${t('decoded')}.`
    );
  };
  lines.push('', notes(raw.firstPage, 'loopback'));
  if (raw.firstPagePhone?.details?.length) lines.push('', notes(raw.firstPagePhone, 'phone network'));
}
/**
 * Stored with the figures because timings from different machines or Node versions cannot be
 * compared directly. The optional chain covers systems where cpus() returns an empty list.
 */
const machine = { cpus: availableParallelism(), cpu: cpus()[0]?.model, node: process.version, runs: RUNS, at: new Date().toISOString() };
lines.push('', `${machine.at}, ${machine.cpus} × ${machine.cpu}, Node ${machine.node}, ${RUNS} runs per figure.`);
console.log(lines.join('\n'));
// Overwrites the previous results, so a run with --only leaves a file holding just those rows.
// Values that are NaN or infinite become null in JSON.
writeFileSync(join(ROOT, 'bench', 'results.json'), `${JSON.stringify({ machine, rows, raw }, null, 2)}\n`);
