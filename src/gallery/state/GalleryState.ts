import { defineRecord } from '../../lib/ValueRecord';
import type { PictureItem } from '../source/records';

type Items = { items: readonly PictureItem[] };
type Failure = { title: string; message: string };

export class GalleryInitial extends defineRecord<object>('GalleryInitial', []) {
  get kind(): 'GalleryInitial' {
    return 'GalleryInitial';
  }
}

export class GalleryLoading extends defineRecord<object>('GalleryLoading', []) {
  get kind(): 'GalleryLoading' {
    return 'GalleryLoading';
  }
}

export class GalleryLoaded extends defineRecord<Items>('GalleryLoaded', ['items']) {
  get kind(): 'GalleryLoaded' {
    return 'GalleryLoaded';
  }
}

export class GalleryError extends defineRecord<Failure>('GalleryError', ['title', 'message']) {
  get kind(): 'GalleryError' {
    return 'GalleryError';
  }
}

export class GalleryRefreshing extends defineRecord<Items>('GalleryRefreshing', ['items']) {
  get kind(): 'GalleryRefreshing' {
    return 'GalleryRefreshing';
  }
}

export class GalleryRefreshError extends defineRecord<Failure & Items>('GalleryRefreshError', [
  'title',
  'message',
  'items',
]) {
  get kind(): 'GalleryRefreshError' {
    return 'GalleryRefreshError';
  }
}

export class GalleryLoadingMore extends defineRecord<Items>('GalleryLoadingMore', ['items']) {
  get kind(): 'GalleryLoadingMore' {
    return 'GalleryLoadingMore';
  }
}

export class GalleryLoadedMore extends defineRecord<Items>('GalleryLoadedMore', ['items']) {
  get kind(): 'GalleryLoadedMore' {
    return 'GalleryLoadedMore';
  }
}

export class GalleryLoadMoreError extends defineRecord<Failure & Items>('GalleryLoadMoreError', [
  'title',
  'message',
  'items',
]) {
  get kind(): 'GalleryLoadMoreError' {
    return 'GalleryLoadMoreError';
  }
}

export class GalleryBackOnline extends defineRecord<Items>('GalleryBackOnline', ['items']) {
  get kind(): 'GalleryBackOnline' {
    return 'GalleryBackOnline';
  }
}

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
