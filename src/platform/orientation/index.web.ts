import type * as ScreenOrientationModule from 'expo-screen-orientation';
import { afterLoad } from '../../lib/afterLoad';
import { lockFor } from './lockFor';
import type { OrientationControl } from './types';

type Lock = Pick<typeof ScreenOrientationModule, 'OrientationLock' | 'lockAsync'>;

/**
 * Browsers refuse orientation locks outside full screen, so a lock is best effort here: its code
 * (`load`) is fetched once `schedule` says so (once the page has loaded) rather than on the start
 * path, and requests made before then are applied in the order they were made.
 */
export function deferredOrientationControl(load: () => Promise<Lock>, schedule: (start: () => void) => void): OrientationControl {
  let module: Promise<Lock> | null = null;
  const loaded = () =>
    (module ??= new Promise<void>((resolve) => schedule(resolve))
      .then(load)
      .catch((e: unknown) => {
        // The next request tries again: the network may be back.
        module = null;
        throw e;
      }));
  return {
    async setAllowed(set) {
      try {
        const lock = await loaded();
        await lock.lockAsync(lockFor(lock.OrientationLock, set));
      } catch {
        // Refused outside full screen, or the code could not be loaded.
      }
    },
  };
}

export const orientationControl = deferredOrientationControl(() => import('expo-screen-orientation'), afterLoad);
