import { sharedPictureCache } from './sharedCache';
import type { PictureCache } from './types';

export { PictureView } from './PictureView';
export { PictureFetchError, type PictureCache } from './types';

/** The phones' picture view is in the bundle: nothing to fetch. */
export function preloadPictureView(_when: 'soon' | 'now'): void {}

export function createPictureCache(): PictureCache {
  sharedPictureCache.warmUp();
  return sharedPictureCache;
}

/** The picture views keep what they show in the shared cache themselves; nothing to install. */
export function installOfflineCache(_storageOrigin: string): void {}
