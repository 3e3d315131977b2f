import type { BuildSettings } from '../buildSettings/types';
import type { DailyScheduler } from './types';

export type { DailyScheduler } from './types';

/** No app may set the wallpaper on iOS, so there is nothing to schedule and no screen for it. */
export function createDailyScheduler(_settings: Pick<BuildSettings, 'wallpaperStandIn'>): DailyScheduler {
  return { isSupported: false, define() {}, schedule: async () => {}, cancel: async () => {} };
}
