/** A new version of the app that is ready to replace the running one (the web's offline worker). */
export interface AppUpdates {
  /** False where the platform updates the app by itself (app stores): nothing is ever offered. */
  readonly isSupported: boolean;
  /** Calls `listener` when a new version is ready, at once if one is already; returns the unsubscribe. */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the new version: the page reloads on the same address. */
  applyUpdate(): void;
}
