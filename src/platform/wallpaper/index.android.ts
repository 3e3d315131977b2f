import { loadWallpaperModule } from '../../../modules/wallpaper';
import type { BuildSettings } from '../../app/config/BuildSettings';
import { wallpaperServiceFrom } from './fromNativeModule';
import type { WallpaperService } from './types';
import { unsupportedWallpaperService } from './unsupported';

export type { WallpaperCall, WallpaperService } from './types';

export function createWallpaperService(
  _settings: Pick<BuildSettings, 'wallpaperStandIn'>,
): WallpaperService {
  const module = loadWallpaperModule();
  return module ? wallpaperServiceFrom(module) : unsupportedWallpaperService;
}
