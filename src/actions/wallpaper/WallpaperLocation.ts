import { enumeration } from '../../lib/textForm';

export const WallpaperLocation = enumeration('WallpaperLocation', [
  'homeScreen',
  'lockScreen',
  'both',
]);
export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/** The device service's location codes, called in this order. Code 3 (both at once) is never sent. */
export const LOCATION_CODES: ReadonlyMap<WallpaperLocation, readonly number[]> = new Map<
  WallpaperLocation,
  readonly number[]
>([
  [WallpaperLocation.homeScreen, [1]],
  [WallpaperLocation.lockScreen, [2]],
  [WallpaperLocation.both, [1, 2]],
]);
