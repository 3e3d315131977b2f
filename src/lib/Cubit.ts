import { dequal } from 'dequal';

type Listener = () => void;

/**
 * Minimal state holder: one current state, listeners told after each change.
 * `emit` drops a state equal (by value) to the current one, so views re-render only on real change.
 * `subscribe` / `getSnapshot` have the shapes `useSyncExternalStore` expects.
 */
export class Cubit<S> {
  #state: S;
  #listeners = new Set<Listener>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Replaces the state unless it equals the current one or the holder is closed. */
  protected emit(next: S): void {
    if (this.#closed || dequal(next, this.#state)) return;
    this.#state = next;
    // A snapshot of the listeners: one that unsubscribes while being told must not skip another.
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): S => this.#state;

  /** Stops emitting; later emits are ignored. */
  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}
