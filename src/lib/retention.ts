import { RETENTION } from './figures';

/** The picture cache's retention: at most 200 files, and a file unused for 30 days is dropped. */
export { RETENTION };

export interface CachedEntry {
  readonly key: string;
  readonly lastUsed: number;
}

/**
 * The entries to drop: those unused for longer than the retention time, then the least recently
 * used beyond the file limit.
 */
export function entriesToDrop(
  entries: readonly CachedEntry[],
  now: number,
  limits: { maxFiles: number; maxUnusedMs: number } = RETENTION,
): string[] {
  const fresh = entries.filter((e) => now - e.lastUsed <= limits.maxUnusedMs);
  const stale = entries.filter((e) => now - e.lastUsed > limits.maxUnusedMs).map((e) => e.key);
  const byUse = [...fresh].sort((a, b) => b.lastUsed - a.lastUsed);
  return [...stale, ...byUse.slice(limits.maxFiles).map((e) => e.key)];
}
