import type { BuildSettings } from '../buildSettings/types';
import type { WallpaperService } from './types';
import { unsupportedWallpaperService } from './unsupported';

export type { WallpaperCall, WallpaperService } from './types';

export const wallpaperRestartsScreen = false;

/** iOS lets no application set the wallpaper. */
export function createWallpaperService(
  _settings: Pick<BuildSettings, 'wallpaperStandIn'>,
): WallpaperService {
  return unsupportedWallpaperService;
}
