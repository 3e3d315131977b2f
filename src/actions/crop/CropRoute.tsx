import { lazyScreen } from '../../lib/lazyScreen';

// The crop screen's code stays off the start path: it loads when a viewer opens.
const crop = lazyScreen(() => import('./CropScreen').then((m) => m.default));

/**
 * Loads the crop screen's code ahead of the first crop, so that a picture already fetched can be
 * cropped after the network is gone.
 */
export function preloadCropScreen(): void {
  void crop.preload();
}

export const CropRoute = crop.Screen;
