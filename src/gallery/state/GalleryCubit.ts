import { Cubit } from '../../lib/Cubit';
import { debugPrint, errorText } from '../../lib/log';
import type { Connectivity } from '../../platform/connectivity/types';
import { SupersededError, isNetworkError, isSuperseded } from '../source/errors';
import { PLACEHOLDER_PICTURE_URL, PageNotStoredError, type PicturePages } from '../source/PicturesRepository';
import { ContentSourceRequest, type PictureItem } from '../source/records';
import type { Supersession } from '../source/StorageContentSource';
import {
  GalleryBackOnline,
  GalleryError,
  GalleryInitial,
  GalleryLoadMoreError,
  GalleryLoaded,
  GalleryLoadedMore,
  GalleryLoading,
  GalleryLoadingMore,
  GalleryRefreshError,
  GalleryRefreshing,
  MESSAGES,
  itemsOf,
  withItems,
  type GalleryState,
} from './GalleryState';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Square tiles of a two-column grid that fill the screen height, plus one row. A width of 0 gives
 * no finite count, which is an error rather than a page of Infinity files.
 */
export function pageSizeFor({ width, height }: ScreenSize): number {
  const size = Math.trunc((height / (width / 2) + 1) * 2);
  if (!Number.isFinite(size)) {
    throw new Error(`No page size for a screen of ${width} × ${height}.`);
  }
  return size;
}

class Run implements Supersession {
  aborted = false;
}

type FailureState = (title: string, message: string) => GalleryState;

const hasPlaceholder = (items: readonly PictureItem[]) => items.some((i) => i.imageUrl === PLACEHOLDER_PICTURE_URL);

/**
 * State of one gallery screen: the first page, further pages appended, reloads, and a watch for
 * the network coming back after a network failure.
 *
 * Each `load` and `refresh` starts a new run and supersedes the one before: whatever an older run
 * brings back later is dropped together with its device-copy writes, and so is a further page
 * that was still loading when a newer first page was asked for or landed, so a late page never
 * lands on a newer list.
 *
 * A first page that came from the device copy pages on through the stored path list, so every
 * picture kept offline can be reached; and pictures that got the placeholder address for lack of
 * a connection are looked up again each time the connection comes back.
 */
export class GalleryCubit extends Cubit<GalleryState> {
  readonly #repository: PicturePages;
  readonly #connectivity: Pick<Connectivity, 'onChange' | 'isHostReachable'>;
  #items: readonly PictureItem[] = [];
  #nextPageToken: string | null = null;
  /** The page size the shown list was cut at: its further pages must share it. */
  #pageSize = 0;
  /** The page size of the latest screen size, for the next first page. */
  #wantedPageSize = 0;
  #page = 0;
  #hasMore = true;
  #run = new Run();
  /** The further page being loaded; a first page that lands makes its outcome stale. */
  #moreRun: Run | null = null;
  #stopWatch: (() => void) | null = null;
  /** The first page came from the device copy: later pages are cut from the stored list. */
  #storedPaging = false;
  #stopRecovery: (() => void) | null = null;
  #recovering = false;

  constructor(
    repository: PicturePages,
    connectivity: Pick<Connectivity, 'onChange' | 'isHostReachable'>,
  ) {
    super(new GalleryInitial({}));
    this.#repository = repository;
    this.#connectivity = connectivity;
  }

  get pageSize(): number {
    return this.#wantedPageSize;
  }

  /** Loads the first page with a page size that fills a screen of `size`. */
  async load(size: ScreenSize): Promise<void> {
    const run = this.#supersede();
    this.emit(new GalleryLoading({}));
    // Stored pages are cut at multiples of the page size: the shown ones must share this load's.
    this.#storedPaging = false;
    try {
      this.#wantedPageSize = pageSizeFor(size);
      await this.#loadFirstPage(run);
    } catch (e) {
      this.#fail(run, e, (title, message) => new GalleryError({ title, message }));
    }
  }

  /** Reloads from the first page, keeping the pictures shown until it answers. */
  async refresh(): Promise<void> {
    const run = this.#supersede();
    const shown = this.#items;
    this.emit(new GalleryRefreshing({ items: shown }));
    try {
      await this.#loadFirstPage(run);
    } catch (e) {
      if (this.#fail(run, e, (title, message) => new GalleryRefreshError({ title, message, items: shown }))) {
        this.watchConnectivity();
      }
    }
  }

  /**
   * Appends the next page, unless one is loading, the listing has no further page, or no list is
   * shown (a first page is loading or failed: the list held from before is not on screen, and may
   * be cut at another page size than the one coming).
   */
  async loadMore(): Promise<void> {
    if (this.state instanceof GalleryLoadingMore || !('items' in this.state)) return;
    if (this.#nextPageToken === null && !this.#storedPaging) return;
    if (this.#page !== 0 && !this.#hasMore) return;
    const run = new Run();
    this.#moreRun = run;
    this.emit(new GalleryLoadingMore({ items: this.#items }));
    try {
      const response = await this.#repository.fetchPictures(
        new ContentSourceRequest({
          page: this.#page + 1,
          pageSize: this.#pageSize,
          pageToken: this.#nextPageToken,
        }),
        run,
      );
      if (run.aborted) throw new SupersededError();
      if (response.data.length < this.#pageSize) this.#hasMore = false;
      // The items shown now: placeholders looked up again meanwhile stay looked up.
      this.#items = [...this.#items, ...response.data];
      this.#nextPageToken = response.meta?.nextPageToken ?? null;
      this.#page += 1;
      this.emit(new GalleryLoadedMore({ items: this.#items }));
      this.#watchPlaceholders(this.#run);
    } catch (e) {
      if (!run.aborted && this.#storedPaging && e instanceof PageNotStoredError) {
        // The stored list ends where the last page did.
        this.#hasMore = false;
        this.emit(new GalleryLoadedMore({ items: this.#items }));
        return;
      }
      const items = this.#items;
      if (this.#fail(run, e, (title, message) => new GalleryLoadMoreError({ title, message, items }))) {
        this.watchConnectivity();
      }
    }
  }

  /**
   * Waits for the connectivity to come back and the configured host to answer, then reports the
   * network back once. A new call replaces the watch before it.
   */
  watchConnectivity(): void {
    this.#cancelWatch();
    let done = false;
    const stop = this.#connectivity.onChange((kind) => {
      if (kind === 'none' || done) return;
      this.#connectivity.isHostReachable().then(
        (reachable) => {
          if (!reachable || done || this.#stopWatch !== stop) return;
          done = true;
          this.#cancelWatch();
          this.emit(new GalleryBackOnline({ items: itemsOf(this.state) }));
        },
        (e: unknown) => debugPrint(errorText(e)),
      );
    });
    this.#stopWatch = stop;
  }

  /** Ends the connectivity watch and drops the outcome of requests still running. */
  override close(): void {
    this.#supersede();
    this.#cancelWatch();
    super.close();
  }

  /** Until no placeholder is left, each return of a connection looks the placeholders up again. */
  #watchPlaceholders(run: Run): void {
    if (this.#stopRecovery || !hasPlaceholder(this.#items)) return;
    this.#stopRecovery = this.#connectivity.onChange((kind) => {
      if (kind !== 'none') void this.#recover(run);
    });
  }

  async #recover(run: Run): Promise<void> {
    if (this.#recovering) return;
    this.#recovering = true;
    try {
      const before = this.#items;
      const found = await this.#repository.lookUpPlaceholders(before);
      // Pages appended meanwhile stand after the ones looked up; a new first page makes it stale.
      if (run.aborted || found.every((item, i) => item === before[i])) return;
      this.#items = [...found, ...this.#items.slice(before.length)];
      this.emit(withItems(this.state, this.#items));
      if (!hasPlaceholder(this.#items)) this.#stopPlaceholderWatch();
    } catch (e) {
      debugPrint(errorText(e));
    } finally {
      this.#recovering = false;
    }
  }

  #stopPlaceholderWatch(): void {
    this.#stopRecovery?.();
    this.#stopRecovery = null;
  }

  async #loadFirstPage(run: Run): Promise<void> {
    const pageSize = this.#wantedPageSize;
    const response = await this.#repository.fetchPictures(
      new ContentSourceRequest({ page: 0, pageSize, pageToken: null }),
      run,
    );
    if (run.aborted) throw new SupersededError();
    this.#abortMore();
    this.#page = 0;
    this.#hasMore = true;
    this.#pageSize = pageSize;
    this.#items = response.data;
    this.#nextPageToken = response.meta?.nextPageToken ?? null;
    this.#storedPaging = response.meta === null;
    if (this.#items.length === 0) this.emit(new GalleryError(MESSAGES.empty));
    else {
      this.emit(new GalleryLoaded({ items: this.#items }));
      this.#watchPlaceholders(run);
    }
  }

  #abortMore(): void {
    if (this.#moreRun) this.#moreRun.aborted = true;
    this.#moreRun = null;
  }

  #supersede(): Run {
    this.#abortMore();
    this.#stopPlaceholderWatch();
    this.#run.aborted = true;
    this.#run = new Run();
    return this.#run;
  }

  /** Emits the failure of a run that is still current; true for a network error. */
  #fail(run: Run, e: unknown, state: FailureState): boolean {
    if (run.aborted || isSuperseded(e)) return false;
    if (isNetworkError(e)) {
      this.emit(state(MESSAGES.network.title, MESSAGES.network.message));
      return true;
    }
    debugPrint(errorText(e));
    this.emit(state(MESSAGES.other.title, MESSAGES.other.message));
    return false;
  }

  #cancelWatch(): void {
    this.#stopWatch?.();
    this.#stopWatch = null;
  }
}
