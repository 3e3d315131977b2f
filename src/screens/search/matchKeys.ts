import { bitapScore, MAX_PATTERN_LENGTH, SCREEN_SEARCH_BITAP } from './bitap';
import { foldArabic } from './foldArabic';

/** Score given to every key found by the word rule of over-long queries. */
export const LONG_QUERY_SCORE = 0.5;

/** A screen's tag list: `key` names the group of screens sharing it, `tags` are matched. */
export interface TagKey {
  readonly key: string;
  readonly tags: readonly string[];
}

export interface KeyMatch {
  readonly key: string;
  readonly score: number;
}

function scoreOf(tag: string, query: string): number | null {
  if (query.length > MAX_PATTERN_LENGTH) {
    // Too long for the bit masks: any literal word of the query found in the tag counts. Empty
    // words (from leading or trailing spaces) are dropped, or they would match every tag.
    const words = query.split(/ +/).filter((w) => w !== '');
    return words.some((w) => tag.includes(w)) ? LONG_QUERY_SCORE : null;
  }
  return bitapScore(tag, query, SCREEN_SEARCH_BITAP);
}

/** Best score of any one tag: a name late in the list costs nothing for coming late. */
function bestScore(tags: readonly string[], pattern: string): number | null {
  let best: number | null = null;
  for (const tag of tags) {
    const score = scoreOf(foldArabic(tag.toLowerCase()), pattern);
    if (score !== null && (best === null || score < best)) best = score;
    if (best === 0) break;
  }
  return best;
}

/**
 * Keys whose tags match `query` (case-insensitive, Arabic letter variants folded alike), each
 * tag matched on its own and the best one counting; best score first, equal scores keeping the
 * keys' order.
 */
export function matchKeys(keys: readonly TagKey[], query: string): KeyMatch[] {
  const pattern = foldArabic(query.toLowerCase());
  // A query of nothing but diacritics or tatweel asks for nothing, not for every key.
  if (pattern === '') return [];
  const found: KeyMatch[] = [];
  for (const { key, tags } of keys) {
    const score = bestScore(tags, pattern);
    if (score !== null) found.push({ key, score });
  }
  // Array.prototype.sort is stable, which keeps ties in key order.
  return found.sort((a, b) => a.score - b.score);
}
