import { requireOptionalNativeModule } from 'expo';
import type { WallpaperNativeModule } from './types';

export type { WallpaperNativeModule } from './types';

export function loadWallpaperModule(): WallpaperNativeModule | null {
  return requireOptionalNativeModule<WallpaperNativeModule>('wallpaper_manager');
}
