import type { ActivityConfig, ScreenEntry } from '../../config/screens';
import type { NavigatorObserver, ObservedRoute } from '../../lib/navigatorObservers';
import { devLog } from '../../lib/log';
import type { AnalyticsDispatcher } from './AnalyticsDispatcher';

/** Route text → descriptor; a later entry with the same route replaces an earlier one. */
export function analyticsRouteMap(screens: readonly ScreenEntry[]): ReadonlyMap<string, ActivityConfig> {
  return new Map(screens.map((e) => [e.descriptor.route, e.descriptor]));
}

/**
 * Reports pages pushed by any means to the dispatcher. An unnamed page (the picture viewer, the web
 * page) counts as the last named one, so it reports that screen's descriptor again.
 */
export class AnalyticsRouteObserver implements NavigatorObserver {
  readonly #routeMap: ReadonlyMap<string, ActivityConfig>;
  readonly #dispatcher: Pick<AnalyticsDispatcher, 'navigate'>;
  #lastName: string | undefined;

  constructor(routeMap: ReadonlyMap<string, ActivityConfig>, dispatcher: Pick<AnalyticsDispatcher, 'navigate'>) {
    this.#routeMap = routeMap;
    this.#dispatcher = dispatcher;
  }

  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (route.name !== undefined) this.#lastName = route.name;
    const descriptor = this.#lastName === undefined ? undefined : this.#routeMap.get(this.#lastName);
    // The first screen (nothing below it) and dialogs are never reported.
    if (!previousRoute || route.isInitial || !route.isPage || !descriptor) return;
    void this.#dispatcher
      .navigate(descriptor, () => {})
      .catch((e: unknown) => devLog(`Analytics navigation failed: ${String(e)}`));
  }

  didPop(): void {}
}
