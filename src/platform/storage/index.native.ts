import { idleAfter } from '../../lib/afterLoad';
import type { FirebaseApp } from 'firebase/app';
import type { FirebaseStorage, StorageReference } from 'firebase/storage';
import type * as StorageModule from 'firebase/storage';
import type * as AppModule from 'firebase/app';
import type { CloudApp, CloudAppOptions, ListOptions, ListResult, StorageClient, StorageRef } from './types';

export type { StorageClient } from './types';

type StorageSdk = typeof StorageModule;
type AppSdk = typeof AppModule;

/** How the SDK is loaded: on first use, off the start path (tests hand in modules already loaded). */
export interface SdkLoader {
  app(): Promise<AppSdk>;
  storage(): Promise<StorageSdk>;
}

const loadOnFirstUse: SdkLoader = {
  app: () => import('firebase/app'),
  storage: () => import('firebase/storage'),
};

/**
 * Fetches the storage SDK's code once the app is idle a little after start, so the first gallery opened does
 * not wait for it; the later import then resolves from the module cache.
 */
export function preloadStorageSdk(): void {
  // After the dashboard's own pictures have had their turn on the network.
  idleAfter(1500, () => void loadOnFirstUse.storage().catch(() => {}));
}

interface SdkApp extends CloudApp {
  readonly sdkApp: FirebaseApp;
}

/**
 * The storage client over the Firebase JS SDK on devices, loaded on first use so that it stays off
 * the start path. A request the server leaves unanswered is abandoned by the caller's own time limit;
 * nothing shared (the app, its storage instance) is torn down for it, so other requests in flight
 * carry on. `emulatorHost` ("host:port", empty for the real service) points every storage instance at a
 * local stand-in.
 */
export function createStorageClient(emulatorHost: string, load: SdkLoader = loadOnFirstUse): StorageClient {
  let sdk: Promise<StorageSdk> | null = null;
  const loadSdk = () => (sdk ??= load.storage());
  const connected = new WeakSet<FirebaseStorage>();

  const storageOf = async (app: CloudApp): Promise<{ storage: FirebaseStorage; api: StorageSdk }> => {
    const api = await loadSdk();
    const storage = api.getStorage((app as SdkApp).sdkApp);
    if (emulatorHost && !connected.has(storage)) {
      const cut = emulatorHost.lastIndexOf(':');
      api.connectStorageEmulator(storage, emulatorHost.slice(0, cut), Number(emulatorHost.slice(cut + 1)));
      connected.add(storage);
    }
    return { storage, api };
  };

  const wrap = (ref: StorageReference, storage: FirebaseStorage, api: StorageSdk): StorageRef => ({
    fullPath: ref.fullPath,
    child: (path) => wrap(api.ref(ref, path), storage, api),
    async list(options: ListOptions): Promise<ListResult> {
      // The SDK reads the retry time when the request is made, so setting it right before each
      // call gives each operation its own limit on the shared instance. It cannot end a request
      // early: one given up (`signal`) runs to that limit, and its answer is dropped.
      setRetryTime(storage, options.retryForMs);
      const result = await api.list(ref, {
        maxResults: options.maxResults,
        ...(options.pageToken ? { pageToken: options.pageToken } : {}),
      });
      return {
        items: result.items.map((i) => ({ name: i.name, fullPath: i.fullPath })),
        prefixes: result.prefixes.map((p) => p.fullPath),
        nextPageToken: result.nextPageToken ?? null,
      };
    },
    getDownloadURL(options) {
      setRetryTime(storage, options.retryForMs);
      return api.getDownloadURL(ref);
    },
  });

  return {
    async getApp(name) {
      const { getApp } = await load.app();
      const sdkApp = getApp(name);
      return { name: sdkApp.name, sdkApp } satisfies SdkApp;
    },
    async initializeApp(options: CloudAppOptions, name) {
      const { initializeApp } = await load.app();
      const sdkApp = initializeApp({ ...options }, name);
      return { name: sdkApp.name, sdkApp } satisfies SdkApp;
    },
    async storageRoot(app) {
      const { storage, api } = await storageOf(app);
      return wrap(api.ref(storage), storage, api);
    },
  };
}

/** Uploads are never made here; bounding them as well keeps no request retrying for minutes. */
function setRetryTime(storage: FirebaseStorage, ms: number): void {
  storage.maxOperationRetryTime = ms;
  storage.maxUploadRetryTime = ms;
}
