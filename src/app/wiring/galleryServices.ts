import type { BuildSettings } from '../../platform/buildSettings/types';
import { devLog } from '../../lib/log';
import { createConnectivity } from '../../platform/connectivity';
import { createPictureCache, installOfflineCache, PictureView } from '../../platform/pictureCache';
import type { PreferencesStore } from '../../platform/preferences/types';
import { createStorageClient } from '../../platform/storage';
import { storageOrigin } from '../../platform/storage/origin';
import type { GalleryServices } from '../../gallery/GalleryServices';
import { DeviceCopy } from '../../gallery/source/DeviceCopy';
import { OriginalAddresses } from '../../gallery/source/OriginalAddresses';
import { PicturesRepository } from '../../gallery/source/PicturesRepository';
import { StorageContentSource, type StorageContentSourceDeps } from '../../gallery/source/StorageContentSource';
import { ContentSourceRequest } from '../../gallery/source/records';
import type { StorageSourceConfig } from '../../config/integrations';
import { GalleryCubit } from '../../gallery/state/GalleryCubit';

/** Connects the galleries to the real storage client, connectivity, store and picture cache. */
export function createGalleryServices(settings: BuildSettings, preferences: PreferencesStore): GalleryServices {
  const storage = createStorageClient(settings.storageEmulatorHost);
  const connectivity = createConnectivity(settings.reachabilityUrl);
  const deviceCopy = new DeviceCopy(preferences, (e) => devLog(`Gallery record write failed: ${String(e)}`));
  installOfflineCache(storageOrigin(settings.storageEmulatorHost));
  const originals = new OriginalAddresses(
    (source) => new StorageContentSource(source, { storage, connectivity, deviceCopy, devLog }),
  );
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
    originals,
  };
}

/** A listed original with its address. */
export interface ListedPicture {
  readonly name: string;
  readonly imageUrl: string;
}

/**
 * The first `count` pictures of a gallery's folder, as its grid lists them (the device copy
 * answering offline): the daily wallpaper's source. Its clients are made on first use, so the
 * screen's start does not pay for them.
 */
export function createPictureLister(
  settings: BuildSettings,
  preferences: PreferencesStore,
): (source: StorageSourceConfig, count: number) => Promise<readonly ListedPicture[]> {
  let deps: StorageContentSourceDeps | null = null;
  return async (source, count) => {
    deps ??= {
      storage: createStorageClient(settings.storageEmulatorHost),
      connectivity: createConnectivity(settings.reachabilityUrl),
      deviceCopy: new DeviceCopy(preferences, (e) => devLog(`Gallery record write failed: ${String(e)}`)),
      devLog,
    };
    const pictures = new PicturesRepository(new StorageContentSource(source, deps));
    const page = await pictures.fetchPictures(new ContentSourceRequest({ page: 0, pageSize: count, pageToken: null }));
    // Made without tiles, the pictures come as originals, each with its address.
    return page.data.flatMap((p) => (p.imageUrl ? [{ name: p.name, imageUrl: p.imageUrl }] : []));
  };
}
