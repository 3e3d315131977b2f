// Plain-Node timings of the catalogue and the screen search as the number of screens grows.
// Run through tools/lib/ts-register.cjs; prints one JSON object on stdout.
import { buildAppConfig } from '../../src/config/catalogue/buildCatalogue';
import type { AppConfig } from '../../src/config/AppConfig';
import { TEST_SETTINGS } from '../../src/config/testSettings';
import { validateConfig } from '../../src/config/validate';
import { ScreenSearchService } from '../../src/screens/search/ScreenSearchService';
import { syntheticConfig } from './syntheticCatalogue';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
// Each sample repeats the work until it has run this long, so timer resolution and one-off pauses
// weigh little; the figure is the time of one repetition.
const SAMPLE_MS = 300;
const MIN_CALLS = 3;

interface Sample {
  median: number;
  min: number;
  max: number;
  samples: number[];
}

function summary(values: number[]): Sample {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  const median = s.length % 2 ? (s[mid] ?? 0) : ((s[mid - 1] ?? 0) + (s[mid] ?? 0)) / 2;
  return { median, min: s[0] ?? 0, max: s[s.length - 1] ?? 0, samples: values };
}

/** Milliseconds per call of `work`, as RUNS samples after a warm-up. */
// With --expose-gc, garbage left by one sample is collected before the next starts timing.
const collect = (globalThis as { gc?: () => void }).gc ?? (() => {});

async function time(work: () => unknown): Promise<Sample> {
  const warmUntil = performance.now() + 2 * SAMPLE_MS;
  while (performance.now() < warmUntil) await work();
  const out: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    collect();
    let calls = 0;
    const start = performance.now();
    let now = start;
    do {
      await work();
      calls++;
      now = performance.now();
    } while (now - start < SAMPLE_MS || calls < MIN_CALLS);
    out.push((now - start) / calls);
  }
  return summary(out);
}

// Short prefixes, a typo, whole tags, Arabic, a miss, and one query over the 32-character limit
// that takes the word rule instead of Bitap.
const QUERIES = [
  'm',
  'me',
  'meca',
  'mecca',
  'kaaba',
  'holy shrine',
  'imam ali',
  'مكة',
  'زيارة',
  'qqqq',
  'kabame',
  'the holy mosque of mecca and the shrine of medina',
];

async function searchScaling() {
  const service = new ScreenSearchService();
  const sizes = [27, 1000, 10000];
  const rows = [];
  for (const screens of sizes) {
    const config: AppConfig = syntheticConfig(screens, { tagged: true });
    let hits = 0;
    for (const q of QUERIES) hits += (await service.search(q, config)).length;
    const perPass = await time(async () => {
      for (const q of QUERIES) await service.search(q, config);
    });
    const perQuery = summary(perPass.samples.map((ms) => ms / QUERIES.length));
    rows.push({ screens, queries: QUERIES.length, hitsPerPass: hits, msPerQuery: perQuery });
  }
  return rows;
}

async function catalogueScaling() {
  const sizes = [27, 2700];
  const rows = [];
  for (const screens of sizes) {
    const build = await time(() => syntheticConfig(screens));
    const config = syntheticConfig(screens);
    const validate = await time(() => validateConfig(config));
    const both = await time(() => validateConfig(syntheticConfig(screens)));
    rows.push({ screens, msBuild: build, msValidate: validate, msBuildAndValidate: both });
  }
  // The app's real 27-screen catalogue, for comparison with the synthetic one of the same size.
  const real = await time(() => validateConfig(buildAppConfig(TEST_SETTINGS)));
  return { rows, realCatalogue: { screens: buildAppConfig(TEST_SETTINGS).screens.length, msBuildAndValidate: real } };
}

async function main() {
  const catalogue = await catalogueScaling();
  const result = { search: await searchScaling(), catalogue };
  process.stdout.write(JSON.stringify(result));
}

main().catch((e: unknown) => {
  process.stderr.write(`${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
  process.exit(1);
});
