import type { BuildSettings } from '../../platform/buildSettings/types';
import { devLog } from '../../lib/log';
import { createConnectivity } from '../../platform/connectivity';
import { createPictureCache, installOfflineCache, PictureView, preloadPictureView } from '../../platform/pictureCache';
import type { PreferencesStore } from '../../platform/preferences/types';
import { createStorageClient } from '../../platform/storage';
import { storageOrigin } from '../../platform/storage/origin';
import type { GalleryServices } from '../../gallery/GalleryServices';
import type { OriginalLookups } from '../../gallery/source/OriginalAddresses';
import type { StorageContentSourceDeps } from '../../gallery/source/StorageContentSource';
import type { StorageSourceConfig } from '../../config/integrations';
import type * as GalleryCodeModule from './galleryCode';
import type { ListedPicture } from './galleryCode';

export type { ListedPicture } from './galleryCode';

type GalleryCode = typeof GalleryCodeModule;

// The galleries' own code stays off the start path: it comes beside a gallery screen's code (see
// `preloadGalleryCode`), or when something first asks for a gallery's pictures.
let galleryCode: Promise<GalleryCode> | null = null;
const loadGalleryCode = (): Promise<GalleryCode> =>
  (galleryCode ??= import('./galleryCode').catch((e: unknown) => {
    // The next gallery tries again: the network may be back.
    galleryCode = null;
    throw e;
  }));

/** Fetches the galleries' code beside a gallery screen's, so that its listing does not wait for it. Never rejects. */
export function preloadGalleryCode(): Promise<void> {
  return loadGalleryCode().then(
    () => {},
    () => {},
  );
}

/** Connects the galleries to the real storage client, connectivity, store and picture cache. */
export function createGalleryServices(settings: BuildSettings, preferences: PreferencesStore): GalleryServices {
  const storage = createStorageClient(settings.storageEmulatorHost);
  const connectivity = createConnectivity(settings.reachabilityUrl);
  installOfflineCache(storageOrigin(settings.storageEmulatorHost));
  preloadPictureView('soon');
  let deviceCopy: StorageContentSourceDeps['deviceCopy'] | null = null;
  const depsFrom = (code: GalleryCode): StorageContentSourceDeps => {
    deviceCopy ??= code.deviceCopyOver(preferences, devLog);
    return { storage, connectivity, deviceCopy, devLog };
  };
  // The viewer asks for originals only of a gallery it shows, so the galleries' code is here or
  // on its way by then; one set of lookups for the session, made with it.
  let lookups: OriginalLookups | null = null;
  const originals: OriginalLookups = {
    async address(source, fullPath) {
      const code = await loadGalleryCode();
      lookups ??= code.originalsOver(depsFrom(code));
      return lookups.address(source, fullPath);
    },
    known: (source, fullPath) => lookups?.known(source, fullPath) ?? null,
  };
  return {
    pictureCache: createPictureCache(),
    PictureView,
    onNetworkBack: (listener) =>
      connectivity.onChange((kind) => {
        if (kind !== 'none') listener();
      }),
    async createGallery(source, tilePixels) {
      // Its pictures are drawn once the listing is in: their view's code comes beside it.
      preloadPictureView('now');
      const code = await loadGalleryCode();
      return code.makeGallery(source, tilePixels, { ...depsFrom(code), connectivity });
    },
    originals,
  };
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
    const code = await loadGalleryCode();
    deps ??= {
      storage: createStorageClient(settings.storageEmulatorHost),
      connectivity: createConnectivity(settings.reachabilityUrl),
      deviceCopy: code.deviceCopyOver(preferences, devLog),
      devLog,
    };
    return code.listPictures(source, count, deps);
  };
}
