import type { BuildSettings } from '../buildSettings/types';
import { RecordingWallpaperService } from './RecordingWallpaperService';
import type { WallpaperService } from './types';
import { unsupportedWallpaperService } from './unsupported';

export type { WallpaperCall, WallpaperService } from './types';

/** Whether setting the wallpaper restarts the app's screen: a browser page is never restarted. */
export const wallpaperRestartsScreen = false;

/**
 * Browsers have no wallpaper service. End-to-end builds compile in a recording stand-in, so the
 * whole flow runs in the browser; production builds offer no wallpaper button.
 */
export function createWallpaperService(
  settings: Pick<BuildSettings, 'wallpaperStandIn'>,
): WallpaperService {
  return settings.wallpaperStandIn ? new RecordingWallpaperService() : unsupportedWallpaperService;
}
