import { Directory, File, Paths } from 'expo-file-system';
import { entriesToDrop } from './retention';
import { downloadFailure } from './downloadFailure';
import { PictureFetchError, type PictureCache } from './types';

export { PictureView } from './PictureView';
export { PictureFetchError, type PictureCache } from './types';

interface IndexEntry {
  readonly name: string;
  lastUsed: number;
}

/** FNV-1a over the address: a stable file name without the address's slashes and queries. */
function fileNameFor(url: string): string {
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
 * Files of the pictures handed out by `fileFor`, in the app's cache folder, with an index of when
 * each was last used so that the retention limits hold across runs.
 */
class FilePictureCache implements PictureCache {
  readonly #dir = new Directory(Paths.cache, 'pictures');
  readonly #indexFile = new File(Paths.cache, 'pictures-index.json');
  #index: Map<string, IndexEntry> | null = null;
  readonly #pending = new Map<string, Promise<string>>();

  async fileFor(url: string): Promise<string> {
    const index = await this.#load();
    const known = index.get(url);
    if (known) {
      const file = new File(this.#dir, known.name);
      if (file.exists) {
        known.lastUsed = Date.now();
        this.#save();
        return file.uri;
      }
      index.delete(url);
    }
    let pending = this.#pending.get(url);
    if (!pending) {
      pending = this.#download(url, index).finally(() => this.#pending.delete(url));
      this.#pending.set(url, pending);
    }
    return pending;
  }

  /** Files stay in the cache folder under the retention rule; nothing is held per caller. */
  release(): void {}

  async #download(url: string, index: Map<string, IndexEntry>): Promise<string> {
    // Only web addresses name a picture; the placeholder of a failed lookup does not.
    if (!/^https?:/i.test(url)) throw new PictureFetchError('status', 'The address names no picture');
    const name = fileNameFor(url);
    const file = new File(this.#dir, name);
    if (!this.#dir.exists) this.#dir.create({ intermediates: true, idempotent: true });
    try {
      // Downloaded natively into the file: the bytes never pass through the JS thread.
      await File.downloadFileAsync(url, file, { idempotent: true });
    } catch (e) {
      throw downloadFailure(e);
    }
    index.set(url, { name, lastUsed: Date.now() });
    this.#prune(index);
    this.#save();
    return file.uri;
  }

  #prune(index: Map<string, IndexEntry>): void {
    const drop = entriesToDrop(
      [...index].map(([key, e]) => ({ key, lastUsed: e.lastUsed })),
      Date.now(),
    );
    for (const key of drop) {
      const entry = index.get(key);
      index.delete(key);
      try {
        if (entry) new File(this.#dir, entry.name).delete();
      } catch {
        // already gone
      }
    }
  }

  async #load(): Promise<Map<string, IndexEntry>> {
    if (this.#index) return this.#index;
    const index = new Map<string, IndexEntry>();
    try {
      if (this.#indexFile.exists) {
        const raw: unknown = JSON.parse(await this.#indexFile.text());
        if (raw && typeof raw === 'object') {
          for (const [url, e] of Object.entries(raw as Record<string, IndexEntry>)) {
            if (typeof e?.name === 'string' && typeof e.lastUsed === 'number') index.set(url, e);
          }
        }
      }
    } catch {
      // An unreadable index starts afresh; the files it named are overwritten or pruned later.
    }
    this.#index = index;
    this.#prune(index);
    return index;
  }

  #save(): void {
    try {
      this.#indexFile.write(JSON.stringify(Object.fromEntries(this.#index ?? [])));
    } catch {
      // The index is only a retention aid; pictures still show without it.
    }
  }
}

export function createPictureCache(): PictureCache {
  return new FilePictureCache();
}

/** Devices keep displayed pictures in the image library's disk cache; nothing to install. */
export function installOfflineCache(_storageOrigin: string): void {}
