/** Median, min and max of a list of numbers (median of an even count: mean of the middle two). */
export function summarise(values) {
  const s = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (s.length === 0) return { median: NaN, min: NaN, max: NaN, n: 0 };
  const mid = s.length >> 1;
  const median = s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
  return { median, min: s[0], max: s[s.length - 1], n: s.length };
}

/** The p-th percentile (0..100) by nearest rank. */
export function percentile(values, p) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil((p / 100) * s.length) - 1))];
}

/** Whether run-by-run ratios spread wide: the largest is more than `factor` times the smallest. */
export function spreadsWide(ratios, factor = 1.5) {
  const s = summarise(ratios);
  return s.n > 1 && s.max > factor * s.min;
}

/** Two results of the same measurement as one: every list of the first with the second's after it. */
function merged(a, b) {
  const out = { ...a };
  for (const [key, value] of Object.entries(b)) if (Array.isArray(value) && Array.isArray(a[key])) out[key] = [...a[key], ...value];
  return out;
}

/**
 * Measures `runs` runs, then, while the run-by-run `ratios` of the result spread wide, `runs` more,
 * until the median ratio moves less than `settled` (a share) with a round's runs, or `cap` runs in
 * all: a loaded machine widens single pairs, and a few more of them steady the median. `measure(n)`
 * returns a result whose lists hold one entry per run (or an `error`).
 */
export async function runsUntilSettled(measure, ratios, { runs, cap = 3 * runs, factor = 1.5, settled = 0.05 } = {}) {
  let result = await measure(runs);
  let done = runs;
  while (!result.error && done < cap && spreadsWide(ratios(result), factor)) {
    const before = summarise(ratios(result)).median;
    const n = Math.min(runs, cap - done);
    const more = await measure(n);
    if (more.error) return { ...result, error: more.error };
    result = merged(result, more);
    done += n;
    const after = summarise(ratios(result)).median;
    if (Math.abs(after - before) <= settled * before) break;
  }
  return { ...result, runs: done };
}
