import { sharedPictureCache } from './sharedCache';
import type { PictureCache } from './types';

export { PictureView } from './PictureView';
export { PictureFetchError, type PictureCache } from './types';

export function createPictureCache(): PictureCache {
  sharedPictureCache.warmUp();
  return sharedPictureCache;
}

/** The picture views keep what they show in the shared cache themselves; nothing to install. */
export function installOfflineCache(): void {}
