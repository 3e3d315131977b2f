/*
 * Defines the states a gallery screen moves through and the texts its failures show. What a state
 * carries decides what can follow: those with `items` have pictures on screen and can be paged
 * further, those without have none. The helpers test for that field and not for particular
 * classes, so a new state with `items` works with them as it is.
 */
import { defineRecord } from '../../lib/ValueRecord';
import type { PictureItem } from '../source/records';

type Items = { items: readonly PictureItem[] };
type Failure = { title: string; message: string };

export class GalleryInitial extends defineRecord('GalleryInitial', []) {}

export class GalleryLoading extends defineRecord('GalleryLoading', []) {}

export class GalleryLoaded extends defineRecord('GalleryLoaded', ['items'])<Items> {}

/**
 * Carries no pictures, so a failed first load leaves nothing for loadMore to append to.
 */
export class GalleryError extends defineRecord('GalleryError', ['title', 'message'])<Failure> {}

export class GalleryRefreshing extends defineRecord('GalleryRefreshing', ['items'])<Items> {}

/**
 * Keeps the pictures shown before the refresh, so paging can go on from them.
 */
export class GalleryRefreshError extends defineRecord('GalleryRefreshError', ['title', 'message', 'items'])<
  Failure & Items
> {}

export class GalleryLoadingMore extends defineRecord('GalleryLoadingMore', ['items'])<Items> {}

export class GalleryLoadedMore extends defineRecord('GalleryLoadedMore', ['items'])<Items> {}

export class GalleryLoadMoreError extends defineRecord('GalleryLoadMoreError', ['title', 'message', 'items'])<
  Failure & Items
> {}

export class GalleryBackOnline extends defineRecord('GalleryBackOnline', ['items'])<Items> {}

export type GalleryState =
  | GalleryInitial
  | GalleryLoading
  | GalleryLoaded
  | GalleryError
  | GalleryRefreshing
  | GalleryRefreshError
  | GalleryLoadingMore
  | GalleryLoadedMore
  | GalleryLoadMoreError
  | GalleryBackOnline;

/** The pictures a state carries; none for the states without a list. */
export function itemsOf(state: GalleryState): readonly PictureItem[] {
  return 'items' in state ? state.items : [];
}

/** `state` carrying `items` in place of its own; a state without a list stays as it is. */
export function withItems(state: GalleryState, items: readonly PictureItem[]): GalleryState {
  if (!('items' in state)) return state;
  // Building from the state's own class keeps its kind and its title and message: a
  // GalleryLoadMoreError stays one, and only its pictures change. `items` must follow the spread,
  // or the old list would win.
  const Kind = state.constructor as new (fields: object) => GalleryState;
  return new Kind({ ...state, items });
}

export const MESSAGES = {
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: {
    title: 'Error',
    message: 'There was an error while trying to display pictures.',
  },
} as const satisfies Record<string, Failure>;
