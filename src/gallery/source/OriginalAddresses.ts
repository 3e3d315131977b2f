import type { StorageSourceConfig } from '../../config/integrations';
import type { StorageContentSource } from './StorageContentSource';
import { StorageFile } from './records';

/** Where the viewer and the actions get the original of a picture the grid showed as its copy. */
export interface OriginalLookups {
  /** The original's address at `fullPath` in `config`'s bucket, looked up on the first call. */
  address(config: StorageSourceConfig, fullPath: string): Promise<string>;
  /** The address an earlier lookup of this session found, without waiting; null when none has. */
  known(config: StorageSourceConfig, fullPath: string): string | null;
}

/**
 * The download addresses of originals whose grid shows a smaller copy, looked up when the viewer
 * or an action first needs one and kept for the session: each costs a round trip, and the grid's
 * page no longer pays for those nobody opens. A lookup stores its answer in the device copy like
 * the grid's, and falls back to the stored one offline, so a picture opened once still opens
 * there. A failed lookup is forgotten, so the next need asks again.
 */
export class OriginalAddresses implements OriginalLookups {
  readonly #sourceFor: (config: StorageSourceConfig) => StorageContentSource;
  readonly #asked = new Map<string, Promise<string>>();
  readonly #found = new Map<string, string>();

  constructor(sourceFor: (config: StorageSourceConfig) => StorageContentSource) {
    this.#sourceFor = sourceFor;
  }

  address(config: StorageSourceConfig, fullPath: string): Promise<string> {
    const key = keyOf(config, fullPath);
    const asked = this.#asked.get(key);
    if (asked) return asked;
    const name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
    const lookup = this.#sourceFor(config).resolveDownloadUrl(new StorageFile({ name, fullPath }));
    this.#asked.set(key, lookup);
    lookup.then(
      (url) => this.#found.set(key, url),
      () => {
        if (this.#asked.get(key) === lookup) this.#asked.delete(key);
      },
    );
    return lookup;
  }

  known(config: StorageSourceConfig, fullPath: string): string | null {
    return this.#found.get(keyOf(config, fullPath)) ?? null;
  }
}

const keyOf = (config: StorageSourceConfig, fullPath: string) => `${config.firebase.storageBucket}/${fullPath}`;
