import { defineRecord, type ValueRecord } from '../../lib/ValueRecord';

/** One page request: `pageToken` is the listing's continuation token, absent for page 0. */
export class ContentSourceRequest extends defineRecord('ContentSourceRequest', [
  'page',
  'pageSize',
  'pageToken',
])<{
  page: number;
  pageSize: number;
  pageToken: string | null;
}> {}

/** A listed file: `name` is the last path segment, `fullPath` the folder, "/" and the name. */
export class StorageFile extends defineRecord('StorageFile', ['name', 'fullPath'])<{
  name: string;
  fullPath: string;
}> {}

/** Absent token: the listing has no further page, or the page came from the device copy. */
export class FirebaseStoragePaginationPayload extends defineRecord('FirebaseStoragePaginationPayload', [
  'nextPageToken',
])<{
  nextPageToken: string | null;
}> {}

/**
 * A gallery picture, drawn from `imageUrl` through the picture cache. `thumbnailUrl`, where the
 * folder has a smaller copy fit for the grid's tiles, is what the grid shows instead; the viewer
 * and the actions always take the original. A picture with a copy does not carry the original's
 * address until it is needed: `originalPath` says where to look it up. A page served from the
 * device copy carries the original's stored address beside its copy where one is stored.
 */
export class PictureItem extends defineRecord('PictureItem', ['name'])<{
  name: string;
  imageUrl?: string;
  thumbnailUrl?: string;
  originalPath?: string;
}> {}

/** What the grid draws for `item`: its smaller copy, or the original where the copy is missing. */
export function gridPictureUrl(item: { readonly imageUrl?: string; readonly thumbnailUrl?: string }): string {
  return item.thumbnailUrl ?? item.imageUrl ?? '';
}

type ResponseFields<T> = {
  data: readonly T[];
  meta: FirebaseStoragePaginationPayload | null;
};

const ResponseRecord = defineRecord('ContentSourceResponse', ['data', 'meta'])<ResponseFields<unknown>>;

/** One page of items in listing order, with the listing's pagination (absent when served offline). */
export type ContentSourceResponse<T> = Readonly<ResponseFields<T>> & ValueRecord;
export const ContentSourceResponse = ResponseRecord as unknown as new <T>(
  fields: ResponseFields<T>,
) => ContentSourceResponse<T>;
