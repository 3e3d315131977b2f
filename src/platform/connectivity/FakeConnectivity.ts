import type { Connectivity, ConnectivityKind } from './types';

/** In-memory connectivity for tests: `set` changes the state and tells the listeners, like the OS. */
export class FakeConnectivity implements Connectivity {
  kind: ConnectivityKind;
  /** What the next reachability checks answer; an Error is thrown instead. */
  reachable: boolean | Error = true;
  currentCalls = 0;
  probeCalls = 0;
  readonly #listeners = new Set<(kind: ConnectivityKind) => void>();

  constructor(kind: ConnectivityKind = 'wifi') {
    this.kind = kind;
  }

  async current(): Promise<ConnectivityKind> {
    this.currentCalls += 1;
    return this.kind;
  }

  onChange(listener: (kind: ConnectivityKind) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  async isHostReachable(): Promise<boolean> {
    this.probeCalls += 1;
    if (this.reachable instanceof Error) throw this.reachable;
    return this.reachable;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  set(kind: ConnectivityKind): void {
    if (kind === this.kind) return;
    this.kind = kind;
    for (const l of [...this.#listeners]) l(kind);
  }
}
