import { Cubit } from '../lib/Cubit';
import { INTERVAL_MS, NO_STATUS, type DailySettings, type DailyStatus } from './dailySchedule';

/** The runner's part the screen uses. */
export interface DailyRunner {
  settings(): Promise<DailySettings>;
  saveSettings(settings: DailySettings): Promise<void>;
  status(): Promise<DailyStatus>;
  run(kind: 'now'): Promise<DailyStatus>;
}

export interface DailySchedulerPart {
  schedule(minutes: number): Promise<void>;
  cancel(): Promise<void>;
}

export interface DailyWallpaperState {
  /** Null until the stored choice has been read. */
  readonly settings: DailySettings | null;
  readonly status: DailyStatus;
  /** A "Change now" under way. */
  readonly changing: boolean;
  /** The system refused to schedule the runs. */
  readonly scheduleError: boolean;
}

/** Minutes between the system's runs for a choice, as the scheduler takes them. */
export const minutesOf = (s: DailySettings) => INTERVAL_MS[s.every] / 60_000;

/** The "Daily wallpaper" screen: the user's choice, kept and scheduled, and "Change now". */
export class DailyWallpaperCubit extends Cubit<DailyWallpaperState> {
  readonly #runner: DailyRunner;
  readonly #scheduler: DailySchedulerPart;

  constructor(runner: DailyRunner, scheduler: DailySchedulerPart) {
    super({ settings: null, status: NO_STATUS, changing: false, scheduleError: false });
    this.#runner = runner;
    this.#scheduler = scheduler;
  }

  async load(): Promise<void> {
    const [settings, status] = await Promise.all([this.#runner.settings(), this.#runner.status()]);
    this.emit({ ...this.state, settings, status });
  }

  /** A changed choice: kept, and the system's runs asked for (or stopped) to match. */
  async update(patch: Partial<DailySettings>): Promise<void> {
    const current = this.state.settings;
    if (!current) return;
    const next = { ...current, ...patch };
    this.emit({ ...this.state, settings: next, scheduleError: false });
    await this.#runner.saveSettings(next).catch(() => {});
    const timing = patch.enabled !== undefined || patch.every !== undefined;
    if (!timing) return;
    try {
      if (next.enabled) await this.#scheduler.schedule(minutesOf(next));
      else await this.#scheduler.cancel();
    } catch {
      this.emit({ ...this.state, scheduleError: true });
    }
  }

  /** "Change now": one run at once, whatever the slot; its outcome shows in the status. */
  async changeNow(): Promise<DailyStatus | null> {
    if (this.state.changing || !this.state.settings) return null;
    this.emit({ ...this.state, changing: true });
    try {
      const status = await this.#runner.run('now');
      this.emit({ ...this.state, status, changing: false });
      return status;
    } catch {
      // The runner has recorded the failure; read it back for the screen.
      const status = await this.#runner.status().catch(() => this.state.status);
      this.emit({ ...this.state, status, changing: false });
      return status;
    }
  }
}
