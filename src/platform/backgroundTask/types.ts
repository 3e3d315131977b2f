/** The operating system's scheduler of work that runs while the app is closed. */
export interface DailyScheduler {
  /** Whether runs happen at all here; the "Daily wallpaper" screen is offered only then. */
  readonly isSupported: boolean;
  /** What a run does. Defined once at start, before the system may start a run. */
  define(run: () => Promise<void>): void;
  /** Asks for a run about every `minutes`, replacing an earlier request. */
  schedule(minutes: number): Promise<void>;
  /** No more runs. */
  cancel(): Promise<void>;
}
