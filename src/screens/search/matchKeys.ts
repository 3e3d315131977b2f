import { bitapScore, MAX_PATTERN_LENGTH, SCREEN_SEARCH_BITAP } from './bitap';
import { foldArabic } from './foldArabic';

/** Score given to every key found by the word rule of over-long queries. */
export const LONG_QUERY_SCORE = 0.5;

export interface KeyMatch {
  readonly key: string;
  readonly score: number;
}

function scoreOf(key: string, query: string): number | null {
  if (query.length > MAX_PATTERN_LENGTH) {
    // Too long for the bit masks: any literal word of the query found in the key counts. Empty
    // words (from leading or trailing spaces) are dropped, or they would match every key.
    const words = query.split(/ +/).filter((w) => w !== '');
    return words.some((w) => key.includes(w)) ? LONG_QUERY_SCORE : null;
  }
  return bitapScore(key, query, SCREEN_SEARCH_BITAP);
}

/**
 * Keys that match `query` (case-insensitive, Arabic letter variants folded alike), best score
 * first; equal scores keep the keys' order. Each match names its key as given.
 */
export function matchKeys(keys: readonly string[], query: string): KeyMatch[] {
  const pattern = foldArabic(query.toLowerCase());
  // A query of nothing but diacritics or tatweel asks for nothing, not for every key.
  if (pattern === '') return [];
  const found: KeyMatch[] = [];
  for (const key of keys) {
    const score = scoreOf(foldArabic(key.toLowerCase()), pattern);
    if (score !== null) found.push({ key, score });
  }
  // Array.prototype.sort is stable, which keeps ties in key order.
  return found.sort((a, b) => a.score - b.score);
}
