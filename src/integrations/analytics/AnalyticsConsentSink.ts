import type { PreferencesStore } from '../../platform/preferences/types';
import { devLog } from '../../lib/log';
import type { AnalyticsSink } from './AnalyticsSink';

export const ANALYTICS_ENABLED_PREFERENCE = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * Holds whether the user allows cloud analytics (stored preference; absent means allowed).
 * It lets every navigation pass and reports nothing itself.
 */
export class AnalyticsConsentSink implements AnalyticsSink {
  #enabled = true;
  /** Settles once the stored value was read; until then the flag is true. */
  readonly ready: Promise<void>;

  constructor(preferences: Pick<PreferencesStore, 'getBool'>) {
    this.ready = preferences.getBool(ANALYTICS_ENABLED_PREFERENCE).then(
      (value) => {
        this.#enabled = value ?? true;
      },
      (e: unknown) => devLog(`Reading ${ANALYTICS_ENABLED_PREFERENCE} failed: ${String(e)}`),
    );
  }

  get enabled(): boolean {
    return this.#enabled;
  }

  async interceptNavigation(): Promise<boolean> {
    return false;
  }

  onNavigated(): void {}
}
