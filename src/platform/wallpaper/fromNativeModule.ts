import type { WallpaperNativeModule } from '../../../modules/wallpaper/types';
import type { WallpaperService } from './types';

/** The native module takes a plain file-system path; our files are handed around as file:// URIs. */
export function toFilePath(fileOrUri: string): string {
  if (!fileOrUri.startsWith('file://')) return fileOrUri;
  return decodeURIComponent(fileOrUri.slice('file://'.length));
}

export function wallpaperServiceFrom(module: WallpaperNativeModule): WallpaperService {
  return {
    isSupported: true,
    setWallpaperFromFile: async (filePath, wallpaperLocation) => {
      const reply = await module.setWallpaperFromFile(toFilePath(filePath), wallpaperLocation);
      return typeof reply === 'number' ? reply : null;
    },
  };
}
