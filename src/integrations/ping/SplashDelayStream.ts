/** Listen side of a stream of integers. */
export interface IntegerStream {
  /** Calls `listener` with each later value; returns the unsubscribe. */
  listen(listener: (value: number) => void): () => void;
}

/**
 * Broadcast stream of splash delays. A value nobody listens to is dropped: no screen listens in
 * this app, so keeping values would only grow memory for the life of the process.
 */
export class SplashDelayStream implements IntegerStream {
  #listeners = new Set<(value: number) => void>();

  constructor(private readonly onListenerError: (e: unknown) => void) {}

  listen(listener: (value: number) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  add(value: number): void {
    for (const l of [...this.#listeners]) {
      try {
        l(value);
      } catch (e) {
        this.onListenerError(e);
      }
    }
  }
}
