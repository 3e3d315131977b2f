import { debugPrint } from '../../lib/log';
import { errorText } from '../../lib/log';
import { SupersededError, isNoConnectionError } from './errors';
import type { StorageContentSource, Supersession } from './StorageContentSource';
import type { ContentSourceRequest} from './records';
import { ContentSourceResponse, PictureItem } from './records';

/**
 * Address given to a picture whose lookup failed for lack of a connection and that has no stored
 * address: it designates no picture, so its tile shows the failure look. An empty data address
 * fails at once on every platform without touching the network.
 */
export const PLACEHOLDER_PICTURE_URL = 'data:image/png;base64,';

/** The gallery pictures of one page: listed files with their download addresses. */
export interface PicturePages {
  fetchPictures(
    request: ContentSourceRequest,
    supersession?: Supersession,
  ): Promise<ContentSourceResponse<PictureItem>>;
}

export class PicturesRepository implements PicturePages {
  readonly #source: StorageContentSource;

  constructor(source: StorageContentSource) {
    this.#source = source;
  }

  /** Looks the addresses up one file after another, in listing order. */
  async fetchPictures(
    request: ContentSourceRequest,
    supersession?: Supersession,
  ): Promise<ContentSourceResponse<PictureItem>> {
    const response = await this.#source.fetch(request, supersession);
    if (response === null) {
      throw new Error(`Page ${request.page} is not available without its page token.`);
    }
    const items: PictureItem[] = [];
    for (const file of response.data) {
      if (supersession?.aborted) throw new SupersededError();
      let url: string;
      try {
        url = await this.#source.resolveDownloadUrl(file, supersession);
      } catch (e) {
        if (!isNoConnectionError(e)) {
          debugPrint(errorText(e));
          throw new Error(`Could not get the download address of "${file.fullPath}".`, { cause: e });
        }
        url = PLACEHOLDER_PICTURE_URL;
      }
      items.push(new PictureItem({ name: file.name, imageUrl: url }));
    }
    return new ContentSourceResponse({ data: items, meta: response.meta });
  }
}
