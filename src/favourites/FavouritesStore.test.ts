import { KEY_PREFIX, PreferencesCache } from '../platform/preferences/PreferencesCache';
import { MemoryStorage } from '../platform/preferences/MemoryStorage';
import { FAVOURITES_KEY, FavouritesStore, readFavourites } from './FavouritesStore';

const url = (n: number) => `https://storage.example/v0/b/b/o/g%2F${n}.jpg?alt=media`;
const record = (n: number, addedAt = n) => JSON.stringify({ gallery: '/g', name: `${n}.jpg`, imageUrl: url(n), addedAt });

function storeOver(raw: MemoryStorage, limit = 500) {
  let clock = 1_000;
  const pins: string[][] = [];
  const store = new FavouritesStore({
    preferences: new PreferencesCache(raw),
    limit,
    now: () => ++clock,
    pin: (urls) => pins.push([...urls]),
  });
  return { store, pins };
}

function rawWith(value: unknown): MemoryStorage {
  const raw = new MemoryStorage();
  raw.items.set(KEY_PREFIX + FAVOURITES_KEY, JSON.stringify(value));
  return raw;
}

describe('reading stored favourites', () => {
  it.each([
    ['not JSON', '{"gallery":'],
    ['not an object', '42'],
    ['a field missing', JSON.stringify({ gallery: '/g', name: 'x', addedAt: 1 })],
    ['a field of the wrong type', JSON.stringify({ gallery: '/g', name: 7, imageUrl: url(9), addedAt: 1 })],
    ['an address that is not a web address', JSON.stringify({ gallery: '/g', name: 'x', imageUrl: 'javascript:1', addedAt: 1 })],
    ['a time that is not a number', JSON.stringify({ gallery: '/g', name: 'x', imageUrl: url(9), addedAt: 'x' })],
  ])('drops a record that is %s and keeps the rest', (_, damaged) => {
    expect(readFavourites([record(1), damaged, record(2)], 500).map((f) => f.name)).toEqual(['2.jpg', '1.jpg']);
  });

  it('keeps one record per address, newest first, at most the limit', () => {
    const entries = [record(1, 10), record(2, 30), record(1, 20), record(3, 40)];
    expect(readFavourites(entries, 2).map((f) => [f.name, f.addedAt])).toEqual([
      ['3.jpg', 40],
      ['2.jpg', 30],
    ]);
  });

  it.each([
    ['a value that is no list', 'favourites'],
    ['a list of other values', [1, true, null]],
  ])('starts empty over %s, without throwing', async (_, value) => {
    const { store } = storeOver(rawWith(value));
    await store.load();
    expect(store.state).toEqual({ loaded: true, items: [] });
  });
});

describe('FavouritesStore', () => {
  it('adds and removes, survives a new run and pins exactly the favourites', async () => {
    const raw = rawWith([record(1)]);
    const first = storeOver(raw);
    await first.store.load();
    const picture = { gallery: '/photogalleryfirebase_x', name: 'b.jpg', imageUrl: url(2) };
    expect(await first.store.toggle(picture)).toBe('added');
    expect(first.store.has(url(2))).toBe(true);
    await new Promise((r) => setTimeout(r, 0));

    const second = storeOver(raw);
    await second.store.load();
    expect(second.store.state.items.map((f) => [f.gallery, f.name])).toEqual([
      ['/photogalleryfirebase_x', 'b.jpg'],
      ['/g', '1.jpg'],
    ]);
    expect(await second.store.toggle(picture)).toBe('removed');
    expect(second.store.state.items.map((f) => f.imageUrl)).toEqual([url(1)]);
    expect(second.pins).toEqual([[url(2), url(1)], [url(1)]]);
  });

  it('refuses a new favourite at the limit and still removes one', async () => {
    const { store } = storeOver(rawWith([record(1), record(2)]), 2);
    expect(await store.toggle({ gallery: '/g', name: '3.jpg', imageUrl: url(3) })).toBe('limit');
    expect(store.state.items).toHaveLength(2);
    expect(await store.toggle({ gallery: '/g', name: '1.jpg', imageUrl: url(1) })).toBe('removed');
    expect(await store.toggle({ gallery: '/g', name: '3.jpg', imageUrl: url(3) })).toBe('added');
    expect(store.state.items.map((f) => f.name)).toEqual(['3.jpg', '2.jpg']);
  });

  it('keeps the change for this run when the device cannot write it', async () => {
    const raw = rawWith([]);
    raw.failWrites = true;
    const { store } = storeOver(raw);
    await expect(store.toggle({ gallery: '/g', name: '1.jpg', imageUrl: url(1) })).resolves.toBe('added');
    expect(store.has(url(1))).toBe(true);
  });
});
