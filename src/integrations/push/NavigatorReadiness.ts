/** What push handling needs to know about the root navigator. */
export interface NavigatorHandle {
  /** True once the navigator can take a push. */
  isReady(): boolean;
  /** Calls `listener` once, when the navigator becomes ready; returns the cancel. */
  onReady(listener: () => void): () => void;
}

/**
 * Readiness of the root navigator: `probe` asks the navigator itself (React Navigation's
 * `navigationRef.isReady`), `markReady` is called from the container's `onReady`.
 */
export class NavigatorReadiness implements NavigatorHandle {
  #ready = false;
  #listeners = new Set<() => void>();

  constructor(private readonly probe: () => boolean = () => false) {}

  isReady(): boolean {
    return this.#ready || this.probe();
  }

  onReady(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  markReady(): void {
    this.#ready = true;
    const listeners = [...this.#listeners];
    this.#listeners.clear();
    for (const l of listeners) l();
  }
}
