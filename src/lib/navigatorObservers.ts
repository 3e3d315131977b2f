/** A route as navigator observers see it. Internal screens (viewer, crop, web page) have no name. */
export interface ObservedRoute {
  readonly name: string | undefined;
  /** Full-page route (dialogs are not routes here). */
  readonly isPage: boolean;
  readonly isInitial: boolean;
}

export interface NavigatorObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  /** `previousRoute` is the route now on top. */
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

export interface StackRoute {
  readonly key: string;
  readonly name: string | undefined;
}

/**
 * Turns successive stack snapshots into push and pop events, in the order a navigator would report
 * them: pops of the removed routes from the top down, then pushes of the added ones bottom up.
 */
export function stackEvents(
  prev: readonly StackRoute[] | null,
  next: readonly StackRoute[],
): Array<{ kind: 'push' | 'pop'; route: ObservedRoute; previousRoute: ObservedRoute | null }> {
  const initialKey = (prev ?? next)[0]?.key;
  const observed = (r: StackRoute | undefined): ObservedRoute | null =>
    r ? { name: r.name, isPage: true, isInitial: r.key === initialKey } : null;
  const before = prev ?? [];
  let common = 0;
  while (common < before.length && common < next.length && before[common]?.key === next[common]?.key) common++;
  const events: Array<{ kind: 'push' | 'pop'; route: ObservedRoute; previousRoute: ObservedRoute | null }> = [];
  for (let i = before.length - 1; i >= common; i--) {
    const route = observed(before[i]);
    if (route) events.push({ kind: 'pop', route, previousRoute: observed(before[i - 1]) });
  }
  for (let i = common; i < next.length; i++) {
    const route = observed(next[i]);
    if (route) events.push({ kind: 'push', route, previousRoute: observed(next[i - 1]) });
  }
  return events;
}

export function notify(observers: readonly NavigatorObserver[], events: ReturnType<typeof stackEvents>): void {
  for (const e of events) {
    for (const o of observers) {
      if (e.kind === 'push') o.didPush(e.route, e.previousRoute);
      else o.didPop(e.route, e.previousRoute);
    }
  }
}
