import { debugPrint } from '../../lib/log';
import { errorText } from '../../lib/log';
import { SupersededError, isNetworkError, isNoConnectionError } from './errors';
import type { StorageContentSource, Supersession } from './StorageContentSource';
import type { ContentSourceRequest, StorageFile } from './records';
import { coveringSize, thumbnailFile } from './thumbnails';
import { errorCode } from '../../platform/storage/types';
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

/**
 * Address lookups of one page made side by side, counted from the first one not yet judged: each
 * costs a round trip on a phone network; a few at once take most of that wait away without flooding
 * the connection the pictures need next, and a failing file wastes at most this many lookups.
 */
export const ADDRESS_LOOKUPS_AT_ONCE = 4;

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

type Found = { url: string; fresh: boolean };
/** One file's lookup: its copy for the grid where it has one, else its original. */
type Lookup =
  | { ok: true; file: StorageFile; found: Found; copyOf: StorageFile | null; original?: Found }
  | { ok: false; error: unknown };

export interface PicturesRepositoryOptions {
  /**
   * The side of the grid's square tiles in device pixels, read for each page: picks the copies.
   * 0 asks for no copies: the pictures are for something other than the grid.
   */
  readonly tilePixels: () => number;
}

/** The grid's item for `file`: its copy with where to find the original, or the original. */
function itemOf(file: StorageFile, r: Lookup & { ok: true }): PictureItem {
  if (!r.copyOf) return new PictureItem({ name: file.name, imageUrl: r.found.url });
  const original = r.original !== undefined ? { imageUrl: r.original.url } : {};
  return new PictureItem({ name: file.name, ...original, thumbnailUrl: r.found.url, originalPath: r.copyOf.fullPath });
}

export class PicturesRepository implements PicturePages {
  readonly #source: StorageContentSource;
  readonly #options: PicturesRepositoryOptions;
  /** The files behind placeholder items, with their copies for the grid, by name (names are unique within a folder). */
  readonly #unresolved = new Map<string, { file: StorageFile; copy: StorageFile | null }>();
  /**
   * A copy of this folder was missing: the folder may have none. Its later files look up the copy
   * and the original side by side, so a folder without copies waits one round trip per file, not two.
   */
  #copiesMissing = false;

  constructor(source: StorageContentSource, options: PicturesRepositoryOptions = { tilePixels: () => 0 }) {
    this.#source = source;
    this.#options = options;
  }

  /**
   * Looks the addresses up a few at a time and judges them in listing order, as if made one after
   * another: the first file (in that order) whose lookup fails other than for lack of a connection
   * fails the page, no lookup starts after it, and only the addresses before it are stored. Where
   * the folder has smaller copies, only each file's copy for the tiles is looked up (the original's
   * address waits until the viewer or an action needs it); a file whose copy cannot be had is
   * looked up as its original, which the grid shows then (once a copy was missing, both are asked
   * for at once).
   */
  async fetchPictures(
    request: ContentSourceRequest,
    supersession?: Supersession,
  ): Promise<ContentSourceResponse<PictureItem>> {
    const response = await this.#source.fetch(request, supersession);
    if (response === null) throw new PageNotStoredError(request.page);
    // A listing from the device copy means the storage did not answer: its addresses are stored
    // too, and are used before any lookup that would wait for the network in vain.
    const storedFirst = response.meta === null;
    const files = response.data;
    const thumbnails = this.#source.thumbnails;
    const side = this.#options.tilePixels();
    const size = thumbnails && side > 0 ? coveringSize(thumbnails.sizes, side) : null;
    const copyOf = (file: StorageFile) => (thumbnails && size ? thumbnailFile(file, thumbnails, size) : null);
    const items: PictureItem[] = [];
    await new Promise<void>((resolve, reject) => {
      const results: Array<Lookup | undefined> = [];
      let started = 0;
      let judged = 0;
      let failed = false;
      const judge = () => {
        while (!failed && judged < files.length && results[judged]) {
          const file = files[judged]!;
          const r = results[judged]!;
          judged += 1;
          if (r.ok) {
            if (!supersession?.aborted) this.#remember(r);
            items.push(itemOf(file, r));
          } else if (isNoConnectionError(r.error)) {
            items.push(new PictureItem({ name: file.name, imageUrl: PLACEHOLDER_PICTURE_URL }));
            this.#unresolved.set(file.name, { file, copy: copyOf(file) });
          } else {
            failed = true;
            debugPrint(errorText(r.error));
            reject(new Error(`Could not get the download address of "${file.fullPath}".`, { cause: r.error }));
            return;
          }
        }
        if (judged === files.length) resolve();
        else startNext();
      };
      const startNext = () => {
        while (!failed && started < files.length && started - judged < ADDRESS_LOOKUPS_AT_ONCE) {
          if (supersession?.aborted) {
            failed = true;
            reject(new SupersededError());
            return;
          }
          const at = started++;
          void this.#lookUp(files[at]!, copyOf(files[at]!), storedFirst).then((r) => {
            results[at] = r;
            judge();
          });
        }
      };
      judge();
    });
    return new ContentSourceResponse({ data: items, meta: response.meta });
  }

  async lookUpPlaceholders(items: readonly PictureItem[]): Promise<readonly PictureItem[]> {
    const result: PictureItem[] = [];
    for (const item of items) {
      const unresolved = item.imageUrl === PLACEHOLDER_PICTURE_URL ? this.#unresolved.get(item.name) : undefined;
      if (!unresolved) {
        result.push(item);
        continue;
      }
      // The grid's copy again where the file has one, as the page would have looked it up.
      const r = await this.#lookUp(unresolved.file, unresolved.copy, false);
      if (r.ok) {
        this.#remember(r);
        this.#unresolved.delete(item.name);
        result.push(itemOf(unresolved.file, r));
      } else {
        if (!isNoConnectionError(r.error)) debugPrint(errorText(r.error));
        result.push(item);
      }
    }
    return result;
  }

  #remember(r: Lookup & { ok: true }): void {
    if (r.found.fresh) this.#source.rememberDownloadUrl(r.file, r.found.url);
    if (r.copyOf && r.original?.fresh) this.#source.rememberDownloadUrl(r.copyOf, r.original.url);
  }

  #lookUp(file: StorageFile, copy: StorageFile | null, storedFirst: boolean): Promise<Lookup> {
    const original = (): Promise<Lookup> =>
      this.#source.lookUpDownloadUrl(file, storedFirst).then(
        (found): Lookup => ({ ok: true, file, found, copyOf: null }),
        (error: unknown): Lookup => ({ ok: false, error }),
      );
    if (!copy) return original();
    if (this.#copiesMissing) {
      // Both at once; the copy where it is there (with the original found beside it), else the original.
      const both = original();
      return this.#source.lookUpDownloadUrl(copy, storedFirst).then(
        async (found): Promise<Lookup> => {
          const r = await both;
          return { ok: true, file: copy, found, copyOf: file, ...(r.ok ? { original: r.found } : {}) };
        },
        () => both,
      );
    }
    return this.#source.lookUpDownloadUrl(copy, storedFirst).then(
      async (found): Promise<Lookup> => {
        // Served from the device copy, the page also takes the original's stored address (a read,
        // not a lookup): a picture the viewer showed before opens offline as it did then.
        const stored = storedFirst ? await this.#source.storedDownloadUrl(file) : null;
        return { ok: true, file: copy, found, copyOf: file, ...(stored !== null ? { original: { url: stored, fresh: false } } : {}) };
      },
      async (error: unknown): Promise<Lookup> => {
        // A copy missing or denied leaves the file to its original. One the network kept away
        // would keep the original away too: its stored address serves, or the copy's failure stands.
        if (!isNetworkError(error)) {
          if (errorCode(error) === 'storage/object-not-found') this.#copiesMissing = true;
          return original();
        }
        const stored = await this.#source.storedDownloadUrl(file);
        return stored !== null ? { ok: true, file, found: { url: stored, fresh: false }, copyOf: null } : { ok: false, error };
      },
    );
  }
}
