import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { useAppServices } from '../app/AppContext';
import { usePictureCache } from '../gallery/GalleryServices';
import { debugPrint } from '../lib/log';
import { imageCropper } from '../platform/imageCrop';
import { shareSheet } from '../platform/share';
import { tempDirectory } from '../platform/tempDir';
import { createWallpaperService } from '../platform/wallpaper';
import type { ActionFlowServices } from './ActionFlow';
import type { ShareTarget } from './share/sharePicture';

/** Everything the picture actions use of the platform. */
export interface ActionServices extends ActionFlowServices {
  readonly sheet: ShareTarget;
  /** Whether the device can take a wallpaper at all; the wallpaper button is offered only then. */
  readonly wallpaperSupported: boolean;
}

const Context = createContext<ActionServices | null>(null);

/** Replaces the platform services below it (tests, previews). */
export function ActionServicesProvider(props: { services: ActionServices; children: ReactNode }) {
  return <Context.Provider value={props.services}>{props.children}</Context.Provider>;
}

export function useProvidedActionServices(): ActionServices | null {
  return useContext(Context);
}

/** The real services: the shared picture cache and the device's wallpaper and share services. */
export function usePlatformActionServices(): ActionServices {
  const pictures = usePictureCache();
  const { settings } = useAppServices();
  return useMemo(() => {
    const wallpaper = createWallpaperService(settings);
    return {
      pictures,
      wallpaper,
      wallpaperSupported: wallpaper.isSupported,
      cropper: imageCropper,
      tempDirectory,
      sheet: shareSheet,
      log: debugPrint,
    };
  }, [pictures, settings]);
}
