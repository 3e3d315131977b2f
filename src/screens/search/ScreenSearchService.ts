import type { AppConfig } from '../../config/AppConfig';
import type { ActivityConfig } from '../../config/screens';
import type { matchKeys as MatchKeys } from './matchKeys';

// The matcher (fuzzy scores, Arabic folding) is not needed to draw a screen: it comes when the
// search bar opens, or with the first search. Every search awaits the same load, so searches still
// finish in the order they were started.
let matcher: Promise<typeof MatchKeys> | null = null;

/** Fetches the matcher's code; searches started meanwhile wait for it. */
export function loadMatcher(): Promise<typeof MatchKeys> {
  return (matcher ??= import('./matchKeys').then(
    (m) => m.matchKeys,
    (e: unknown) => {
      // The next search tries again: the network may be back.
      matcher = null;
      throw e;
    },
  ));
}

/** One screen found by the search. */
export interface SearchHit {
  readonly screen: ActivityConfig;
}

/** Finds screens by their tags; stateless, one per screen. */
export class ScreenSearchService {
  readonly #matcher: () => Promise<typeof MatchKeys>;

  /** `matcher` hands over the matcher's code (tests hold it back). */
  constructor(matcher: () => Promise<typeof MatchKeys> = loadMatcher) {
    this.#matcher = matcher;
  }

  /** Screens with a tag matching `query`, best first; screens sharing a tag list rank together. */
  async search(query: string, config: AppConfig): Promise<readonly SearchHit[]> {
    if (query === '') return [];
    const byKey = new Map<string, ActivityConfig[]>();
    const tagsOf = new Map<string, readonly string[]>();
    for (const entry of config.screens) {
      const d = entry.descriptor;
      if (d.tags.length === 0) continue;
      const key = d.tags.join(' ');
      const list = byKey.get(key);
      if (list) list.push(d);
      else {
        byKey.set(key, [d]);
        tagsOf.set(key, d.tags);
      }
    }
    if (byKey.size === 0) return [];
    const matchKeys = await this.#matcher();
    const hits: ActivityConfig[] = [];
    // Equal descriptors share their route, so only hits of the same route need comparing.
    const byRoute = new Map<string, ActivityConfig[]>();
    for (const { key } of matchKeys([...tagsOf].map(([key, tags]) => ({ key, tags })), query)) {
      for (const d of byKey.get(key) ?? []) {
        const same = byRoute.get(d.route) ?? [];
        // Descriptors compare by value: an equal one already listed keeps its first place.
        if (same.some((h) => h === d || h.equals(d))) continue;
        same.push(d);
        byRoute.set(d.route, same);
        hits.push(d);
      }
    }
    return hits.map((screen) => ({ screen }));
  }
}
