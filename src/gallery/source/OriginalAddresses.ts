import type { StorageSourceConfig } from '../../config/services';
import type { StorageContentSource } from './StorageContentSource';
import { StorageFile } from './records';

/**
 * The download addresses of originals whose grid shows a smaller copy, looked up when the viewer
 * or an action first needs one and kept for the session: each costs a round trip, and the grid's
 * page no longer pays for those nobody opens. A lookup stores its answer in the device copy like
 * the grid's, and falls back to the stored one offline, so a picture opened once still opens
 * there. A failed lookup is forgotten, so the next need asks again.
 */
export class OriginalAddresses {
  readonly #sourceFor: (config: StorageSourceConfig) => StorageContentSource;
  readonly #found = new Map<string, Promise<string>>();

  constructor(sourceFor: (config: StorageSourceConfig) => StorageContentSource) {
    this.#sourceFor = sourceFor;
  }

  address(config: StorageSourceConfig, fullPath: string): Promise<string> {
    const key = `${config.firebase.storageBucket}/${fullPath}`;
    const known = this.#found.get(key);
    if (known) return known;
    const name = fullPath.slice(fullPath.lastIndexOf('/') + 1);
    const lookup = this.#sourceFor(config).resolveDownloadUrl(new StorageFile({ name, fullPath }));
    this.#found.set(key, lookup);
    lookup.catch(() => {
      if (this.#found.get(key) === lookup) this.#found.delete(key);
    });
    return lookup;
  }
}
