import type { AppLifecycle, LifecycleChange } from './types';

/** The part of `document` we use; a fake in tests. */
export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** Lifecycle from page visibility (web): a hidden tab or minimised window is the background. */
export function lifecycleFromVisibility(doc: VisibilitySource): AppLifecycle {
  const changeOf = (): LifecycleChange => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  return {
    subscribe(listener) {
      let last = changeOf();
      const onChange = () => {
        const change = changeOf();
        if (change === last) return;
        last = change;
        listener(change);
      };
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}
