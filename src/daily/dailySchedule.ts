/** How often the daily wallpaper changes. */
export type DailyInterval = 'day' | 'halfDay' | 'week';
export type DailyPlace = 'homeScreen' | 'lockScreen' | 'both';
export type DailyOrder = 'inOrder' | 'shuffled';

/** What the user chose on the "Daily wallpaper" screen. */
export interface DailySettings {
  readonly enabled: boolean;
  /** Route of the source: the favourites' or one gallery's. */
  readonly source: string;
  readonly every: DailyInterval;
  readonly where: DailyPlace;
  readonly wifiOnly: boolean;
  readonly order: DailyOrder;
}

/** What the last runs did; times in milliseconds since the epoch. */
export interface DailyStatus {
  /** The last run, successful or not: the next slot counts from it. */
  readonly lastAttempt: number | null;
  readonly lastChange: number | null;
  /** Address of the picture set last, so that the next run takes another. */
  readonly lastPicture: string | null;
  /** Why the last run did not change the wallpaper; null after a change. */
  readonly lastError: string | null;
}

const HOUR = 60 * 60 * 1000;
export const INTERVAL_MS: Readonly<Record<DailyInterval, number>> = {
  halfDay: 12 * HOUR,
  day: 24 * HOUR,
  week: 7 * 24 * HOUR,
};

export const NO_STATUS: DailyStatus = { lastAttempt: null, lastChange: null, lastPicture: null, lastError: null };

export function defaultSettings(source: string): DailySettings {
  return { enabled: false, source, every: 'day', where: 'both', wifiOnly: false, order: 'inOrder' };
}

/** When the next change is due: one interval after the last run, failed or not; at once before any. */
export function nextChangeAt(status: DailyStatus, every: DailyInterval): number | null {
  return status.lastAttempt === null ? null : status.lastAttempt + INTERVAL_MS[every];
}

/**
 * Whether a run the system starts should change the wallpaper. The scheduler may start the task
 * early (it runs one within the hour after the app was in the foreground), so a run within the
 * last quarter of the interval before the slot counts as the slot's, and one earlier does nothing.
 * A failed run is retried at the next slot, never in a loop straight after.
 */
export function isDue(now: number, status: DailyStatus, every: DailyInterval): boolean {
  const at = nextChangeAt(status, every);
  return at === null || now >= at - INTERVAL_MS[every] / 4;
}

/**
 * The picture the next change sets: in order, the one after the last set (the first when it has
 * gone from the source); shuffled, any but the last set. Null when the source has none.
 */
export function nextPicture<P extends { readonly imageUrl: string }>(
  candidates: readonly P[],
  last: string | null,
  order: DailyOrder,
  random: () => number,
): P | null {
  if (candidates.length === 0) return null;
  if (order === 'inOrder') {
    const at = candidates.findIndex((c) => c.imageUrl === last);
    return candidates[(at + 1) % candidates.length] ?? null;
  }
  const others = candidates.length > 1 ? candidates.filter((c) => c.imageUrl !== last) : candidates;
  return others[Math.min(others.length - 1, Math.floor(random() * others.length))] ?? null;
}

const INTERVALS: readonly DailyInterval[] = ['day', 'halfDay', 'week'];
const PLACES: readonly DailyPlace[] = ['homeScreen', 'lockScreen', 'both'];
const ORDERS: readonly DailyOrder[] = ['inOrder', 'shuffled'];

const oneOf = <T extends string>(values: readonly T[], v: unknown, fallback: T): T =>
  values.includes(v as T) ? (v as T) : fallback;
const timeOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function objectOf(text: string | null): Record<string, unknown> {
  try {
    const v: unknown = text === null ? null : JSON.parse(text);
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** Stored settings, each field that is unreadable replaced by its default. */
export function readSettings(text: string | null, fallbackSource: string): DailySettings {
  const v = objectOf(text);
  const d = defaultSettings(fallbackSource);
  return {
    enabled: typeof v.enabled === 'boolean' ? v.enabled : d.enabled,
    source: typeof v.source === 'string' && v.source !== '' ? v.source : d.source,
    every: oneOf(INTERVALS, v.every, d.every),
    where: oneOf(PLACES, v.where, d.where),
    wifiOnly: typeof v.wifiOnly === 'boolean' ? v.wifiOnly : d.wifiOnly,
    order: oneOf(ORDERS, v.order, d.order),
  };
}

export function readStatus(text: string | null): DailyStatus {
  const v = objectOf(text);
  return {
    lastAttempt: timeOrNull(v.lastAttempt),
    lastChange: timeOrNull(v.lastChange),
    lastPicture: textOrNull(v.lastPicture),
    lastError: textOrNull(v.lastError),
  };
}
