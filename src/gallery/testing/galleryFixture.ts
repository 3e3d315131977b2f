import { FirebaseConfig, StorageSourceConfig, type ThumbnailConfig } from '../../config/integrations';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { FakeStorageClient } from '../../platform/storage/FakeStorageClient';
import { DeviceCopy } from '../source/DeviceCopy';
import { PicturesRepository } from '../source/PicturesRepository';
import { StorageContentSource } from '../source/StorageContentSource';

export const BUCKET = 'gallery-test.appspot.com';
export const API_KEY = 'AIzaTestKey';
export const SENDER_ID = '555000111';

export const FIREBASE = new FirebaseConfig({
  apiKey: API_KEY,
  authDomain: 'null',
  databaseUrl: 'null',
  projectId: 'gallery-test',
  storageBucket: BUCKET,
  messagingSenderId: SENDER_ID,
  appId: '1:555000111:android:abc',
  measurementId: 'null',
});

/** File names "01.jpg" … so that name order is number order, like the sample folders. */
export function numbered(count: number): string[] {
  return Array.from({ length: count }, (_, i) => `${String(i + 1).padStart(2, '0')}.jpg`);
}

/**
 * One gallery over the in-memory storage, connectivity and preference store, wired the way the
 * app wires the real ones. `raw` is what would be on disk, under the store's own key prefix.
 */
export function galleryWorld(
  options: {
    folder?: string;
    files?: readonly string[];
    thumbnails?: ThumbnailConfig | null;
    /** The grid's tile side in device pixels. */
    tilePixels?: number;
  } = {},
) {
  const folder = options.folder ?? 'Mecca';
  const storage = new FakeStorageClient();
  storage.addFiles(BUCKET, folder, options.files ?? numbered(20));
  const connectivity = new FakeConnectivity('wifi');
  const raw = new MemoryStorage();
  const preferences = new PreferencesCache(raw);
  const devLogs: string[] = [];
  const deviceCopy = new DeviceCopy(preferences);
  const source = new StorageContentSource(new StorageSourceConfig({ folder, firebase: FIREBASE, thumbnails: options.thumbnails ?? null }), {
    storage,
    connectivity,
    deviceCopy,
    devLog: (line) => devLogs.push(line),
  });
  const tile = { pixels: options.tilePixels ?? 340 };
  const repository = new PicturesRepository(source, { tilePixels: () => tile.pixels });
  return { folder, storage, connectivity, raw, preferences, deviceCopy, source, repository, devLogs, tile };
}

/** Lets every pending promise callback (and the store's write chain) run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
