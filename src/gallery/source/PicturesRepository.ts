import { debugPrint } from '../../lib/log';
import { errorText } from '../../lib/log';
import { SupersededError, isNoConnectionError } from './errors';
import type { StorageContentSource, Supersession } from './StorageContentSource';
import type { ContentSourceRequest, StorageFile } from './records';
import { ContentSourceResponse, PictureItem } from './records';

/**
 * Address given to a picture whose lookup failed for lack of a connection and that has no stored
 * address: it designates no picture, so its tile shows the failure look. An empty data address
 * fails at once on every platform without touching the network.
 */
export const PLACEHOLDER_PICTURE_URL = 'data:image/png;base64,';

/** A later page asked for without a token that the device copy does not reach: the stored list ends before it. */
export class PageNotStoredError extends Error {
  constructor(page: number) {
    super(`Page ${page} is not available without its page token.`);
    this.name = 'PageNotStoredError';
  }
}

/** The gallery pictures of one page: listed files with their download addresses. */
export interface PicturePages {
  fetchPictures(
    request: ContentSourceRequest,
    supersession?: Supersession,
  ): Promise<ContentSourceResponse<PictureItem>>;
  /**
   * `items` with the pictures that got the placeholder for lack of a connection looked up again;
   * those whose lookup fails again keep it.
   */
  lookUpPlaceholders(items: readonly PictureItem[]): Promise<readonly PictureItem[]>;
}

export class PicturesRepository implements PicturePages {
  readonly #source: StorageContentSource;
  /** The files behind placeholder items, by name (names are unique within a folder). */
  readonly #unresolved = new Map<string, StorageFile>();

  constructor(source: StorageContentSource) {
    this.#source = source;
  }

  /** Looks the addresses up one file after another, in listing order. */
  async fetchPictures(
    request: ContentSourceRequest,
    supersession?: Supersession,
  ): Promise<ContentSourceResponse<PictureItem>> {
    const response = await this.#source.fetch(request, supersession);
    if (response === null) throw new PageNotStoredError(request.page);
    // A listing from the device copy means the storage did not answer: its addresses are stored
    // too, and are used before any lookup that would wait for the network in vain.
    const storedFirst = response.meta === null;
    const items: PictureItem[] = [];
    for (const file of response.data) {
      if (supersession?.aborted) throw new SupersededError();
      let url: string;
      try {
        url = await this.#source.resolveDownloadUrl(file, supersession, storedFirst);
      } catch (e) {
        if (!isNoConnectionError(e)) {
          debugPrint(errorText(e));
          throw new Error(`Could not get the download address of "${file.fullPath}".`, { cause: e });
        }
        url = PLACEHOLDER_PICTURE_URL;
        this.#unresolved.set(file.name, file);
      }
      items.push(new PictureItem({ name: file.name, imageUrl: url }));
    }
    return new ContentSourceResponse({ data: items, meta: response.meta });
  }

  async lookUpPlaceholders(items: readonly PictureItem[]): Promise<readonly PictureItem[]> {
    const result: PictureItem[] = [];
    for (const item of items) {
      const file = item.imageUrl === PLACEHOLDER_PICTURE_URL ? this.#unresolved.get(item.name) : undefined;
      if (!file) {
        result.push(item);
        continue;
      }
      try {
        const url = await this.#source.resolveDownloadUrl(file);
        this.#unresolved.delete(item.name);
        result.push(new PictureItem({ name: item.name, imageUrl: url }));
      } catch (e) {
        if (!isNoConnectionError(e)) debugPrint(errorText(e));
        result.push(item);
      }
    }
    return result;
  }
}
