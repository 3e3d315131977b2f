import { DeviceCopy } from '../../gallery/source/DeviceCopy';
import { OriginalAddresses } from '../../gallery/source/OriginalAddresses';
import { PicturesRepository } from '../../gallery/source/PicturesRepository';
import { StorageContentSource, type StorageContentSourceDeps } from '../../gallery/source/StorageContentSource';
import { ContentSourceRequest } from '../../gallery/source/records';
import { GalleryCubit } from '../../gallery/state/GalleryCubit';
import type { StorageSourceConfig } from '../../config/integrations';
import type { Connectivity } from '../../platform/connectivity/types';
import type { PreferencesStore } from '../../platform/preferences/types';

// The galleries' listing, records and state, which only the screens that show pictures (and the
// daily wallpaper's runs) need: loaded by `galleryServices.ts` when those first ask for them.

/** The device copy of the galleries' listings, one per store. */
export function deviceCopyOver(preferences: PreferencesStore, devLog: (line: string) => void): DeviceCopy {
  return new DeviceCopy(preferences, (e) => devLog(`Gallery record write failed: ${String(e)}`));
}

/** A state holder for one gallery screen over its storage folder. */
export function makeGallery(
  source: StorageSourceConfig,
  tilePixels: () => number,
  deps: StorageContentSourceDeps & { readonly connectivity: Connectivity },
): GalleryCubit {
  return new GalleryCubit(new PicturesRepository(new StorageContentSource(source, deps), { tilePixels }), deps.connectivity);
}

/** The originals' addresses the viewer and the actions look up, over the galleries' sources. */
export function originalsOver(deps: StorageContentSourceDeps): OriginalAddresses {
  return new OriginalAddresses((source) => new StorageContentSource(source, deps));
}

/** A listed original with its address. */
export interface ListedPicture {
  readonly name: string;
  readonly imageUrl: string;
}

/** The first `count` pictures of a gallery's folder, as its grid lists them. */
export async function listPictures(
  source: StorageSourceConfig,
  count: number,
  deps: StorageContentSourceDeps,
): Promise<readonly ListedPicture[]> {
  const pictures = new PicturesRepository(new StorageContentSource(source, deps));
  const page = await pictures.fetchPictures(new ContentSourceRequest({ page: 0, pageSize: count, pageToken: null }));
  // Made without tiles, the pictures come as originals, each with its address.
  return page.data.flatMap((p) => (p.imageUrl ? [{ name: p.name, imageUrl: p.imageUrl }] : []));
}
