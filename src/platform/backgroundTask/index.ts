import type { BuildSettings } from '../buildSettings/types';
import type { DailyScheduler } from './types';

export type { DailyScheduler } from './types';

/**
 * A browser page runs nothing while it is closed. The end-to-end build, whose wallpaper service
 * records its calls, offers the screen anyway, so that "Change now" can be tried end to end; its
 * requests for runs are kept on the page for a test to read.
 */
export function createDailyScheduler(settings: Pick<BuildSettings, 'wallpaperStandIn'>): DailyScheduler {
  const page = globalThis as { __dailySchedule?: number | null };
  return {
    isSupported: settings.wallpaperStandIn,
    define() {},
    async schedule(minutes) {
      page.__dailySchedule = minutes;
    },
    async cancel() {
      page.__dailySchedule = null;
    },
  };
}
