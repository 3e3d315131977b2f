import { useEffect, useSyncExternalStore, type ComponentType } from 'react';

export interface DeferredPart<P extends object> {
  /** Draws the part once its code is here, nothing before; mounting it fetches the code. */
  readonly Part: ComponentType<P>;
  /** Fetches the code ahead of the part's first mount. Never rejects. */
  preload(): Promise<void>;
}

/**
 * A part of a screen whose code is loaded when it is first needed, so that the screen's own code
 * (and the start of the app) does not carry it. Unlike a lazy screen it never suspends: in the page
 * the build draws, and while the page is taken over, it draws nothing, as it does until its code has
 * arrived; so the drawn page and the first render always agree.
 */
export function deferredPart<P extends object>(load: () => Promise<ComponentType<P>>): DeferredPart<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  const listeners = new Set<() => void>();
  const fetchCode = (): Promise<void> =>
    (pending ??= load().then(
      (C) => {
        loaded = C;
        for (const l of [...listeners]) l();
      },
      () => {
        // The next mount or preload tries again: the network may be back by then.
        pending = null;
      },
    ));
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loaded;
  const nothingYet = () => null;

  function Part(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, nothingYet);
    useEffect(() => {
      if (!Loaded) void fetchCode();
    }, [Loaded]);
    return Loaded ? <Loaded {...props} /> : null;
  }
  return { Part, preload: fetchCode };
}
