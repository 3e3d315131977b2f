import type { ActionServices } from '../../actions/ActionServices';
import type { FavouritesStore } from '../../favourites/FavouritesStore';
import { createPictureSaver } from '../../platform/pictureSave';
import type { WallpaperRestart } from '../../actions/wallpaper/WallpaperRestart';
import { debugPrint } from '../../lib/log';
import { urlOpener } from '../../platform/urlOpener';
import type { BuildSettings } from '../../platform/buildSettings/types';
import { imageCropper } from '../../platform/imageCrop';
import type { PictureCache } from '../../platform/pictureCache/types';
import { shareSheet } from '../../platform/share';
import { tempDirectory } from '../../platform/tempDir';
import { createWallpaperService } from '../../platform/wallpaper';
import PlatformWebView from '../../platform/webview';
import type { ScreenServices } from '../../screens/ScreenServices';

/** The picture actions over the shared picture cache and the device's wallpaper and share services. */
export function createActionServices(
  settings: BuildSettings,
  pictures: PictureCache,
  wallpaperRestart: WallpaperRestart | undefined,
  favourites: FavouritesStore,
): ActionServices {
  const wallpaper = createWallpaperService(settings);
  return {
    pictures,
    ...(wallpaperRestart ? { wallpaperRestart } : {}),
    wallpaper,
    wallpaperSupported: wallpaper.isSupported,
    cropper: imageCropper,
    tempDirectory,
    sheet: shareSheet,
    favourites,
    // The phone's album is named after the app.
    saver: createPictureSaver(settings.appName),
    log: debugPrint,
  };
}

/** The general screens' link opener and embedded web view. */
export const screenServices: ScreenServices = { urlOpener, WebView: PlatformWebView };
