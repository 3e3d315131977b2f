import { downloadFailure } from './downloadFailure';
import { entriesToDrop } from '../../lib/retention';
import { DOWNLOAD_TIME_LIMIT_MS, PictureFetchError, type PictureCache } from './types';

/** The folder the cache keeps its files in, by name, and the file system around it. */
export interface PictureDisk {
  /** The file:// URI of the kept file `name`, or null when it is not there (any more). */
  uriOf(name: string): string | null;
  /** The file:// URI the kept file `name` has, without asking the file system whether it is there. */
  uriFor(name: string): string;
  /** Copies a file of the image library (a plain path) in as `name`; resolves with its URI. */
  copyIn(path: string, name: string): Promise<string>;
  /**
   * Downloads `url` as `name`; resolves with its URI, rejects with the download's own error.
   * Aborting `signal` cancels the download.
   */
  download(url: string, name: string, signal: AbortSignal): Promise<string>;
  remove(name: string): void;
  readIndex(): Promise<string | null>;
  writeIndex(text: string): void;
}

export interface PictureFileCacheDeps {
  readonly disk: PictureDisk;
  /** Where the image library that draws pictures keeps its copy of `url`, if it holds one. */
  imageLibraryPath(url: string): Promise<string | null>;
  readonly now: () => number;
  /** Runs `save` soon; several requests before it runs may share one save. */
  scheduleSave(save: () => void): void;
  /** How long one download may take; 30 s, as on every other path. */
  readonly downloadLimitMs?: number;
}

interface IndexEntry {
  readonly name: string;
  lastUsed: number;
  /** A favourite's picture: outside the retention rule. Kept in the index so a restart, whose
   * first prune runs before the favourites are read, leaves it alone. */
  pinned?: true;
}

/** FNV-1a over the address: a stable file name without the address's slashes and queries. */
export function fileNameFor(url: string): string {
  let h1 = 0x811c9dc5;
  let h2 = 0x01000193;
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 0x01000193) >>> 0;
    h2 = Math.imul(h2 ^ c, 0x811c9dc5) >>> 0;
  }
  return `${h1.toString(16).padStart(8, '0')}${h2.toString(16).padStart(8, '0')}`;
}

/**
 * The device's one picture cache. The grid and the viewer draw pictures through the image library,
 * which keeps its own disk copy under rules of its own (a week on iOS); every picture they have
 * shown is copied from there into this cache, so the retention rule (at most 200 files, each kept
 * until unused for 30 days) holds on both platforms, and share and crop find the same file offline
 * without a second download. Only a picture the library does not hold is downloaded here.
 */
export class PictureFileCache implements PictureCache {
  readonly #deps: PictureFileCacheDeps;
  #index: Map<string, IndexEntry> | null = null;
  #loading: Promise<Map<string, IndexEntry>> | null = null;
  readonly #pending = new Map<string, Promise<string | null>>();
  #pinned: ReadonlySet<string> = new Set();

  constructor(deps: PictureFileCacheDeps) {
    this.#deps = deps;
  }

  /**
   * The kept file of `url` when the index is loaded and holds it; never waits, never fetches, and
   * does not touch the file system (it is asked on every draw). A file the system removed meanwhile
   * is reported through `forget`.
   */
  keptFile(url: string): string | null {
    const entry = this.#index?.get(url);
    return entry ? this.#deps.disk.uriFor(entry.name) : null;
  }

  /** The kept file of `url` could not be drawn: the next lookup fetches it afresh. */
  forget(url: string): void {
    if (this.#index?.delete(url)) this.#deps.scheduleSave(() => this.#save());
  }

  /** Files stay in the cache folder under the retention rule; nothing is held per caller. */
  release(): void {}

  /**
   * Pinned pictures count toward neither the file limit nor the unused time. A newly pinned one is
   * kept from the image library's copy at once (it was just shown), never downloaded here.
   */
  pin(urls: readonly string[]): void {
    this.#pinned = new Set(urls);
    void this.#load().then((index) => {
      for (const [url, entry] of index) {
        if (this.#pinned.has(url)) entry.pinned = true;
        else delete entry.pinned;
      }
      // A picture that left the list is under the rule again, and may be the one beyond the limit.
      this.#prune(index);
      this.#deps.scheduleSave(() => this.#save());
      for (const url of this.#pinned) if (!index.has(url)) void this.keep(url);
    });
  }

  /** Looks in this cache, then in the image library's, and downloads only when neither holds it. */
  async fileFor(url: string): Promise<string> {
    const found = await this.#once(url, true);
    if (found === null) throw new PictureFetchError('status', 'The address names no picture');
    return found;
  }

  /**
   * A picture was just shown: keep it (from the image library's copy) or mark it used. Never
   * downloads; resolves with the kept file, or null when there was nothing to keep.
   */
  keep(url: string): Promise<string | null> {
    return this.#once(url, false).catch(() => null);
  }

  /** One lookup per address at a time: a share while the grid keeps the same picture waits for it. */
  #once(url: string, download: boolean): Promise<string | null> {
    const pending = this.#pending.get(url);
    if (pending) return pending.then((uri) => uri ?? (download ? this.#once(url, true) : null));
    const next = this.#lookUp(url, download).finally(() => this.#pending.delete(url));
    this.#pending.set(url, next);
    return next;
  }

  async #lookUp(url: string, download: boolean): Promise<string | null> {
    const index = await this.#load();
    const known = index.get(url);
    if (known) {
      const uri = this.#deps.disk.uriOf(known.name);
      if (uri !== null) {
        known.lastUsed = this.#deps.now();
        this.#deps.scheduleSave(() => this.#save());
        return uri;
      }
      index.delete(url);
    }
    const name = fileNameFor(url);
    const libraryPath = await this.#deps.imageLibraryPath(url).catch(() => null);
    if (libraryPath !== null) {
      try {
        return this.#add(index, url, name, await this.#deps.disk.copyIn(libraryPath, name));
      } catch (e) {
        // The library may have dropped its file meanwhile; downloading still helps then, but not
        // when the disk is full.
        const failure = downloadFailure(e);
        if (failure.kind === 'storage' || !download) throw failure;
      }
    }
    if (!download) return null;
    // Only web addresses name a picture; the placeholder of a failed lookup does not.
    if (!/^https?:/i.test(url)) return null;
    return this.#add(index, url, name, await this.#download(url, name));
  }

  /**
   * The native download's own client gives up only when the connection idles, so a server that
   * trickles would keep share and crop waiting for ever: the whole download has the time limit
   * of every other path, and ends as a network failure, with the same message.
   */
  async #download(url: string, name: string): Promise<string> {
    const limitMs = this.#deps.downloadLimitMs ?? DOWNLOAD_TIME_LIMIT_MS;
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Settles at the limit even when the native side is slow to honour the abort.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new PictureFetchError('network', `The picture did not arrive within ${limitMs / 1000} seconds`));
      }, limitMs);
    });
    try {
      return await Promise.race([this.#deps.disk.download(url, name, controller.signal), limit]);
    } catch (e) {
      if (!controller.signal.aborted) throw downloadFailure(e);
      try {
        this.#deps.disk.remove(name);
      } catch {
        // nothing was written
      }
      throw e instanceof PictureFetchError ? e : new PictureFetchError('network', `The picture did not arrive within ${limitMs / 1000} seconds`);
    } finally {
      clearTimeout(timer);
    }
  }

  #add(index: Map<string, IndexEntry>, url: string, name: string, uri: string): string {
    index.set(url, { name, lastUsed: this.#deps.now(), ...(this.#pinned.has(url) ? { pinned: true as const } : {}) });
    this.#prune(index);
    this.#deps.scheduleSave(() => this.#save());
    return uri;
  }

  #prune(index: Map<string, IndexEntry>): void {
    const drop = entriesToDrop(
      [...index].filter(([, e]) => !e.pinned).map(([key, e]) => ({ key, lastUsed: e.lastUsed })),
      this.#deps.now(),
    );
    for (const key of drop) {
      const entry = index.get(key);
      index.delete(key);
      try {
        if (entry) this.#deps.disk.remove(entry.name);
      } catch {
        // already gone
      }
    }
  }

  #load(): Promise<Map<string, IndexEntry>> {
    this.#loading ??= this.#read();
    return this.#loading;
  }

  async #read(): Promise<Map<string, IndexEntry>> {
    const index = new Map<string, IndexEntry>();
    try {
      const text = await this.#deps.disk.readIndex();
      const raw: unknown = text === null ? null : JSON.parse(text);
      if (raw && typeof raw === 'object') {
        for (const [url, e] of Object.entries(raw as Record<string, IndexEntry>)) {
          if (typeof e?.name === 'string' && typeof e.lastUsed === 'number') {
            index.set(url, { name: e.name, lastUsed: e.lastUsed, ...(e.pinned === true ? { pinned: true as const } : {}) });
          }
        }
      }
    } catch {
      // An unreadable index starts afresh; the files it named are overwritten or pruned later.
    }
    this.#prune(index);
    this.#index = index;
    return index;
  }

  /** Loads the index ahead of the first picture, so that `keptFile` can answer for it. */
  warmUp(): void {
    void this.#load();
  }

  #save(): void {
    try {
      this.#deps.disk.writeIndex(JSON.stringify(Object.fromEntries(this.#index ?? [])));
    } catch {
      // The index is only a retention aid; pictures still show without it.
    }
  }
}
