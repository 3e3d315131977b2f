/*
 * Runs the device mapping from `lifecycleFromAppState` over a state held in memory. `setState`
 * stores the state and calls the registered listeners; the mapping then decides whether a
 * subscriber hears of it.
 */
import { lifecycleFromAppState, type AppStateSource } from './fromAppState';
import type { AppLifecycle, LifecycleChange } from './types';

/**
 * Test lifecycle driven like `AppState`: `setState('background' | 'inactive' | 'active')`.
 * It runs through the same mapping as the device adapter, so "inactive" and repeats are ignored.
 */
export class FakeLifecycle implements AppLifecycle {
  #state = 'active';
  #listeners = new Set<(state: string) => void>();
  readonly #inner: AppLifecycle;

  constructor() {
    const source: AppStateSource = {
      currentState: null,
      addEventListener: (_type, listener) => {
        this.#listeners.add(listener);
        return { remove: () => this.#listeners.delete(listener) };
      },
    };
    // A getter, because the mapping reads `currentState` at each subscribe. The plain null above
    // would make a subscriber joining in the background count as resumed, so its first "active"
    // would go unreported.
    Object.defineProperty(source, 'currentState', { get: () => this.#state });
    this.#inner = lifecycleFromAppState(source);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  setState(state: 'active' | 'inactive' | 'background'): void {
    this.#state = state;
    // Goes through a copy, so a listener added during the round is not called in it.
    for (const l of [...this.#listeners]) l(state);
  }

  goBackground(): void {
    this.setState('inactive');
    this.setState('background');
  }

  goForeground(): void {
    this.setState('active');
  }

  subscribe(listener: (change: LifecycleChange) => void): () => void {
    return this.#inner.subscribe(listener);
  }
}
