/*
 * Locks the screen to what `lockFor` picks for the allowed orientations; a refused lock still
 * resolves normally.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { lockFor } from './lockFor';
import type { OrientationControl } from './types';

export const orientationControl: OrientationControl = {
  async setAllowed(set) {
    try {
      await ScreenOrientation.lockAsync(lockFor(ScreenOrientation.OrientationLock, set));
    } catch {
      // The request is best effort.
    }
  },
};
