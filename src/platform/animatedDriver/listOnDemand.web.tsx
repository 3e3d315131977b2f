import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A list component whose code loads when it is first drawn (nothing shows until then). The
 * animation toolkit names its animated lists beside its view and text, so they would otherwise
 * ride on the start path, which only draws views, text and a scroll view.
 */
export function listOnDemand<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  const List = lazy(load);
  return function ListOnDemand(props: P) {
    // A ref among the props reaches the list itself.
    return (
      <Suspense fallback={null}>
        <List {...props} />
      </Suspense>
    );
  };
}
