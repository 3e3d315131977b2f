import { idleAfter } from '../../lib/afterLoad';
import type { StorageClient } from './types';

export type { StorageClient } from './types';

const loadRest = () => import('./restClient');

/**
 * Fetches the storage client's code once the app is idle a little after start, so the first gallery
 * opened does not wait for it; the later import then resolves from the module cache.
 */
export function preloadStorageSdk(): void {
  // After the dashboard's own pictures have had their turn on the network.
  idleAfter(1500, () => void loadRest().catch(() => {}));
}

/**
 * In the browser the storage client makes plain GETs against the storage REST endpoints (no SDK, no
 * CORS preflights), loaded on first use so that it stays off the start path. `emulatorHost`
 * ("host:port", empty for the real service) points it at a local stand-in.
 */
export function createStorageClient(emulatorHost: string): StorageClient {
  let client: Promise<StorageClient> | null = null;
  const get = () => (client ??= loadRest().then((m) => m.createRestStorageClient({ emulatorHost })));
  return {
    getApp: async (name) => (await get()).getApp(name),
    initializeApp: async (options, name) => (await get()).initializeApp(options, name),
    storageRoot: async (app) => (await get()).storageRoot(app),
  };
}
