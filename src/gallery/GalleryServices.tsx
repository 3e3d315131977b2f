import type { ComponentType } from 'react';
import { serviceContext } from '../lib/serviceContext';
import type { StorageSourceConfig } from '../config/integrations';
import type { PictureViewProps } from '../platform/pictureCache/types';
import type { PictureCache } from '../platform/pictureCache/types';
import type { OriginalLookups } from './source/OriginalAddresses';
import type { GalleryCubit } from './state/GalleryCubit';

/** Process-wide gallery services, made once by the start-up wiring. */
export interface GalleryServices {
  readonly pictureCache: PictureCache;
  /** Draws a picture from the shared cache by its address. */
  readonly PictureView: ComponentType<PictureViewProps>;
  /** Calls `listener` each time the device regains a network connection; returns the unsubscribe. */
  onNetworkBack(listener: () => void): () => void;
  /**
   * A new state holder for one gallery screen over the gallery's storage folder; `tilePixels` is
   * the side of its tiles in device pixels when a page is asked for (it picks the smaller copies).
   * Resolves once the galleries' code is here (it is not on the start path).
   */
  createGallery(source: StorageSourceConfig, tilePixels: () => number): Promise<GalleryCubit>;
  /**
   * The originals of pictures the grid showed as their smaller copies: each looked up once a
   * session when the viewer first needs it, the stored address offline.
   */
  readonly originals: OriginalLookups;
}

const context = serviceContext<GalleryServices>('useGalleryServices', 'GalleryServicesProvider');
export const GalleryServicesProvider = context.Provider;
export const useGalleryServices = context.useServices;
