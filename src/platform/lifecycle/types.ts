/** "paused": the app went to the background; "resumed": it came back to the foreground. */
export type LifecycleChange = 'paused' | 'resumed';

/** Application lifecycle notifications. */
export interface AppLifecycle {
  /**
   * Tells `listener` of each move between foreground and background, never twice the same in a row
   * (the app counts as in the foreground when the subscription starts). Returns the unsubscribe.
   */
  subscribe(listener: (change: LifecycleChange) => void): () => void;
}
