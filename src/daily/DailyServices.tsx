import { serviceContext } from '../lib/serviceContext';
import type { DailyRunner, DailySchedulerPart } from './DailyWallpaperCubit';

/** The daily wallpaper's runner and the system's scheduler, made once by the start-up wiring. */
export interface DailyServices {
  readonly runner: DailyRunner;
  readonly scheduler: DailySchedulerPart;
}

const context = serviceContext<DailyServices>('useDailyServices', 'DailyServicesProvider');
export const DailyServicesProvider = context.Provider;
export const useDailyServices = context.useServices;
