import { StorageSourceConfig } from '../../config/integrations';
import { setDebugPrinter } from '../../lib/log';
import { FakeConnectivity } from '../../platform/connectivity/FakeConnectivity';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { KEY_PREFIX, PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { FakeStorageClient } from '../../platform/storage/FakeStorageClient';
import { SeededRandom } from '../../integrations/ping/testing/seededRandom';
import { GalleryCubit } from '../state/GalleryCubit';
import { MESSAGES, itemsOf } from '../state/GalleryState';
import { API_KEY, BUCKET, FIREBASE, numbered } from '../testing/galleryFixture';
import { DeviceCopy, downloadAddressKey, folderPathsKey } from './DeviceCopy';
import { PLACEHOLDER_PICTURE_URL, PicturesRepository } from './PicturesRepository';
import { StorageContentSource } from './StorageContentSource';

/**
 * What an earlier version, another program or a half-finished write may have left on the device:
 * the gallery keys holding values of the wrong type, truncated JSON, short or foreign path lists,
 * entries beside them without the store's prefix; and a store whose writes all fail (web storage
 * full) or whose reads fail. Whatever is there, the gallery loads online; offline it shows a page
 * made only of well-formed stored entries, or the network error.
 */

const CASES = 400;
const FOLDER = 'Mecca';
const FILES = numbered(20);
const PHONE = { width: 360, height: 640 }; // 9 pictures a page
const PATHS_KEY = KEY_PREFIX + folderPathsKey(API_KEY, FOLDER);
const addressKey = (name: string) => KEY_PREFIX + downloadAddressKey(API_KEY, `${FOLDER}/${name}`);

function rawValue(r: SeededRandom): string {
  const list = Array.from({ length: r.int(0, 12) }, (_, i) => `${FOLDER}/${String(i + 1).padStart(2, '0')}.jpg`);
  const whole = JSON.stringify(list);
  return r.pick([
    whole,
    whole.slice(0, r.int(0, whole.length)),
    JSON.stringify(list.slice(0, r.int(0, 3))),
    JSON.stringify(['Medina/01.jpg', 'no-folder.jpg', '', '/', `${FOLDER}/`]),
    JSON.stringify([...list, 7]),
    JSON.stringify([null]),
    JSON.stringify({ 0: `${FOLDER}/01.jpg`, length: 1 }),
    JSON.stringify(`${FOLDER}/01.jpg`),
    JSON.stringify('http://127.0.0.1:9199/stale.jpg'),
    '42',
    'true',
    'null',
    '',
    'not json',
    '\u0000\u0001',
    '[',
    '{"a":',
    '["\\ud800"]',
  ]);
}

type StoreMood = 'sound' | 'writes fail' | 'reads fail';

class FailingReads extends MemoryStorage {
  override async getAllKeys(): Promise<readonly string[]> {
    throw new Error('SecurityError: storage is disabled');
  }

  override async getItem(): Promise<string | null> {
    throw new Error('SecurityError: storage is disabled');
  }
}

function seededDisk(r: SeededRandom, mood: StoreMood): MemoryStorage {
  const raw = mood === 'reads fail' ? new FailingReads() : new MemoryStorage();
  if (r.chance(0.9)) raw.items.set(PATHS_KEY, rawValue(r));
  for (const name of FILES) if (r.chance(0.3)) raw.items.set(addressKey(name), rawValue(r));
  // The same keys without the store's prefix belong to someone else and must be left alone.
  if (r.chance(0.3)) raw.items.set(folderPathsKey(API_KEY, FOLDER), JSON.stringify(['Mecca/zz.jpg']));
  raw.failWrites = mood === 'writes fail';
  return raw;
}

/** A stored value as the store would hand it back, decided here from the raw text alone. */
function decoded(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}
const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

/** The first offline page a restarted app can build from `disk`, or null for the network error. */
function offlinePage(disk: ReadonlyMap<string, string>): Array<{ name: string; imageUrl: string }> | null {
  const paths = decoded(disk.get(PATHS_KEY));
  if (!isTextList(paths) || paths.length === 0) return null;
  return paths.slice(0, 9).map((p) => {
    const stored = decoded(disk.get(KEY_PREFIX + downloadAddressKey(API_KEY, p)));
    return {
      name: p.includes('/') ? p.slice(p.lastIndexOf('/') + 1) : p,
      imageUrl: typeof stored === 'string' ? stored : PLACEHOLDER_PICTURE_URL,
    };
  });
}

function app(preferences: PreferencesCache, storage: FakeStorageClient, connectivity: FakeConnectivity) {
  const source = new StorageContentSource(new StorageSourceConfig({ folder: FOLDER, firebase: FIREBASE, thumbnails: null }), {
    storage,
    connectivity,
    deviceCopy: new DeviceCopy(preferences),
    devLog: () => {},
  });
  return new GalleryCubit(new PicturesRepository(source), connectivity);
}

const view = (cubit: GalleryCubit) => ({
  kind: cubit.state.kind,
  title: 'title' in cubit.state ? cubit.state.title : null,
  items: itemsOf(cubit.state).map((p) => ({
    name: p.name,
    imageUrl: p.imageUrl,
  })),
});

/** Lets the store's background writes finish before the app "restarts". */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => setDebugPrinter(() => {}));

const MOODS: readonly StoreMood[] = ['sound', 'writes fail', 'reads fail'];

/** Every fault one device state shows over a whole run: online, offline in the same run, offline after a restart. */
async function faultsOf(raw: MemoryStorage, mood: StoreMood): Promise<string[]> {
  const faults: string[] = [];
  const before = new Map(raw.items);
  const storage = new FakeStorageClient();
  storage.addFiles(BUCKET, FOLDER, FILES);
  const connectivity = new FakeConnectivity('wifi');
  const note = (what: string, got: unknown) => faults.push(`${what}: ${JSON.stringify(got)}`);

  const preferences = new PreferencesCache(raw);
  const online = app(preferences, storage, connectivity);
  await online.load(PHONE);
  await online.loadMore();
  await online.loadMore();
  const shown = view(online);
  if (shown.kind !== 'GalleryLoadedMore' || shown.items.map((p) => p.name).join() !== FILES.join()) {
    note('online', shown);
  }
  const firstPage = shown.items.slice(0, 9);

  // Same run, network gone: the store's in-memory view answers even when nothing reached disk.
  connectivity.set('none');
  const sameRun = app(preferences, storage, connectivity);
  await sameRun.load(PHONE);
  if (JSON.stringify(view(sameRun).items) !== JSON.stringify(firstPage)) {
    note('offline in the same run', view(sameRun));
  }

  await flush();
  const restarted = app(new PreferencesCache(raw), storage, connectivity);
  await restarted.load(PHONE);
  const got = view(restarted);
  const page = mood === 'sound' ? firstPage : mood === 'writes fail' ? offlinePage(before) : null;
  const want =
    page === null
      ? { kind: 'GalleryError', title: MESSAGES.network.title, items: [] }
      : { kind: 'GalleryLoaded', title: null, items: page };
  if (JSON.stringify(got) !== JSON.stringify(want)) note('offline after a restart', got);
  // Entries without the store's prefix are someone else's.
  const foreign = folderPathsKey(API_KEY, FOLDER);
  if (raw.items.get(foreign) !== before.get(foreign)) note('foreign entry', raw.items.get(foreign));
  online.close();
  sameRun.close();
  restarted.close();
  return faults;
}

// One seeded stream for all states, so the set stays the same however the table is cut; one case
// per device state keeps each case a few milliseconds, whatever else the machine is running.
const r = new SeededRandom(0xd15c);
const STATES = Array.from({ length: CASES }, (_, index) => {
  const mood = r.pick<StoreMood>(['sound', 'sound', 'writes fail', 'reads fail']);
  const raw = seededDisk(r, mood);
  return {
    index,
    mood,
    raw,
    paths: (raw.items.get(PATHS_KEY) ?? '(none)').slice(0, 40),
  };
});

describe.each(MOODS)('gallery over a device copy holding bad data, store %s', (mood) => {
  it.each(STATES.filter((s) => s.mood === mood))(
    'state $index (stored paths $paths): loads online, then offline the stored first page or the network error',
    async ({ raw }) => {
      expect(await faultsOf(raw, mood)).toEqual([]);
    },
  );
});
