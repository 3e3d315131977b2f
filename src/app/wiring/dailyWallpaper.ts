import { Dimensions } from 'react-native';
import { buildAppConfig } from '../../config/catalogue/buildCatalogue';
import { FAVOURITES_ROUTE } from '../../config/catalogue/galleries';
import { findEntry } from '../../config/resolution';
import type { DailyServices } from '../../daily/DailyServices';
import type { DailyWallpaperRunner } from '../../daily/DailyWallpaperRunner';
import type { FavouritesStore } from '../../favourites/FavouritesStore';
import type { ListedPicture } from './galleryServices';
import type { StorageSourceConfig } from '../../config/integrations';
import { debugPrint } from '../../lib/log';
import type { DailyScheduler } from '../../platform/backgroundTask/types';
import type { BuildSettings } from '../../platform/buildSettings/types';
import { createConnectivity } from '../../platform/connectivity';
import { imageCropper } from '../../platform/imageCrop';
import type { PictureCache } from '../../platform/pictureCache/types';
import type { PreferencesStore } from '../../platform/preferences/types';
import { tempDirectory } from '../../platform/tempDir';
import { createWallpaperService } from '../../platform/wallpaper';

/** How many pictures of a gallery the daily wallpaper goes through: its grid's first pages. */
const GALLERY_PICTURES = 30;

/**
 * The daily wallpaper over the real services. The same runner serves "Change now" and the system's
 * runs while the app is closed, which start without any screen: it reads the catalogue and the
 * favourites itself.
 */
export function createDailyServices(
  deps: DailyDeps,
): DailyServices & { runner: Pick<DailyWallpaperRunner, 'settings' | 'saveSettings' | 'status' | 'run'> } {
  // The runner's code is needed only by its screen and the system's runs: it loads on first use.
  let made: Promise<DailyWallpaperRunner> | null = null;
  const real = () =>
    (made ??= import('../../daily/DailyWallpaperRunner').then(
      ({ DailyWallpaperRunner }) => makeRunner(DailyWallpaperRunner, deps),
      (e: unknown) => {
        // The next call tries again: the network may be back.
        made = null;
        throw e;
      },
    ));
  const runner = {
    settings: async () => (await real()).settings(),
    saveSettings: async (settings: Parameters<DailyWallpaperRunner['saveSettings']>[0]) => (await real()).saveSettings(settings),
    status: async () => (await real()).status(),
    run: async (kind: 'scheduled' | 'now') => (await real()).run(kind),
  };
  return { runner, scheduler: deps.scheduler };
}

interface DailyDeps {
  settings: BuildSettings;
  preferences: PreferencesStore;
  pictureCache: PictureCache;
  favourites: FavouritesStore;
  scheduler: DailyScheduler;
  listPictures: (source: StorageSourceConfig, count: number) => Promise<readonly ListedPicture[]>;
}

function makeRunner(Runner: typeof DailyWallpaperRunner, deps: DailyDeps): DailyWallpaperRunner {
  const { settings, favourites } = deps;
  let screens: ReturnType<typeof buildAppConfig>['screens'] | null = null;
  return new Runner({
    preferences: deps.preferences,
    defaultSource: FAVOURITES_ROUTE,
    async candidates(source) {
      if (source === FAVOURITES_ROUTE) {
        await favourites.load();
        return favourites.state.items;
      }
      screens ??= buildAppConfig(settings, { dailyWallpaper: deps.scheduler.isSupported }).screens;
      const gallery = findEntry(screens, source)?.descriptor;
      if (gallery?.kind !== 'PhotoGalleryConfig') return [];
      return deps.listPictures(gallery.source, GALLERY_PICTURES);
    },
    pictures: deps.pictureCache,
    cropper: imageCropper,
    tempDirectory,
    wallpaper: createWallpaperService(settings),
    connectivity: createConnectivity(settings.reachabilityUrl),
    // The whole screen the wallpaper fills, not the app's window.
    screen: () => Dimensions.get('screen'),
    now: () => Date.now(),
    random: () => Math.random(),
    log: debugPrint,
  });
}
