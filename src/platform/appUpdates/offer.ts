import type { AppUpdates } from './types';

let apply: (() => void) | null = null;
const listeners = new Set<() => void>();

/** The worker's registration says a new build is ready; `take` switches this tab to it. */
export function offerUpdate(take: () => void): void {
  apply = take;
  for (const l of [...listeners]) l();
}

/** The offers of the page's offline worker. */
export const workerUpdates: AppUpdates = {
  isSupported: true,
  onUpdateReady(listener) {
    listeners.add(listener);
    if (apply) listener();
    return () => listeners.delete(listener);
  },
  applyUpdate() {
    apply?.();
  },
};
