/*
 * Runs the device copy over an in-memory store with a clock moved by hand, so the limits of 200
 * addresses and 30 days are reached without waiting. Addresses go in by writes and reads, which
 * both refresh the use record, and the checks then ask which ones survived. The last suite gives
 * two stores one shared storage, as two tabs have.
 */
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { ADDRESS_USES_KEY, DeviceCopy, folderPathsKey } from './DeviceCopy';

const DAY = 24 * 60 * 60 * 1000;

/**
 * `make` builds another DeviceCopy over the same store and clock, which stands for a new run of
 * the app: the queue is new, the records are the old ones.
 */
function copyAt(start = 1_000 * DAY) {
  const clock = { now: start };
  const store = new PreferencesCache(new MemoryStorage());
  const make = () => new DeviceCopy(store, () => {}, () => clock.now);
  return { clock, store, copy: make(), make };
}

describe('DeviceCopy download addresses', () => {
  it('keeps the 200 most recently used, one read again among them, and the path lists', async () => {
    const { clock, copy } = copyAt();
    await copy.replacePaths(folderPathsKey('k', 'Mecca'), ['Mecca/1.jpg']);
    for (let i = 0; i < 205; i++) {
      clock.now += 1;
      await copy.writeAddress(`a${i}`, `https://s/${i}`);
      // The first one is looked at again all the while.
      if (i % 50 === 0) await copy.readAddress('a0');
    }
    const kept = await Promise.all(Array.from({ length: 205 }, (_, i) => copy.readAddress(`a${i}`)));
    expect(kept.filter((u) => u !== null)).toHaveLength(200);
    expect(kept[0]).toBe('https://s/0');
    // The reads at i = 0, 50, 100, 150 and 200 keep a0 recent, so the five writes past the limit
    // drop a1 to a5 instead.
    expect(kept.slice(1, 6)).toEqual([null, null, null, null, null]);
    expect(await copy.readPaths(folderPathsKey('k', 'Mecca'))).toEqual(['Mecca/1.jpg']);
  });

  it('drops addresses unused for 30 days, across runs of the app', async () => {
    const { clock, copy, make } = copyAt();
    await copy.writeAddress('old', 'https://s/old');
    await copy.writeAddress('seen', 'https://s/seen');
    clock.now += 20 * DAY;
    await make().readAddress('seen');
    clock.now += 11 * DAY;
    const later = make();
    // Dropping happens only when an address is used, so this write triggers it: "old" is 31 days
    // unused by now, "seen" 11.
    await later.writeAddress('new', 'https://s/new');
    expect(await Promise.all(['old', 'seen', 'new'].map((k) => later.readAddress(k)))).toEqual([
      null,
      'https://s/seen',
      'https://s/new',
    ]);
  });

  it('answers a stored address even when its use record is unreadable', async () => {
    const { store, copy } = copyAt();
    await store.setString('a', 'https://s/a');
    await store.setString(ADDRESS_USES_KEY, '{"a": 1, trunc');
    expect(await copy.readAddress('a')).toBe('https://s/a');
  });
});

describe('DeviceCopy in two tabs over one storage', () => {
  it('tracks every address either tab stored, within one limit, and both see the same path list', async () => {
    const clock = { now: 1_000 * DAY };
    const first = new MemoryStorage();
    const tabs = [first, first.otherTab()].map((raw) => {
      const store = new PreferencesCache(raw);
      return { store, copy: new DeviceCopy(store, () => {}, () => clock.now) };
    });
    await Promise.all(tabs.map((t) => t.store.ready));
    const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
    // Interleaved, as two tabs browsing at once: 150 addresses from one, 100 from the other.
    for (let i = 0; i < 150; i++) {
      clock.now += 1;
      await a.copy.writeAddress(`a${i}`, `https://s/a${i}`);
      if (i < 100) await b.copy.writeAddress(`b${i}`, `https://s/b${i}`);
    }
    const record = JSON.parse((await b.store.getString(ADDRESS_USES_KEY)) ?? '{}') as Record<string, number>;
    // Cuts the 8 characters of "flutter." so the stored keys compare with the names in the use
    // record.
    const stored = [...first.items.keys()].filter((k) => /^flutter\.[ab]\d+$/.test(k)).map((k) => k.slice(8));
    expect(stored).toHaveLength(200);
    expect(Object.keys(record).sort()).toEqual(stored.sort());
    expect(await a.copy.readAddress('b99')).toBe('https://s/b99');

    const mecca = folderPathsKey('k', 'Mecca');
    await a.copy.replacePaths(mecca, ['Mecca/1.jpg', 'Mecca/2.jpg']);
    // Placing at 2 works only if this tab sees both paths the other one stored; a shorter list
    // would be left untouched.
    await b.copy.placePaths(mecca, 2, ['Mecca/3.jpg']);
    expect(await a.copy.readPaths(mecca)).toEqual(['Mecca/1.jpg', 'Mecca/2.jpg', 'Mecca/3.jpg']);
  });
});
