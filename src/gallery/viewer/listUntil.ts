import type { GalleryCubit, ScreenSize } from '../state/GalleryCubit';
import { itemsOf } from '../state/GalleryState';
import type { PictureItem } from '../source/records';

/** Pages a viewer opened from its address lists at most to reach its picture. */
const MAX_PAGES = 50;

/**
 * The gallery's pictures, listed page by page until the one at `index` is among them or the folder
 * ends; a failure of the first page leaves none, a later one leaves those listed so far.
 */
export async function listUntil(cubit: GalleryCubit, size: ScreenSize, index: number): Promise<readonly PictureItem[]> {
  await cubit.load(size);
  for (let page = 1; page < MAX_PAGES && itemsOf(cubit.state).length <= index; page++) {
    const before = itemsOf(cubit.state).length;
    await cubit.loadMore();
    if (itemsOf(cubit.state).length === before) break;
  }
  return itemsOf(cubit.state);
}
