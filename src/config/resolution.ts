import type { AppConfig } from './AppConfig';
import type {
  ActivityConfig,
  DashboardConfig,
  DashboardElement,
  ElementRef,
  ScreenEntry,
} from './screens';

const firstByRoute = new WeakMap<readonly ScreenEntry[], ReadonlyMap<string, ScreenEntry>>();

/** The first entry of each route; the screen list never changes, so it is built once per list. */
function firstEntries(screens: readonly ScreenEntry[]): ReadonlyMap<string, ScreenEntry> {
  let map = firstByRoute.get(screens);
  if (!map) {
    const built = new Map<string, ScreenEntry>();
    for (const e of screens) if (!built.has(e.descriptor.route)) built.set(e.descriptor.route, e);
    firstByRoute.set(screens, built);
    map = built;
  }
  return map;
}

/** First entry whose descriptor has `route`: duplicates resolve to the earliest. */
export function findEntry(screens: readonly ScreenEntry[], route: string): ScreenEntry | undefined {
  return firstEntries(screens).get(route);
}

/**
 * The descriptor a screen is built with: the first entry of the same route and kind,
 * or the entry's own descriptor when the configuration has none.
 */
export function resolveDescriptor<D extends ActivityConfig>(screens: readonly ScreenEntry[], own: D): D {
  const found = findEntry(screens, own.route)?.descriptor;
  return found && found.kind === own.kind ? (found as D) : own;
}

export function resolveElement(screens: readonly ScreenEntry[], ref: ElementRef): DashboardElement | undefined {
  return findEntry(screens, ref.route)?.elements.get(ref.key);
}

// Kept beside the records so the cache takes no part in their value equality.
const resolvedCache = new WeakMap<DashboardConfig, readonly DashboardElement[]>();

/** The dashboard's elements in `children` order, resolved once per descriptor. */
export function resolvedElements(config: AppConfig, dashboard: DashboardConfig): readonly DashboardElement[] {
  let out = resolvedCache.get(dashboard);
  if (!out) {
    out = dashboard.children.flatMap((ref) => {
      const el = resolveElement(config.screens, ref);
      return el ? [el] : [];
    });
    resolvedCache.set(dashboard, out);
  }
  return out;
}

/** Route table: a later entry with the same route replaces the earlier one. */
export function routeTable(screens: readonly ScreenEntry[]): ReadonlyMap<string, ScreenEntry> {
  const table = new Map<string, ScreenEntry>();
  for (const e of screens) table.set(e.descriptor.route, e);
  return table;
}
