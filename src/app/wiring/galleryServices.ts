import type { BuildSettings } from '../../platform/buildSettings/types';
import { devLog } from '../../lib/log';
import { createConnectivity } from '../../platform/connectivity';
import { createPictureCache, installOfflineCache, PictureView } from '../../platform/pictureCache';
import type { PreferencesStore } from '../../platform/preferences/types';
import { createStorageClient } from '../../platform/storage';
import { storageOrigin } from '../../platform/storage/origin';
import type { GalleryServices } from '../../gallery/GalleryServices';
import { DeviceCopy } from '../../gallery/source/DeviceCopy';
import { PicturesRepository } from '../../gallery/source/PicturesRepository';
import { StorageContentSource } from '../../gallery/source/StorageContentSource';
import { GalleryCubit } from '../../gallery/state/GalleryCubit';

/** Connects the galleries to the real storage client, connectivity, store and picture cache. */
export function createGalleryServices(settings: BuildSettings, preferences: PreferencesStore): GalleryServices {
  const storage = createStorageClient(settings.storageEmulatorHost);
  const connectivity = createConnectivity(settings.reachabilityUrl);
  const deviceCopy = new DeviceCopy(preferences, (e) => devLog(`Gallery record write failed: ${String(e)}`));
  installOfflineCache(storageOrigin(settings.storageEmulatorHost));
  return {
    pictureCache: createPictureCache(),
    PictureView,
    onNetworkBack: (listener) =>
      connectivity.onChange((kind) => {
        if (kind !== 'none') listener();
      }),
    createGallery(source, tilePixels) {
      const content = new StorageContentSource(source, { storage, connectivity, deviceCopy, devLog });
      return new GalleryCubit(new PicturesRepository(content, { tilePixels }), connectivity);
    },
  };
}
