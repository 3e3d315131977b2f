import type { AppLifecycle, LifecycleChange } from './types';

/** The part of React Native's `AppState` we use; a fake in tests. */
export interface AppStateSource {
  readonly currentState: string | null;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

function changeOf(state: string | null): LifecycleChange | null {
  if (state === 'background') return 'paused';
  if (state === 'active') return 'resumed';
  // iOS passes through "inactive" for the app switcher, Control Centre, incoming calls and on the
  // way to and from the background; it is neither paused nor resumed. "unknown"/"extension" likewise.
  return null;
}

/** Lifecycle from `AppState` (Android and iOS). */
export function lifecycleFromAppState(appState: AppStateSource): AppLifecycle {
  return {
    subscribe(listener) {
      let last: LifecycleChange = changeOf(appState.currentState) === 'paused' ? 'paused' : 'resumed';
      const subscription = appState.addEventListener('change', (state) => {
        const change = changeOf(state);
        if (change === null || change === last) return;
        last = change;
        listener(change);
      });
      return () => subscription.remove();
    },
  };
}
