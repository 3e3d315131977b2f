import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyScreen<P extends object> {
  /** Renders the screen: at once when its code is loaded, else behind `fallback` until it is. */
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's code; the screen before it calls this when it shows. Never rejects. */
  preload(): Promise<void>;
  /** The same fetch, rejecting when the code cannot be loaded. */
  load(): Promise<ComponentType<P>>;
}

/**
 * A screen whose code is loaded on first use. `React.lazy` alone holds back a suspended screen's
 * reveal for about 300 ms even when its code arrived long before; this wrapper renders the loaded
 * component directly instead, and suspends only while the code is really still on its way.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** What shows while the code loads: a node, or the screen's frame drawn from its own props. */
  fallback: ReactNode | ComponentType<P> = null,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const suspending = () => lazy(() => fetchCode().then((C) => ({ default: C })));
  let Suspended = suspending();
  const fetchCode = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (C) => (loaded = C),
      (e: unknown) => {
        // A later show tries again (the network may be back); a lazy component keeps its failure.
        pending = null;
        Suspended = suspending();
        throw e;
      },
    ));

  function Screen(props: P) {
    // Chosen once per mount: switching from the suspended path to the direct one on a later render
    // would remount the screen and lose its state.
    const [[ready, Waiting]] = useState(() => [loaded, Suspended] as const);
    if (ready) {
      const Loaded = ready;
      return <Loaded {...props} />;
    }
    const Fallback = typeof fallback === 'function' ? fallback : null;
    return (
      <Suspense fallback={Fallback ? <Fallback {...props} /> : (fallback as ReactNode)}>
        <Waiting {...props} />
      </Suspense>
    );
  }
  return {
    Screen,
    load: fetchCode,
    preload: () => fetchCode().then(
      () => {},
      () => {},
    ),
  };
}
