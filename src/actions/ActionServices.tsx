import { createContext, useContext, type ReactNode } from 'react';
import type { ActionFlowServices } from './ActionFlow';
import type { ShareTarget } from './share/sharePicture';
import type { WallpaperRestart } from './wallpaper/WallpaperRestart';

/** Everything the picture actions use of the platform. */
export interface ActionServices extends ActionFlowServices {
  readonly sheet: ShareTarget;
  /** Whether the device can take a wallpaper at all; the wallpaper button is offered only then. */
  readonly wallpaperSupported: boolean;
  /** Present where setting the wallpaper restarts the app's screen (Android 12 and later). */
  readonly wallpaperRestart?: WallpaperRestart;
}

const Context = createContext<ActionServices | null>(null);

export function ActionServicesProvider(props: { services: ActionServices; children: ReactNode }) {
  return <Context.Provider value={props.services}>{props.children}</Context.Provider>;
}

export function useActionServices(): ActionServices {
  const s = useContext(Context);
  if (!s) throw new Error('useActionServices used outside ActionServicesProvider');
  return s;
}
