import { serviceContext } from '../lib/serviceContext';
import type { FavouritesStore } from '../favourites/FavouritesStore';
import type { PictureSaver } from '../platform/pictureSave/types';
import type { ActionFlowServices } from './ActionFlow';
import type { ShareTarget } from './share/sharePicture';
import type { WallpaperRestart } from './wallpaper/WallpaperRestart';

/** Everything the picture actions use of the platform. */
export interface ActionServices extends ActionFlowServices {
  readonly sheet: ShareTarget;
  /** Whether the device can take a wallpaper at all; the wallpaper button is offered only then. */
  readonly wallpaperSupported: boolean;
  /** Present where setting the wallpaper restarts the app's screen (Android 12 and later). */
  readonly wallpaperRestart?: WallpaperRestart;
  /** The user's favourites: the viewer's heart is offered when present. */
  readonly favourites?: FavouritesStore;
  /** Saves a picture to the phone: the viewer's "Save" is offered when present. */
  readonly saver?: PictureSaver;
}

const context = serviceContext<ActionServices>('useActionServices', 'ActionServicesProvider');
export const ActionServicesProvider = context.Provider;
export const useActionServices = context.useServices;
