import type { FirebaseConfig, StorageSourceConfig, ThumbnailConfig } from '../../config/integrations';
import type { Connectivity } from '../../platform/connectivity/types';
import {
  errorCode,
  type CloudAppOptions,
  type StorageClient,
  type StorageRef,
} from '../../platform/storage/types';
import { downloadAddressKey, folderPathsKey, type DeviceCopy } from './DeviceCopy';
import { SupersededError, isSuperseded, noConnectionError, timeoutError, withTimeout } from './errors';
import type {
  ContentSourceRequest} from './records';
import {
  ContentSourceResponse,
  FirebaseStoragePaginationPayload,
  StorageFile,
} from './records';

export const LISTING_TIME_LIMIT_MS = 20_000;
export const ADDRESS_TIME_LIMIT_MS = 3_000;
/**
 * How long a failing listing is retried when the device copy holds the page: a network that is
 * there without the internet would otherwise keep a kept gallery blank for the whole listing limit.
 */
export const LISTING_RETRY_WITH_COPY_MS = 1_500;

export interface StorageContentSourceDeps {
  readonly storage: StorageClient;
  readonly connectivity: Pick<Connectivity, 'current'>;
  readonly deviceCopy: DeviceCopy;
  readonly devLog: (line: string) => void;
}

/** What a caller passes to learn that its request was overtaken; a plain AbortSignal fits. */
export interface Supersession {
  readonly aborted: boolean;
}

/**
 * The pictures folder of one gallery in the storage bucket, listed page by page, with a device copy
 * of the listed paths and download addresses that answers when the network cannot.
 */
export class StorageContentSource {
  readonly #folder: string;
  readonly #firebase: FirebaseConfig;
  readonly #deps: StorageContentSourceDeps;
  /** The smaller copies beside the folder's pictures, if it has any. */
  readonly thumbnails: ThumbnailConfig | null;

  constructor(config: StorageSourceConfig, deps: StorageContentSourceDeps) {
    this.#folder = config.folder;
    this.#firebase = config.firebase;
    this.thumbnails = config.thumbnails;
    this.#deps = deps;
  }

  get #pathsKey(): string {
    return folderPathsKey(this.#firebase.apiKey, this.#folder);
  }

  /**
   * One page of files. A later page asked for without a token can only come from the device copy
   * (and may be absent: null). Online failures of any kind fall back to the device copy.
   */
  async fetch(
    request: ContentSourceRequest,
    supersession?: Supersession,
  ): Promise<ContentSourceResponse<StorageFile> | null> {
    if (request.pageToken === null && request.page !== 0) return this.readCachedPage(request);
    try {
      return await this.#fetchOnline(request, supersession);
    } catch (e) {
      if (isSuperseded(e)) throw e;
      const cached = await this.readCachedPage(request);
      if (cached) return cached;
      throw e;
    }
  }

  async #fetchOnline(
    request: ContentSourceRequest,
    supersession: Supersession | undefined,
  ): Promise<ContentSourceResponse<StorageFile>> {
    if ((await this.#deps.connectivity.current()) === 'none') throw noConnectionError();
    const retryForMs = (await this.#storesPage(request)) ? LISTING_RETRY_WITH_COPY_MS : LISTING_TIME_LIMIT_MS;
    // The limit counts from here, before the client is loaded: a listing given up at it ends.
    const giveUp = new AbortController();
    const listing = withTimeout(
      this.#storageRoot().then((root) =>
        root.child(this.#folder).list({
          maxResults: request.pageSize,
          pageToken: request.pageToken,
          retryForMs,
          signal: giveUp.signal,
        }),
      ),
      LISTING_TIME_LIMIT_MS,
      () => {
        giveUp.abort();
        return timeoutError('The storage listing', LISTING_TIME_LIMIT_MS);
      },
    );
    const result = await asTimeout(listing, 'The storage listing', LISTING_TIME_LIMIT_MS);
    if (supersession?.aborted) throw new SupersededError();
    const files = result.items.map((f) => new StorageFile({ name: f.name, fullPath: f.fullPath }));
    // Not awaited; the device copy reports its own write failures.
    this.rememberPaths(
      files.map((f) => f.fullPath),
      request.page,
      request.pageSize,
    ).catch(() => {});
    return new ContentSourceResponse({
      data: files,
      meta: new FirebaseStoragePaginationPayload({ nextPageToken: result.nextPageToken ?? null }),
    });
  }

  /**
   * The download address of `file`, or the stored one when the lookup fails; `storedFirst` takes a
   * stored one without a lookup.
   */
  async resolveDownloadUrl(file: StorageFile, supersession?: Supersession, storedFirst = false): Promise<string> {
    const found = await this.lookUpDownloadUrl(file, storedFirst);
    if (found.fresh && !supersession?.aborted) this.rememberDownloadUrl(file, found.url);
    return found.url;
  }

  /**
   * The download address of `file` without storing it: `fresh` from the storage, or the stored one
   * (when the lookup fails, or first with `storedFirst`). Lookups made side by side store their
   * answers through `rememberDownloadUrl` in their own order.
   */
  async lookUpDownloadUrl(file: StorageFile, storedFirst = false): Promise<{ url: string; fresh: boolean }> {
    const key = downloadAddressKey(this.#firebase.apiKey, file.fullPath);
    if (storedFirst) {
      const stored = await this.#deps.deviceCopy.readAddress(key);
      if (stored !== null) return { url: stored, fresh: false };
    }
    try {
      if ((await this.#deps.connectivity.current()) === 'none') throw noConnectionError();
      const giveUp = new AbortController();
      const lookup = withTimeout(
        this.#storageRoot().then((root) =>
          root.child(file.fullPath).getDownloadURL({ retryForMs: ADDRESS_TIME_LIMIT_MS, signal: giveUp.signal }),
        ),
        ADDRESS_TIME_LIMIT_MS,
        () => {
          giveUp.abort();
          return timeoutError('The download address lookup', ADDRESS_TIME_LIMIT_MS);
        },
      );
      return { url: await asTimeout(lookup, 'The download address lookup', ADDRESS_TIME_LIMIT_MS), fresh: true };
    } catch (e) {
      const stored = await this.#deps.deviceCopy.readAddress(key);
      if (stored !== null) return { url: stored, fresh: false };
      throw e;
    }
  }

  /** The stored address of `file`, without a lookup; null when none is stored. */
  storedDownloadUrl(file: StorageFile): Promise<string | null> {
    return this.#deps.deviceCopy.readAddress(downloadAddressKey(this.#firebase.apiKey, file.fullPath));
  }

  /** Stores a looked-up address; not awaited, the device copy reports its own write failures. */
  rememberDownloadUrl(file: StorageFile, url: string): void {
    this.#deps.deviceCopy.writeAddress(downloadAddressKey(this.#firebase.apiKey, file.fullPath), url).catch(() => {});
  }

  async #storesPage(request: ContentSourceRequest): Promise<boolean> {
    const paths = await this.#deps.deviceCopy.readPaths(this.#pathsKey);
    return paths !== null && paths.length > request.page * request.pageSize;
  }

  /** A page cut from the stored path list, without pagination; null when the list does not reach it. */
  async readCachedPage(request: ContentSourceRequest): Promise<ContentSourceResponse<StorageFile> | null> {
    const paths = await this.#deps.deviceCopy.readPaths(this.#pathsKey);
    if (paths === null) return null;
    const start = request.page * request.pageSize;
    const end = (request.page + 1) * request.pageSize;
    if (start >= paths.length) {
      this.#deps.devLog('Requested more files than available.');
      return null;
    }
    const data = paths.slice(start, end).map(
      (fullPath) => new StorageFile({ name: fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath }),
    );
    return new ContentSourceResponse({ data, meta: null });
  }

  /**
   * Stores the paths of page `page` at its own positions in the folder's list: page 0 starts the list
   * afresh, a later page replaces whatever stood from its first position on, so listing a page again
   * (after a failed lookup, say) does not shift the pages after it.
   */
  async rememberPaths(paths: readonly string[], page: number, pageSize: number): Promise<void> {
    if (page === 0) {
      await this.#deps.deviceCopy.replacePaths(this.#pathsKey, paths);
      return;
    }
    const placed = await this.#deps.deviceCopy.placePaths(this.#pathsKey, page * pageSize, paths);
    if (!placed) this.#deps.devLog(`Not storing page ${page}: the stored list does not reach it.`);
  }

  async #storageRoot(): Promise<StorageRef> {
    const { storage } = this.#deps;
    const name = this.#firebase.messagingSenderId;
    let app;
    try {
      app = await storage.getApp(name);
    } catch (e) {
      const code = errorCode(e);
      if (code !== 'app/no-app' && code !== 'no-app') throw e;
      app = await storage.initializeApp(appOptions(this.#firebase), name);
    }
    return storage.storageRoot(app);
  }
}

function appOptions(f: FirebaseConfig): CloudAppOptions {
  return {
    apiKey: f.apiKey,
    authDomain: f.authDomain,
    databaseURL: f.databaseUrl,
    projectId: f.projectId,
    storageBucket: f.storageBucket,
    messagingSenderId: f.messagingSenderId,
    appId: f.appId,
    measurementId: f.measurementId,
  };
}

/**
 * The client gives up retrying a failing request after the retry time it was given, which is the
 * operation's time limit: no usable answer came within the limit, so it is the same time-out.
 */
async function asTimeout<T>(work: Promise<T>, what: string, ms: number): Promise<T> {
  try {
    return await work;
  } catch (e) {
    if (errorCode(e) === 'storage/retry-limit-exceeded') throw timeoutError(what, ms);
    throw e;
  }
}
