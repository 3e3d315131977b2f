import { useSyncExternalStore, type ReactElement } from 'react';
import { ConfigurationErrorView } from './ConfigurationErrorView';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

/**
 * The component registered with the platform at load time. It draws nothing (the launch screen
 * stays up) until start-up attaches the real root.
 */
let root: ReactElement | null = null;
const listeners = new Set<() => void>();

export function attachRootElement(element: ReactElement): void {
  root = element;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => root;

export function RootGate(): ReactElement | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The root as attached: a render failure outside every screen (the navigator, the providers) shows
 * the configuration error and is reported, where it would otherwise leave the page blank.
 */
export function guardedRoot(element: ReactElement, report: (error: unknown) => void): ReactElement {
  return (
    <ScreenErrorBoundary screenName="root" onError={report} fallback={(e) => <ConfigurationErrorView error={e} />}>
      {element}
    </ScreenErrorBoundary>
  );
}
