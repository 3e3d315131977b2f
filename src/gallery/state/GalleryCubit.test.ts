/*
 * Checks the states a GalleryCubit emits, the pictures they carry and the listings it requests as
 * pages load, fail, refresh and overlap. The cubit comes from gallery(), which joins it to a
 * repository, storage and connectivity the test can steer and records its states in order. A test
 * sets a fault, a latency or a connection kind, calls the cubit, then compares the record, the
 * call log or the stored path list. Reading the record through took() empties it, so an
 * expectation covers just the steps since the last reading. The race tests hold one request back,
 * let a newer one finish, then release the first.
 */
import { setDebugPrinter } from '../../lib/log';
import { API_KEY, galleryWorld, numbered, settle } from '../testing/galleryFixture';
import { PLACEHOLDER_PICTURE_URL } from '../source/PicturesRepository';
import { GalleryCubit, pageSizeFor } from './GalleryCubit';
import { MESSAGES, itemsOf, type GalleryState } from './GalleryState';

/**
 * (640 / 180 + 1) * 2 is 9.1, cut to 9. The counts expected below, such as 9, 18 and 20 for twenty
 * files, rest on this size.
 */
const PHONE = { width: 360, height: 640 }; // page size 9

function gallery(files = numbered(20)) {
  const world = galleryWorld({ files });
  const cubit = new GalleryCubit(world.repository, world.connectivity);
  const seen: GalleryState[] = [];
  // Subscribing comes after construction, so the record starts with the first state a call emits
  // and not with GalleryInitial.
  cubit.subscribe(() => seen.push(cubit.state));
  /** Kinds seen so far, with the number of items each carried; clears the record. */
  const took = () => seen.splice(0).map((s) => `${s.kind}:${itemsOf(s).length}`);
  return { ...world, cubit, seen, took };
}

/**
 * Shared by all tests, so it is emptied in place before each one; the printer keeps pushing to
 * this same array.
 */
const debugLines: string[] = [];
beforeEach(() => {
  debugLines.length = 0;
  setDebugPrinter((line) => debugLines.push(line));
});
// The races below hold a request in flight on the stand-in's latency, on a clock the test moves.
afterEach(() => jest.useRealTimers());

describe('pageSizeFor', () => {
  // For the last row, two columns of 400 give square tiles 400 high: one row fills the screen, one
  // is added, and two rows of two make 4.
  it.each([
    [360, 640, 9],
    [411, 866, 10],
    [800, 400, 4],
  ])('a %s × %s screen gives %s', (width, height, size) => {
    expect(pageSizeFor({ width, height })).toBe(size);
  });

  it('treats a width of 0 as an error, which load reports as "Error"', async () => {
    expect(() => pageSizeFor({ width: 0, height: 640 })).toThrow();
    const g = gallery();
    // The page size is worked out inside the try of load, so the throw becomes a GalleryError
    // state instead of a rejected promise. It is not a network error, hence the one debug line.
    await g.cubit.load({ width: 0, height: 640 });
    expect(g.cubit.state).toEqual(expect.objectContaining(MESSAGES.other));
    expect(debugLines).toHaveLength(1);
  });
});

describe('GalleryCubit', () => {
  it('loads the first page, then appends pages until one comes back short', async () => {
    const g = gallery(numbered(20));
    await g.cubit.load(PHONE);
    await g.cubit.loadMore();
    await g.cubit.loadMore();
    // The third page brings 2 files where 9 were asked for, which marks the end of the list. The
    // fourth loadMore below then returns before it emits anything.
    expect(g.took()).toEqual([
      'GalleryLoading:0',
      'GalleryLoaded:9',
      'GalleryLoadingMore:9',
      'GalleryLoadedMore:18',
      'GalleryLoadingMore:18',
      'GalleryLoadedMore:20',
    ]);
    expect(itemsOf(g.cubit.state).map((p) => p.name)).toEqual(numbered(20));
    await g.cubit.loadMore();
    expect(g.took()).toEqual([]);
  });

  it('stops after a short page even when the storage still sent a token', async () => {
    const g = gallery(numbered(20));
    // The first page is loaded before listing is replaced, so it is a full 9 and only the further
    // page is cut to 3.
    await g.cubit.load(PHONE);
    // A listing may answer fewer files than asked and still continue.
    const realList = g.storage.listing.bind(g.storage);
    g.storage.listing = (bucket, folder, options) =>
      realList(bucket, folder, { ...options, maxResults: 3 });
    await g.cubit.loadMore();
    await g.cubit.loadMore();
    expect(g.took().slice(-1)).toEqual(['GalleryLoadedMore:12']);
    // One listing for load and one for the first loadMore. The second loadMore sends none: 3 is
    // fewer than 9, and a short page ends the list whatever token came with it.
    expect(g.storage.calls.filter((c) => c.startsWith('list'))).toHaveLength(2);
  });

  it('appends nothing from an empty page after a full one, and then stops', async () => {
    const g = gallery(numbered(18));
    // Storage may hand out a token with the last full page; the page after it is empty.
    const realList = g.storage.listing.bind(g.storage);
    g.storage.listing = async (bucket, folder, options) => {
      // The made-up token is answered here and not passed on to the real listing. The 'again' it
      // returns would allow yet another page if the token alone decided.
      if (options.pageToken === 'end') return { items: [], prefixes: [], nextPageToken: 'again' };
      const real = await realList(bucket, folder, options);
      return { ...real, nextPageToken: real.nextPageToken ?? 'end' };
    };
    await g.cubit.load(PHONE);
    await g.cubit.loadMore();
    await g.cubit.loadMore();
    await g.cubit.loadMore();
    // The empty page still ends in GalleryLoadedMore with the same 18 pictures, so the screen
    // leaves its loading state. The fourth call leaves no trace.
    expect(g.took()).toEqual([
      'GalleryLoading:0',
      'GalleryLoaded:9',
      'GalleryLoadingMore:9',
      'GalleryLoadedMore:18',
      'GalleryLoadingMore:18',
      'GalleryLoadedMore:18',
    ]);
  });

  it('ignores loadMore while a further page is loading', async () => {
    const g = gallery();
    await g.cubit.load(PHONE);
    g.storage.latencyMs = 5;
    // Not awaited: loadMore emits GalleryLoadingMore before its first await, so the second call
    // already finds that state and returns at once.
    const first = g.cubit.loadMore();
    await g.cubit.loadMore();
    await first;
    expect(g.storage.calls.filter((c) => c.startsWith('list'))).toHaveLength(2);
  });

  it('shows "No pictures found" for an empty folder', async () => {
    const g = gallery([]);
    await g.cubit.load(PHONE);
    expect(g.cubit.state.toString()).toBe(
      'GalleryError{title: No pictures found, message: No pictures have been added yet. Please, contact the developer.}',
    );
  });

  it('ends in "Network error" offline with nothing stored, without watching the connectivity', async () => {
    const g = gallery();
    g.connectivity.kind = 'none';
    await g.cubit.load(PHONE);
    expect(g.cubit.state).toEqual(expect.objectContaining(MESSAGES.network));
    // Only refresh, loadMore and placeholders start a watch; a failed load does not.
    expect(g.connectivity.listenerCount).toBe(0);
  });

  it.each([
    ['20 files, the last page short', 20, ['GalleryLoadedMore:18', 'GalleryLoadedMore:20']],
    ['18 files, the list ending with a full page', 18, ['GalleryLoadedMore:18', 'GalleryLoadedMore:18']],
  ])('offline pages on through the stored paths to their end: %s', async (_what, count, loaded) => {
    const g = gallery(numbered(count));
    // The online pass fills the stored path list that the offline pass is paged from. The first
    // offline page carries no listing meta, which switches the cubit to stored paging.
    await g.cubit.load(PHONE);
    for (let i = 0; i < 3; i++) await g.cubit.loadMore();
    await settle();
    const online = itemsOf(g.cubit.state);
    g.connectivity.kind = 'none';
    await g.cubit.load(PHONE);
    g.took();
    for (let i = 0; i < 3; i++) await g.cubit.loadMore();
    // With 18 files the last stored page is full, so the cubit must ask once more to learn that
    // the list has ended. That request adds nothing but still emits GalleryLoadedMore with 18.
    expect(g.took().filter((k) => k.startsWith('GalleryLoadedMore'))).toEqual(loaded);
    // The stored addresses, not placeholders, and no request reached the storage.
    expect(itemsOf(g.cubit.state)).toEqual(online);
  });

  it('looks placeholders up again when the connection comes back, keeping pages appended meanwhile', async () => {
    const g = gallery(numbered(20));
    // The listing gets through; the connection goes before the lookups.
    let asked = 0;
    // The first question is answered 'wifi', which lets the listing through; later ones get the
    // current kind, 'none', so the address lookups fall back to placeholders.
    g.connectivity.current = async () => (++asked === 1 ? 'wifi' : g.connectivity.kind);
    g.connectivity.kind = 'none';
    await g.cubit.load(PHONE);
    expect(itemsOf(g.cubit.state).every((p) => p.imageUrl === PLACEHOLDER_PICTURE_URL)).toBe(true);
    expect(g.connectivity.listenerCount).toBe(1);
    g.connectivity.set('wifi');
    // Runs alongside the lookup that set('wifi') has just started. Looked-up pictures replace the
    // first nine and the appended page must survive behind them, whichever finishes first.
    await g.cubit.loadMore();
    await settle(60);
    expect(g.cubit.state.kind).toBe('GalleryLoadedMore');
    const items = itemsOf(g.cubit.state);
    expect(items.map((p) => p.name)).toEqual(numbered(18));
    expect(items.filter((p) => p.imageUrl === PLACEHOLDER_PICTURE_URL)).toEqual([]);
    // The placeholder watch ends by itself once no picture shown has the placeholder address.
    expect(g.connectivity.listenerCount).toBe(0);
  });

  it('keeps the items on a network error of loadMore, asks for the same page again, and reports the network back', async () => {
    const g = gallery();
    await g.cubit.load(PHONE);
    g.connectivity.set('none');
    g.took();
    await g.cubit.loadMore();
    expect(g.cubit.state.toString()).toContain('GalleryLoadMoreError{title: Network error');
    expect(itemsOf(g.cubit.state)).toHaveLength(9);
    // A connection alone is not enough: the host must answer too, so this 'wifi' leaves the error
    // state and the watch in place.
    g.connectivity.reachable = false;
    g.connectivity.set('wifi');
    await settle();
    expect(g.cubit.state.kind).toBe('GalleryLoadMoreError');
    g.connectivity.set('none');
    g.connectivity.reachable = true;
    g.connectivity.set('mobile');
    await settle();
    expect(g.took()).toEqual(['GalleryLoadingMore:9', 'GalleryLoadMoreError:9', 'GalleryBackOnline:9']);
    expect(g.connectivity.listenerCount).toBe(0);
    await g.cubit.loadMore();
    // Page number and token advance only when a page arrives, so the retry sends the token of the
    // page that failed.
    expect(g.storage.calls.filter((c) => c.startsWith('list')).slice(-1)[0]).toMatch(/^list Mecca 9 t~/);
    expect(itemsOf(g.cubit.state)).toHaveLength(18);
  });

  it('keeps the page and token on a failed refresh: the next loadMore asks for page 2 with that token', async () => {
    const g = gallery();
    await g.cubit.load(PHONE);
    await g.cubit.loadMore();
    g.storage.listFault = { code: 'storage/unauthorized' };
    // The closing brace is part of the stored key. With the path list gone, the refresh cannot be
    // answered from the device copy and has to fail.
    await g.preferences.remove(`${API_KEY}Mecca}`);
    g.took();
    await g.cubit.refresh();
    expect(g.took()).toEqual(['GalleryRefreshing:18', 'GalleryRefreshError:18']);
    expect(g.cubit.state).toEqual(expect.objectContaining(MESSAGES.other));
    expect(g.connectivity.listenerCount).toBe(0);
    g.storage.listFault = null;
    const requests = jest.spyOn(g.repository, 'fetchPictures');
    await g.cubit.loadMore();
    // Pages count from 0, so 18 pictures shown means pages 0 and 1 are in and 2 is next. The
    // failed refresh touched neither that count nor the token.
    expect(requests.mock.calls[0]![0].toString()).toBe(
      `ContentSourceRequest{page: 2, pageSize: 9, pageToken: t~${encodeURIComponent('Mecca/18.jpg')}}`,
    );
    expect(itemsOf(g.cubit.state).map((p) => p.name)).toEqual([...numbered(18), '19.jpg', '20.jpg']);
  });

  it('watches the connectivity after a network error of refresh, and the watch ends with close', async () => {
    const g = gallery();
    await g.cubit.load(PHONE);
    g.connectivity.kind = 'none';
    await g.preferences.remove(`${API_KEY}Mecca}`);
    await g.cubit.refresh();
    expect(g.cubit.state).toEqual(expect.objectContaining(MESSAGES.network));
    expect(g.connectivity.listenerCount).toBe(1);
    g.cubit.close();
    expect(g.connectivity.listenerCount).toBe(0);
  });

  it('drops a further page that arrives after a refresh replaced the list, with its stored paths', async () => {
    jest.useFakeTimers();
    const g = gallery(numbered(30));
    await g.cubit.load(PHONE);
    await settle();
    g.storage.latencyMs = 20;
    // Left running on purpose; the refresh below must land while this page is still out.
    const more = g.cubit.loadMore();
    // The listing starts once the device copy has answered whether it holds the page.
    for (let i = 0; i < 1_000 && !g.storage.calls.at(-1)?.startsWith('list'); i++) await Promise.resolve();
    expect(g.storage.calls.at(-1)).toMatch(/^list Mecca 9 t~/);
    g.storage.latencyMs = 0;
    await g.cubit.refresh();
    await jest.advanceTimersByTimeAsync(20);
    await more;
    await settle();
    expect(g.cubit.state.kind).toBe('GalleryLoaded');
    expect(itemsOf(g.cubit.state).map((p) => p.name)).toEqual(numbered(9));
    // Nine paths and not eighteen: the late page must not be written to the device copy either, or
    // offline paging would no longer match the list shown.
    expect(await g.preferences.getStringList(`${API_KEY}Mecca}`)).toHaveLength(9);
  });

  it('drops the first page of a load that a newer load superseded', async () => {
    jest.useFakeTimers();
    const g = gallery(numbered(30));
    g.storage.latencyMs = 20;
    const older = g.cubit.load({ width: 360, height: 640 });
    await settle();
    // The dash stands where a further page has its token. Checking it here proves the older load
    // is in flight before the newer one starts.
    expect(g.storage.calls.at(-1)).toBe('list Mecca 9 -');
    g.storage.latencyMs = 0;
    await g.cubit.load({ width: 411, height: 866 });
    await jest.advanceTimersByTimeAsync(20);
    await older;
    await settle();
    // Both loads emit GalleryLoading, but the second equals the state already held and is recorded
    // once.
    expect(g.took()).toEqual(['GalleryLoading:0', 'GalleryLoaded:10']);
    expect(await g.preferences.getStringList(`${API_KEY}Mecca}`)).toHaveLength(10);
  });

  const TALL = { width: 411, height: 866 }; // page size 10

  // A rotation loads the first page again at another page size; the end of the list may be
  // scrolled to while it loads, or after it failed. No further page may land on the list cut
  // at the other size, which offline (pages cut from the stored list) showed a picture twice.
  it.each([
    ['offline, a further page asked while the new size loads', 'none', 'ask-while-loading'],
    ['online, a further page asked while the new size loads', 'wifi', 'ask-while-loading'],
    ['offline, a further page asked after the new size failed', 'none', 'ask-after-failure'],
  ] as const)('%s', async (_what, kind, when) => {
    const g = gallery(numbered(20));
    await g.cubit.load(TALL);
    await settle();
    g.connectivity.kind = kind;
    if (when === 'ask-after-failure') {
      await g.preferences.remove(`${API_KEY}Mecca}`);
      g.connectivity.kind = 'none';
    }
    g.took();
    const load = g.cubit.load(PHONE);
    // The order matters: load has already switched to GalleryLoading, a state without items, so
    // loadMore returns. At size 9 the second stored page starts with the 10th picture, which the
    // old list of 10 already shows.
    const more = g.cubit.loadMore();
    await Promise.all([load, more]);
    if (when === 'ask-after-failure') await g.cubit.loadMore();
    // Read before took() below, which empties the same array.
    const shown = g.seen.map((s) => itemsOf(s).map((p) => p.name));
    expect(shown.filter((names) => names.join() !== numbered(names.length).join())).toEqual([]);
    expect(g.took()).toEqual(
      when === 'ask-after-failure' ? ['GalleryLoading:0', 'GalleryError:0'] : ['GalleryLoading:0', 'GalleryLoaded:9'],
    );
  });
});
