/** Settings of the approximate matcher; the defaults are the ones screen search uses. */
export interface BitapOptions {
  /** A match scoring above this is no match (0 = exact at the expected place, 1 = anything). */
  readonly threshold: number;
  /** Expected start of the match in the text. */
  readonly location: number;
  /** How far from `location` a match may drift before it costs a whole error. */
  readonly distance: number;
}

export const SCREEN_SEARCH_BITAP: BitapOptions = { threshold: 0.3, location: 0, distance: 100 };

/** Longest pattern that fits the bit masks. */
export const MAX_PATTERN_LENGTH = 32;

/**
 * Bitap (shift-or with errors) score of the best match of `pattern` in `text`: errors ÷ pattern
 * length + distance from the expected location ÷ `distance`. Null when no match scores at most
 * the threshold. Case-sensitive: callers lower-case both sides. The first acceptable match at the
 * expected location ends the search, as no later one can score better.
 */
export function bitapScore(text: string, pattern: string, options: BitapOptions = SCREEN_SEARCH_BITAP): number | null {
  const m = pattern.length;
  if (m === 0) return 0;
  if (m > MAX_PATTERN_LENGTH) throw new RangeError(`Pattern longer than ${MAX_PATTERN_LENGTH} characters`);
  const { location: loc, distance } = options;
  const score = (errors: number, at: number): number => {
    const proximity = Math.abs(loc - at);
    if (!distance) return proximity ? 1 : errors / m;
    return errors / m + proximity / distance;
  };

  const masks = new Map<string, number>();
  for (let i = 0; i < m; i++) {
    const c = pattern.charAt(i);
    masks.set(c, (masks.get(c) ?? 0) | (1 << (m - i - 1)));
  }

  // Exact occurrences near the expected place bound the threshold before the fuzzy pass.
  let limit = options.threshold;
  let exact = text.indexOf(pattern, loc);
  if (exact !== -1) {
    limit = Math.min(score(0, exact), limit);
    exact = text.lastIndexOf(pattern, loc + m);
    if (exact !== -1) limit = Math.min(score(0, exact), limit);
  }

  const matchBit = 1 << (m - 1);
  let best = -1;
  let binMax = m + text.length;
  let lastRow: number[] = [];
  for (let d = 0; d < m; d++) {
    // Widest window around the expected place in which d errors can still beat the limit.
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (score(d, loc + binMid) <= limit) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    binMax = binMid;
    let start = Math.max(1, loc - binMid + 1);
    const finish = Math.min(loc + binMid, text.length) + m;

    const row: number[] = new Array<number>(finish + 2);
    row[finish + 1] = (1 << d) - 1;
    for (let j = finish; j >= start; j--) {
      const charMask = masks.get(text.charAt(j - 1)) ?? 0;
      const shifted = ((row[j + 1]! << 1) | 1) & charMask;
      row[j] =
        d === 0
          ? shifted
          : shifted | (((lastRow[j + 1]! | lastRow[j]!) << 1) | 1) | lastRow[j + 1]!;
      if (row[j]! & matchBit) {
        const s = score(d, j - 1);
        if (s <= limit) {
          limit = s;
          best = j - 1;
          if (best > loc) start = Math.max(1, 2 * loc - best);
          else break;
        }
      }
    }
    if (score(d + 1, loc) > limit) break;
    lastRow = row;
  }
  return best === -1 ? null : limit;
}
