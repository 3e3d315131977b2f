import type { PreferencesStore } from '../../platform/preferences/types';

/**
 * Created once by the entry point; creating it starts opening the preference store early, so later
 * users of the store find it ready. Nothing else reads it.
 */
export class ServicesHolder {
  readonly settings = Object.freeze({ flag: false, texts: Object.freeze(['', '', '', '', '', '']) });

  constructor(readonly preferences: PreferencesStore) {}
}
