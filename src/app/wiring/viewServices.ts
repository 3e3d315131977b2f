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
import type { PlatformWebViewProps } from '../../platform/webview/types';
import { afterLoad } from '../../lib/afterLoad';
import { deferredPart } from '../../lib/deferredPart';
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

// Only the web page screens draw the web view: its code stays off the start path.
const webView = deferredPart<PlatformWebViewProps>(() => import('../../platform/webview').then((m) => m.default));

/**
 * Fetches the web view's code once the page has loaded: early in a visit, so that it has read the
 * packaged error page before the network may be gone.
 */
export function preloadWebView(): void {
  afterLoad(() => void webView.preload());
}

/** The general screens' link opener and embedded web view. */
export const screenServices: ScreenServices = { urlOpener, WebView: webView.Part };
