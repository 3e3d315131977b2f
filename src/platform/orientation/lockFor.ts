import type { OrientationLock } from 'expo-screen-orientation';
import type { Orientation } from './types';

/** The system's lock that allows exactly `set`, or its default where no one lock does. */
export function lockFor(locks: typeof OrientationLock, set: readonly Orientation[]): OrientationLock {
  const has = (o: Orientation) => set.includes(o);
  if (set.length === 4) return locks.ALL;
  if (has('portraitUp') && has('portraitDown') && set.length === 2) return locks.PORTRAIT;
  if (has('landscapeLeft') && has('landscapeRight') && set.length === 2) return locks.LANDSCAPE;
  if (set.length === 1 && has('portraitUp')) return locks.PORTRAIT_UP;
  return locks.DEFAULT;
}
