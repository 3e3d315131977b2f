import type { PreferencesStore } from '../../platform/preferences/types';
import { entriesToDrop } from '../../lib/retention';

/** When each stored download address was last used: `{ [key]: epoch ms }`. */
export const ADDRESS_USES_KEY = 'downloadAddressUses';

/** Key of a folder's listed paths. The closing "}" is part of the key as it is stored on devices. */
export function folderPathsKey(apiKey: string, folder: string): string {
  return `${apiKey}${folder}}`;
}

/** Key of one file's download address. */
export function downloadAddressKey(apiKey: string, fullPath: string): string {
  return `${apiKey}${fullPath}`;
}

/**
 * The galleries' records in the preference store. Writes are started without waiting and run one
 * after another in the order they were started; reads wait for the writes started before them, so
 * a read-modify-write of a path list never interleaves with another one.
 * One instance serves every gallery of the process.
 *
 * Download addresses follow the pictures' retention rule (at most 200, dropped after 30 days
 * unused, least recently used first), so they do not pile up one per picture ever looked up; the
 * path lists, which let a gallery page offline, are kept.
 */
export class DeviceCopy {
  readonly #store: PreferencesStore;
  readonly #onError: (e: unknown) => void;
  readonly #now: () => number;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(store: PreferencesStore, onError: (e: unknown) => void = () => {}, now: () => number = Date.now) {
    this.#store = store;
    this.#onError = onError;
    this.#now = now;
  }

  #run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(op);
    this.#queue = result.catch((e: unknown) => this.#onError(e));
    return result;
  }

  /** The stored path list, or null when absent or not a list of texts. */
  readPaths(key: string): Promise<readonly string[] | null> {
    return this.#run(() => this.#store.getStringList(key));
  }

  /** Clears the list and stores `paths` as its whole content. */
  replacePaths(key: string, paths: readonly string[]): Promise<void> {
    return this.#run(async () => {
      await this.#store.remove(key);
      await this.#store.setStringList(key, paths);
    });
  }

  /**
   * Puts `paths` at positions `start` onward, dropping what stood from there to the end. A list
   * shorter than `start` is left alone: the paths would land at the wrong positions.
   */
  placePaths(key: string, start: number, paths: readonly string[]): Promise<boolean> {
    return this.#run(async () => {
      const stored = (await this.#store.getStringList(key)) ?? [];
      if (stored.length < start) return false;
      await this.#store.setStringList(key, [...stored.slice(0, start), ...paths]);
      return true;
    });
  }

  /** The stored address, or null when absent or not a text. */
  readAddress(key: string): Promise<string | null> {
    return this.#run(async () => {
      const url = await this.#store.getString(key);
      if (url !== null) await this.#used(key);
      return url;
    });
  }

  writeAddress(key: string, url: string): Promise<void> {
    return this.#run(async () => {
      await this.#store.setString(key, url);
      await this.#used(key);
    });
  }

  /**
   * Marks `key` used now and drops the addresses the retention rule gives up. Only bookkeeping: a
   * store that fails it still answers the address.
   */
  async #used(key: string): Promise<void> {
    try {
      await this.#markUsed(key);
    } catch (e) {
      this.#onError(e);
    }
  }

  async #markUsed(key: string): Promise<void> {
    const uses = await this.#loadUses();
    const now = this.#now();
    uses.set(key, now);
    const drop = entriesToDrop(
      [...uses].map(([k, lastUsed]) => ({ key: k, lastUsed })),
      now,
    );
    for (const k of drop) {
      uses.delete(k);
      await this.#store.remove(k);
    }
    await this.#store.setString(ADDRESS_USES_KEY, JSON.stringify(Object.fromEntries(uses)));
  }

  /**
   * Read afresh for every change: another tab of the app writes the same record (the store follows
   * its writes), and a copy held from an earlier read would overwrite them. Runs inside the queue,
   * so no two changes of this process overlap.
   */
  async #loadUses(): Promise<Map<string, number>> {
    const uses = new Map<string, number>();
    try {
      const raw: unknown = JSON.parse((await this.#store.getString(ADDRESS_USES_KEY)) ?? '{}');
      if (raw && typeof raw === 'object' && !Array.isArray(raw)) {
        for (const [k, v] of Object.entries(raw)) if (typeof v === 'number' && Number.isFinite(v)) uses.set(k, v);
      }
    } catch {
      // An unreadable record starts afresh; the addresses it named stay until used again.
    }
    return uses;
  }
}
