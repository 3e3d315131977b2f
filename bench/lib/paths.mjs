import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** Builds and generated pictures live here, outside git, and survive between runs. */
export const BENCH_CACHE = join(ROOT, 'node_modules', '.cache', 'quorvi-bench');
export const APP_EXPORT = join(BENCH_CACHE, 'app');
export const BASELINE_EXPORT = join(BENCH_CACHE, 'baseline');
/** Release bundles for the phones, the app's and the blank app's, as their builds embed them. */
export const NATIVE_EXPORTS = ['android', 'ios'].map((platform) => ({
  platform,
  app: join(BENCH_CACHE, `${platform}-app`),
  baseline: join(BENCH_CACHE, `${platform}-baseline`),
}));
export const NATIVE_BYTECODE = 'bundle.hbc';
export const BASELINE_PROJECT = join(ROOT, 'bench', 'baseline');

// Ports of their own, so a benchmark run never meets the end-to-end servers' fault settings.
export const PORTS = {
  services: Number(process.env.BENCH_SERVICES_PORT ?? 9377),
  app: Number(process.env.BENCH_APP_PORT ?? 8377),
  baseline: Number(process.env.BENCH_BASELINE_PORT ?? 8378),
};
