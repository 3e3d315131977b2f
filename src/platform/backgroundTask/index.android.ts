import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import type { BuildSettings } from '../buildSettings/types';
import type { DailyScheduler } from './types';

export type { DailyScheduler } from './types';

export const DAILY_TASK = 'daily-wallpaper';

/**
 * WorkManager through the background task module: a periodic run that needs a network, which
 * starts the app's JavaScript without its screen. The task is defined when this bundle loads, as
 * the system's start of a run requires.
 */
export function createDailyScheduler(_settings: Pick<BuildSettings, 'wallpaperStandIn'>): DailyScheduler {
  return {
    isSupported: true,
    define(run) {
      if (TaskManager.isTaskDefined(DAILY_TASK)) return;
      TaskManager.defineTask(DAILY_TASK, async () => {
        try {
          await run();
          return BackgroundTask.BackgroundTaskResult.Success;
        } catch {
          // The run records its own failure; the system just learns that this one failed.
          return BackgroundTask.BackgroundTaskResult.Failed;
        }
      });
    },
    async schedule(minutes) {
      // Registering again keeps the old period: a new one needs the task unregistered first.
      await BackgroundTask.unregisterTaskAsync(DAILY_TASK);
      await BackgroundTask.registerTaskAsync(DAILY_TASK, { minimumInterval: minutes });
    },
    async cancel() {
      await BackgroundTask.unregisterTaskAsync(DAILY_TASK);
    },
  };
}
