import { useSyncExternalStore, type ReactElement } from 'react';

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
