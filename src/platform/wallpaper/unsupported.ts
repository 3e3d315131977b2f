import type { WallpaperService } from './types';

/** For platforms without a wallpaper service: the button is not offered, so nothing calls this. */
export const unsupportedWallpaperService: WallpaperService = {
  isSupported: false,
  setWallpaperFromFile: () => Promise.reject(new Error('This device has no wallpaper service')),
};
