import * as ScreenOrientation from 'expo-screen-orientation';
import type { Orientation, OrientationControl } from './types';

const { OrientationLock } = ScreenOrientation;

function lockFor(set: readonly Orientation[]): ScreenOrientation.OrientationLock {
  const has = (o: Orientation) => set.includes(o);
  if (set.length === 4) return OrientationLock.ALL;
  if (has('portraitUp') && has('portraitDown') && set.length === 2) return OrientationLock.PORTRAIT;
  if (has('landscapeLeft') && has('landscapeRight') && set.length === 2) return OrientationLock.LANDSCAPE;
  if (set.length === 1 && has('portraitUp')) return OrientationLock.PORTRAIT_UP;
  return OrientationLock.DEFAULT;
}

export const orientationControl: OrientationControl = {
  async setAllowed(set) {
    try {
      await ScreenOrientation.lockAsync(lockFor(set));
    } catch {
      // Browsers refuse orientation locks outside full screen; the request is best effort.
    }
  },
};
