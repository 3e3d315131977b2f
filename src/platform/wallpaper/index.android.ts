import { Platform } from 'react-native';
import { loadWallpaperModule } from '../../../modules/wallpaper';
import type { BuildSettings } from '../buildSettings/types';
import { wallpaperServiceFrom } from './fromNativeModule';
import type { WallpaperService } from './types';
import { unsupportedWallpaperService } from './unsupported';

export type { WallpaperCall, WallpaperService } from './types';

/**
 * Android 12 (API 31) and later recolour the system from the new wallpaper and restart the app's
 * screen to apply it.
 */
export const wallpaperRestartsScreen = typeof Platform.Version === 'number' && Platform.Version >= 31;

export function createWallpaperService(
  _settings: Pick<BuildSettings, 'wallpaperStandIn'>,
): WallpaperService {
  const module = loadWallpaperModule();
  return module ? wallpaperServiceFrom(module) : unsupportedWallpaperService;
}
