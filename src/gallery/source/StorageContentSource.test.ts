/*
 * Exercises listing, address lookup and the device copy together, over a simulated storage,
 * connectivity and preference store from the gallery fixture. A typical test fills the device copy
 * while online, then takes the connection away or sets a fault and checks what is still answered.
 * The recorded storage calls show which requests were made, and fake timers measure the time
 * limits. Device-copy writes run in the background, so a test lets them finish before it reads the
 * store or goes offline.
 */
import { API_KEY, BUCKET, FIREBASE, SENDER_ID, galleryWorld, numbered, settle } from '../testing/galleryFixture';
import { OriginalAddresses } from './OriginalAddresses';
import { NO_CONNECTION_MESSAGE, isNetworkError, isNoConnectionError } from './errors';
import { ADDRESS_LOOKUPS_AT_ONCE, PLACEHOLDER_PICTURE_URL } from './PicturesRepository';
import { StorageSourceConfig, ThumbnailConfig, ThumbnailSize } from '../../config/integrations';
import { ContentSourceRequest, PictureItem, StorageFile } from './records';
import { coveringSize, thumbnailFile } from './thumbnails';

/**
 * The token matters for pages after the first: without one, such a page is answered from the
 * device copy and not from the storage.
 */
const page = (n: number, pageSize: number, pageToken: string | null = null) =>
  new ContentSourceRequest({ page: n, pageSize, pageToken });

/** Lists pages 0..count-1 online, following the tokens, and waits for the device-copy writes. */
async function listOnline(world: ReturnType<typeof galleryWorld>, count: number, pageSize: number) {
  let token: string | null = null;
  for (let n = 0; n < count; n++) {
    // Handing on the token of the previous answer keeps the later pages online; a null token would
    // send them to the device copy.
    const r = await world.source.fetch(page(n, pageSize, token));
    token = r?.meta?.nextPageToken ?? null;
  }
  await settle();
  return token;
}

/**
 * The first closing brace ends the placeholder and the second is a literal part of the key, as in
 * folderPathsKey.
 */
const storedPaths = (world: ReturnType<typeof galleryWorld>) =>
  world.preferences.getStringList(`${API_KEY}${world.folder}}`);

describe('StorageContentSource listing', () => {
  it('answers online pages in listing order with the listing token, and stores the paths under the folder key', async () => {
    const world = galleryWorld({ files: ['10.jpg', '2.jpg', '1.jpg'] });
    const first = await world.source.fetch(page(0, 2));
    // Names sort as texts, not as numbers: "." comes before "0", so 1.jpg precedes 10.jpg, and
    // 2.jpg comes last.
    expect(first?.data).toEqual([
      new StorageFile({ name: '1.jpg', fullPath: 'Mecca/1.jpg' }),
      new StorageFile({ name: '10.jpg', fullPath: 'Mecca/10.jpg' }),
    ]);
    expect(first?.meta?.nextPageToken).toEqual(expect.any(String));
    const second = await world.source.fetch(page(1, 2, first!.meta!.nextPageToken));
    expect(second?.toString()).toBe(
      'ContentSourceResponse{data: [StorageFile{name: 2.jpg, fullPath: Mecca/2.jpg}], meta: FirebaseStoragePaginationPayload{nextPageToken: null}}',
    );
    await settle();
    // The key as it lies in the durable store, across runs: api key, folder, closing brace.
    expect(JSON.parse(world.raw.items.get(`flutter.${API_KEY}Mecca}`)!)).toEqual([
      'Mecca/1.jpg',
      'Mecca/10.jpg',
      'Mecca/2.jpg',
    ]);
  });

  it('creates the cloud app under the sender id on "no-app", with the "null" texts as they are, and reuses it', async () => {
    const world = galleryWorld();
    await world.source.fetch(page(0, 3));
    await world.source.resolveDownloadUrl(new StorageFile({ name: '01.jpg', fullPath: 'Mecca/01.jpg' }));
    // A listing and an address lookup have both run by now, so a single entry shows that the
    // second reused the app the first created.
    expect([...world.storage.apps.keys()]).toEqual([SENDER_ID]);
    expect(world.storage.apps.get(SENDER_ID)).toMatchObject({
      apiKey: API_KEY,
      authDomain: 'null',
      databaseURL: 'null',
      measurementId: 'null',
      storageBucket: BUCKET,
    });
  });

  it('fails with the no-connection error when offline with nothing stored', async () => {
    const world = galleryWorld();
    world.connectivity.kind = 'none';
    const failure = world.source.fetch(page(0, 9));
    await expect(failure).rejects.toThrow(NO_CONNECTION_MESSAGE);
    await failure.catch((e: unknown) => expect(isNoConnectionError(e)).toBe(true));
    // With no connection the request fails before anything is sent to the storage.
    expect(world.storage.calls).toEqual([]);
  });

  it('serves page 0 from the stored list when offline after three pages were listed', async () => {
    const world = galleryWorld({ folder: 'a/b', files: numbered(30) });
    await listOnline(world, 3, 9);
    world.connectivity.kind = 'none';
    const offline = await world.source.fetch(page(0, 9));
    // A null meta marks an answer from the device copy. PicturesRepository relies on it to try
    // stored addresses before the network.
    expect(offline?.meta).toBeNull();
    expect(offline?.data.map((f) => [f.name, f.fullPath])).toEqual(
      numbered(9).map((n) => [n, `a/b/${n}`]),
    );
  });

  it('cuts stored pages at the end of the list, logging a page that starts beyond it', async () => {
    const world = galleryWorld({ files: numbered(10) });
    await listOnline(world, 2, 9);
    world.connectivity.kind = 'none';
    // Ten paths are stored. Page 1 covers positions 9 to 17 and finds one file there, while page 2
    // would start at 18, past the end, and is answered with null.
    expect((await world.source.fetch(page(1, 9)))?.data.map((f) => f.name)).toEqual(['10.jpg']);
    expect(await world.source.fetch(page(2, 9))).toBeNull();
    expect(world.devLogs).toContain('Requested more files than available.');
  });

  it('answers a later page without a token from the device copy only, without asking the connectivity', async () => {
    const world = galleryWorld();
    await listOnline(world, 2, 5);
    // Both counts are taken after the online listing, so an unchanged count later means that
    // neither the storage nor the connectivity was asked for the stored page.
    const calls = world.storage.calls.length;
    const before = world.connectivity.currentCalls;
    expect((await world.source.fetch(page(1, 5)))?.data.map((f) => f.name)).toEqual(numbered(10).slice(5));
    expect(world.connectivity.currentCalls).toBe(before);
    expect(world.storage.calls.length).toBe(calls);
  });

  it('cuts the stored list back to page 0 on an online listing of page 0', async () => {
    const world = galleryWorld();
    await listOnline(world, 3, 4);
    expect(await storedPaths(world)).toHaveLength(12);
    // Page 0 replaces the whole list where later pages are placed at their positions, so the 12
    // stored paths shrink to 4. Paths of an older listing would otherwise stand behind the new
    // first page.
    await listOnline(world, 1, 4);
    expect(await storedPaths(world)).toEqual(numbered(4).map((n) => `Mecca/${n}`));
  });

  it('stores a page listed twice at its own positions, so later pages do not shift', async () => {
    const world = galleryWorld();
    const first = await world.source.fetch(page(0, 4));
    const token = first!.meta!.nextPageToken;
    await world.source.fetch(page(1, 4, token));
    // The repeated page goes to position 4 again and overwrites itself. Appending it would leave
    // 12 paths and shift the pages after it.
    await world.source.fetch(page(1, 4, token));
    await settle();
    expect(await storedPaths(world)).toEqual(numbered(8).map((n) => `Mecca/${n}`));
  });

  it.each([
    ['a number', 42],
    ['a text', 'Mecca/01.jpg'],
    ['a list with a number', ['Mecca/01.jpg', 7]],
  ])('treats a stored path list that is %s as absent', async (_what, value) => {
    const world = galleryWorld();
    // Writes beneath the preferences cache, in the JSON form and under the "flutter." prefix the
    // durable store uses. One wrong entry makes the whole list count as absent; the good entries
    // are not picked out.
    world.raw.items.set(`flutter.${API_KEY}Mecca}`, JSON.stringify(value));
    world.connectivity.kind = 'none';
    await expect(world.source.fetch(page(0, 9))).rejects.toThrow(NO_CONNECTION_MESSAGE);
  });

  it.each([
    ['denied (403)', { code: 'storage/unauthorized' }],
    ['retried until the limit', 'retry' as const],
  ])('falls back to the stored page when the listing is %s', async (_what, fault) => {
    const world = galleryWorld();
    await listOnline(world, 1, 6);
    world.storage.listFault = fault;
    // The clock is faked only after the online listing, which runs and settles on real timers.
    jest.useFakeTimers();
    try {
      const answer = world.source.fetch(page(0, 6));
      // 20 seconds is the longest a listing may take, so both kinds of fault have led to the
      // fallback by then.
      await jest.advanceTimersByTimeAsync(20_000);
      expect((await answer)?.data.map((f) => f.name)).toEqual(numbered(6));
    } finally {
      // Restored in a finally block, so a failed expectation does not leave the following tests on
      // a stopped clock.
      jest.useRealTimers();
    }
  });

  it('passes a denied listing on unchanged when nothing is stored', async () => {
    const world = galleryWorld();
    world.storage.listFault = { code: 'storage/unauthorized' };
    const failure = world.source.fetch(page(0, 6));
    await expect(failure).rejects.toMatchObject({ code: 'storage/unauthorized' });
    // A denial is an answer from the storage, so it must not be classed as a network failure.
    await failure.catch((e: unknown) => expect(isNetworkError(e)).toBe(false));
  });

  it.each(['hang', 'retry'] as const)(
    'turns a listing that does not answer within 20 seconds (%s) into the time-out error',
    async (fault) => {
      jest.useFakeTimers();
      try {
        const world = galleryWorld();
        world.storage.listFault = fault;
        let outcome: unknown = 'pending';
        // The rejection is caught at once and kept as a value. The test can then look at it
        // between two clock steps, and no unhandled rejection arises.
        world.source.fetch(page(0, 9)).catch((e: unknown) => (outcome = e));
        await jest.advanceTimersByTimeAsync(19_999);
        expect(outcome).toBe('pending');
        await jest.advanceTimersByTimeAsync(1);
        // The time-out is a network error but not a no-connection error. The difference matters to
        // the repository, which gives out placeholders only for the latter.
        expect(isNetworkError(outcome) && !isNoConnectionError(outcome)).toBe(true);
        // Given up, the request ends: one left open would hold a new one for the same address back.
        expect(world.storage.open).toBe(0);
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('drops the paths of a listing whose request was superseded', async () => {
    const world = galleryWorld();
    await listOnline(world, 1, 4);
    const superseded = { aborted: false };
    world.storage.latencyMs = 10;
    const late = world.source.fetch(page(0, 2), superseded);
    // The latency of 10 ms keeps the listing open while the flag changes, so the answer arrives
    // for a request that is already superseded.
    superseded.aborted = true;
    await expect(late).rejects.toThrow('superseded');
    await settle();
    // The late listing was for page 0 with two files. Had it been stored, it would have replaced
    // the four paths with two.
    expect(await storedPaths(world)).toHaveLength(4);
  });
});

describe('PicturesRepository', () => {
  it('lists, downloads and stores names with spaces, Arabic letters, "%", "#" and "?"', async () => {
    const names = ['a b.jpg', 'مكة 1.jpg', '100%.jpg', 'x#y.jpg', 'why?.jpg'];
    const world = galleryWorld({ folder: 'مكة المكرمة', files: names });
    const response = await world.repository.fetchPictures(page(0, 10));
    const sorted = [...names].sort();
    expect(response.data.map((p) => p.name)).toEqual(sorted);
    for (const p of response.data) {
      const url = new URL(p.imageUrl!);
      // The full path is one encoded segment after "/o/". A "#" or "?" left unencoded would end
      // the pathname early, and the decoded text would lack the rest of the name.
      expect(decodeURIComponent(url.pathname.split('/o/')[1]!)).toBe(`مكة المكرمة/${p.name}`);
    }
    await settle();
    world.connectivity.kind = 'none';
    expect((await world.repository.fetchPictures(page(0, 10))).data).toEqual(response.data);
  });

  it('looks up to four addresses up at once and answers in listing order, whatever order they come in', async () => {
    const world = galleryWorld({ files: numbered(9) });
    // Later files answer sooner: the first comes back last.
    world.storage.latencyMs = (call) => (call.startsWith('url') ? 50 - 5 * Number(call.slice(-6, -4)) : 0);
    const response = await world.repository.fetchPictures(page(0, 9));
    expect(response.data.map((p) => p.name)).toEqual(numbered(9));
    // The window is counted from the first file not yet judged, so the slow first file holds the
    // fifth lookup back although later files have answered.
    expect(world.storage.maxOpen).toBe(ADDRESS_LOOKUPS_AT_ONCE);
    await settle();
    for (const p of response.data) {
      expect(await world.preferences.getString(`${API_KEY}Mecca/${p.name}`)).toBe(p.imageUrl);
    }
  });

  it('gives a file the placeholder address when its lookup fails for lack of connection', async () => {
    const world = galleryWorld({ files: numbered(3) });
    // Listing through the source stores the paths but looks no addresses up, so offline the page
    // is known and its addresses are not.
    await listOnline(world, 1, 3);
    world.connectivity.kind = 'none';
    const offline = await world.repository.fetchPictures(page(0, 3));
    expect(offline.data).toEqual(
      numbered(3).map((name) => new PictureItem({ name, imageUrl: PLACEHOLDER_PICTURE_URL })),
    );
    expect(offline.meta).toBeNull();
  });

  it('serves stored addresses when the lookups fail, under api key + full path', async () => {
    const world = galleryWorld({ files: numbered(2) });
    const online = await world.repository.fetchPictures(page(0, 2));
    await settle();
    expect(await world.preferences.getString(`${API_KEY}Mecca/01.jpg`)).toBe(online.data[0]!.imageUrl);
    // Only the address lookups are denied; the listing still answers. The stored addresses
    // therefore also serve a page that was listed online.
    world.storage.urlFault = { code: 'storage/unauthorized' };
    expect((await world.repository.fetchPictures(page(0, 2))).data).toEqual(online.data);
  });

  it.each([
    ['times out after 3 seconds', 'hang' as const],
    ['has no download token', null],
    ['is denied', { code: 'storage/unauthorized' }],
  ])('fails the whole page with a general error when a lookup %s, as if made one after another', async (_what, fault) => {
    jest.useFakeTimers();
    try {
      const world = galleryWorld({ files: numbered(12) });
      if (fault === null) world.storage.removeTokens(BUCKET, 'Mecca/02.jpg');
      else world.storage.urlFault = (p) => (p === 'Mecca/02.jpg' ? fault : null);
      // A later file fails too, and sooner: the page still fails for the first in listing order.
      world.storage.removeTokens(BUCKET, 'Mecca/04.jpg');
      // Delays 02 by 100 ms so that 04, which has no token, has failed before it. Judging in order
      // of arrival would name 04 in the error.
      world.storage.latencyMs = (call) => (call === 'url Mecca/02.jpg' ? 100 : 0);
      let outcome: unknown = 'pending';
      world.repository.fetchPictures(page(0, 12)).catch((e: unknown) => (outcome = e));
      await jest.advanceTimersByTimeAsync(2_999);
      if (fault === 'hang') expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(Error);
      // The page's error wraps the lookup's, which is kept as its cause. Even a timed-out lookup
      // therefore does not make the page look like a network failure.
      expect(isNetworkError(outcome)).toBe(false);
      expect((outcome as Error).message).toContain('Mecca/02.jpg');
      // What was stored is what lookups one after another would have stored: the file before it.
      await settle();
      expect(await world.preferences.getString(`${API_KEY}Mecca/01.jpg`)).not.toBeNull();
      // The lookup of 03 succeeded, but an address is stored only when its file is judged, and
      // judging stopped at 02.
      expect(await world.preferences.getString(`${API_KEY}Mecca/03.jpg`)).toBeNull();
      // No lookup starts once the failing file is judged; only those already open ran.
      expect(world.storage.calls).not.toContain('url Mecca/07.jpg');
    } finally {
      jest.useRealTimers();
    }
  });

  it('with the network there and the storage not answering, serves a stored page with its stored addresses at once', async () => {
    jest.useFakeTimers();
    try {
      const world = galleryWorld({ files: numbered(12) });
      const online = await world.repository.fetchPictures(page(0, 9));
      // Lets the background writes of the online page finish under the fake clock; the second
      // request depends on the stored paths and addresses.
      await jest.advanceTimersByTimeAsync(0);
      world.storage.listFault = 'retry';
      // A lookup made now would not answer, so the page can be complete in time only if the stored
      // addresses are taken first.
      world.storage.urlFault = 'hang';
      let answer: unknown = 'pending';
      world.repository.fetchPictures(page(0, 9)).then((r) => (answer = r.data));
      // The listing gives up after the short retry window: the device copy answers it.
      await jest.advanceTimersByTimeAsync(1_500);
      expect(answer).toEqual(online.data);
      // The nine lookups are those of the online page; the stored page added none.
      expect(world.storage.calls.filter((c) => c.startsWith('url'))).toHaveLength(9);
    } finally {
      jest.useRealTimers();
    }
  });

  // The short wait of the test before applies only when the device copy can answer. With nothing
  // to fall back on, giving up early would gain nothing, so the listing gets its full 20 seconds.
  it('keeps the full listing limit where nothing is stored', async () => {
    jest.useFakeTimers();
    try {
      const world = galleryWorld({ files: numbered(3) });
      world.storage.listFault = 'retry';
      let outcome: unknown = 'pending';
      world.repository.fetchPictures(page(0, 3)).catch((e: unknown) => (outcome = e));
      await jest.advanceTimersByTimeAsync(19_999);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      // A failed listing leaves fetchPictures unwrapped, so it is still recognisable as a network
      // error, unlike a failed address lookup.
      expect(isNetworkError(outcome)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('looks up again, once the connection is back, the files that got the placeholder', async () => {
    const world = galleryWorld({ files: numbered(3) });
    let asked = 0;
    // The first question, asked for the listing, is answered with "wifi" and later ones with the
    // current kind. The listing thus succeeds while the address lookups find no connection, which
    // is what produces placeholders on a listed page.
    world.connectivity.current = async () => (++asked === 1 ? 'wifi' : world.connectivity.kind);
    world.connectivity.kind = 'none';
    const offline = (await world.repository.fetchPictures(page(0, 3))).data;
    // Still offline, the second attempt fails as well and the items come back as they were. Their
    // files stay remembered for the next attempt.
    expect(await world.repository.lookUpPlaceholders(offline)).toEqual(offline);
    world.connectivity.kind = 'wifi';
    const found = await world.repository.lookUpPlaceholders(offline);
    expect(found.map((p) => p.name)).toEqual(numbered(3));
    // A download address carries "alt=media"; the placeholder is a data address without it.
    expect(found.every((p) => p.imageUrl!.includes('alt=media'))).toBe(true);
  });

  it('fails a later page without token that the device copy does not hold', async () => {
    const world = galleryWorld();
    // The source answers null for a page its stored list does not reach, and the repository turns
    // that into PageNotStoredError.
    await expect(world.repository.fetchPictures(page(3, 9))).rejects.toThrow();
  });
});

describe('smaller copies for the grid', () => {
  const SIZES = [new ThumbnailSize({ width: 360, height: 640 }), new ThumbnailSize({ width: 540, height: 960 })];
  const THUMBS = new ThumbnailConfig({ folder: 'thumbnails', sizes: SIZES });

  // The width decides here: 361 is one pixel too wide for the 360 copy and moves up to 540, while
  // 541 gets none although that copy is 960 high. With null the grid uses the originals.
  it.each([
    [1, SIZES[0]],
    [360, SIZES[0]],
    [361, SIZES[1]],
    [541, null],
  ])('a tile of %p device pixels gets the smallest copy covering it: %p', (side, expected) => {
    expect(coveringSize(SIZES, side)).toEqual(expected);
  });

  // The copy lies in a subfolder beside its file, with the size put before the last dot.
  // "x.y.webp" therefore keeps its first dot, a name without a dot gets the size at its end, and a
  // file at the top gets no leading slash.
  it.each([
    ['Mecca/01.jpg', 'Mecca/thumbnails/01_360x640.jpg'],
    ['a/b c/x.y.webp', 'a/b c/thumbnails/x.y_360x640.webp'],
    ['top', 'thumbnails/top_360x640'],
  ])('names the copy of %s as the resize extension does: %s', (fullPath, expected) => {
    const file = new StorageFile({ name: fullPath.slice(fullPath.lastIndexOf('/') + 1), fullPath });
    expect(thumbnailFile(file, THUMBS, SIZES[0]!).fullPath).toBe(expected);
  });

  // An absent address becomes null, so the expected rows can state plainly which of the two
  // addresses an item lacks.
  const pathOf = (url: string | undefined) => (url ? decodeURIComponent(new URL(url).pathname.split('/o/')[1]!) : null);
  const lookups = (world: ReturnType<typeof galleryWorld>) => world.storage.calls.filter((c) => c.startsWith('url '));

  it('looks up only the covering copy of each file for the grid, the original where a copy is missing, and the same offline', async () => {
    const world = galleryWorld({ files: numbered(3), thumbnails: THUMBS, tilePixels: 400 });
    // Tiles of 400 pixels need the 540x960 copy. File 02 has only the 360x640 one, which is too
    // small, so its copy counts as missing.
    world.storage.addFiles(BUCKET, 'Mecca/thumbnails', ['01_540x960.jpg', '03_540x960.jpg', '02_360x640.jpg']);
    const online = await world.repository.fetchPictures(page(0, 3));
    expect(online.data.map((p) => [pathOf(p.thumbnailUrl), pathOf(p.imageUrl), p.originalPath ?? null])).toEqual([
      ['Mecca/thumbnails/01_540x960.jpg', null, 'Mecca/01.jpg'],
      [null, 'Mecca/02.jpg', null],
      ['Mecca/thumbnails/03_540x960.jpg', null, 'Mecca/03.jpg'],
    ]);
    // One lookup per file shown, plus the missing copy that sent 02 to its original.
    expect(lookups(world)).toEqual([
      'url Mecca/thumbnails/01_540x960.jpg',
      'url Mecca/thumbnails/02_540x960.jpg',
      'url Mecca/thumbnails/03_540x960.jpg',
      'url Mecca/02.jpg',
    ]);
    await settle();
    world.connectivity.kind = 'none';
    // Equal data means that 02 still shows its stored original, and that 01 and 03 have no
    // original address, since none was looked up for them online.
    expect((await world.repository.fetchPictures(page(0, 3))).data).toEqual(online.data);
  });

  it('looks an original up once when first needed, and serves it offline from the stored address', async () => {
    const world = galleryWorld({ files: numbered(2), thumbnails: THUMBS, tilePixels: 400 });
    world.storage.addFiles(BUCKET, 'Mecca/thumbnails', ['01_540x960.jpg', '02_540x960.jpg']);
    const config = new StorageSourceConfig({ folder: 'Mecca', firebase: FIREBASE, thumbnails: THUMBS });
    const originals = new OriginalAddresses(() => world.source);
    await world.repository.fetchPictures(page(0, 2));
    const before = lookups(world).length;
    expect(originals.known(config, 'Mecca/01.jpg')).toBeNull();
    // The second call comes while the first lookup is still open and gets the same promise, so the
    // two share one request.
    const [a, b] = await Promise.all([originals.address(config, 'Mecca/01.jpg'), originals.address(config, 'Mecca/01.jpg')]);
    expect(pathOf(a)).toBe('Mecca/01.jpg');
    expect(b).toBe(a);
    // The address is known without waiting only once the lookup has succeeded; an open or failed
    // one gives null.
    expect(originals.known(config, 'Mecca/01.jpg')).toBe(a);
    expect(await originals.address(config, 'Mecca/01.jpg')).toBe(a);
    expect(lookups(world).slice(before)).toEqual(['url Mecca/01.jpg']);
    await settle();
    // A new session offline: the stored address, no request.
    world.connectivity.kind = 'none';
    // A new instance starts with empty maps, so the address it finds for 01 can come only from the
    // device copy.
    const later = new OriginalAddresses(() => world.source);
    expect(await later.address(config, 'Mecca/01.jpg')).toBe(a);
    // The grid's page stored the address of 02's copy, not of its original, so offline there is
    // nothing to fall back on.
    expect(isNoConnectionError(await later.address(config, 'Mecca/02.jpg').catch((e: unknown) => e))).toBe(true);
    expect(later.known(config, 'Mecca/02.jpg')).toBeNull();
    // A failure is not kept: the next need asks again.
    world.connectivity.kind = 'wifi';
    // The rejected promise was removed from the map. Had it stayed, this call would return the old
    // failure although the connection is back.
    expect(pathOf(await later.address(config, 'Mecca/02.jpg'))).toBe('Mecca/02.jpg');
    expect(lookups(world).slice(before)).toEqual(['url Mecca/01.jpg', 'url Mecca/02.jpg']);
  });

  it('serves a page from the device copy with the originals the viewer stored, asking the storage nothing', async () => {
    const world = galleryWorld({ files: numbered(3), thumbnails: THUMBS, tilePixels: 400 });
    world.storage.addFiles(BUCKET, 'Mecca/thumbnails', ['01_540x960.jpg', '02_540x960.jpg', '03_540x960.jpg']);
    const config = new StorageSourceConfig({ folder: 'Mecca', firebase: FIREBASE, thumbnails: THUMBS });
    await world.repository.fetchPictures(page(0, 3));
    // Opening one picture stores its original's address in the device copy, which the offline page
    // below picks up for 02 alone.
    const viewed = await new OriginalAddresses(() => world.source).address(config, 'Mecca/02.jpg');
    await settle();
    const before = world.storage.calls.length;
    world.connectivity.kind = 'none';
    const offline = (await world.repository.fetchPictures(page(0, 3))).data;
    expect(offline.map((p) => [pathOf(p.thumbnailUrl), p.imageUrl ?? null])).toEqual([
      ['Mecca/thumbnails/01_540x960.jpg', null],
      ['Mecca/thumbnails/02_540x960.jpg', viewed],
      ['Mecca/thumbnails/03_540x960.jpg', null],
    ]);
    // The originals' addresses are read from the device copy only. A lookup for 01 or 03, which
    // have none stored, would show up here.
    expect(world.storage.calls.slice(before)).toEqual([]);
  });

  it('a copy the network keeps away gives its file the stored original, or fails as the original would, without a second wait', async () => {
    jest.useFakeTimers();
    try {
      const world = galleryWorld({ files: numbered(2), thumbnails: THUMBS, tilePixels: 400 });
      world.storage.addFiles(BUCKET, 'Mecca/thumbnails', ['01_540x960.jpg', '02_540x960.jpg']);
      const config = new StorageSourceConfig({ folder: 'Mecca', firebase: FIREBASE, thumbnails: THUMBS });
      // Stores the original's address for 01 and leaves 02 without one, which sets up the two
      // outcomes below.
      const stored = await new OriginalAddresses(() => world.source).address(config, 'Mecca/01.jpg');
      await jest.advanceTimersByTimeAsync(0);
      // The storage answers its listing but no longer its lookups: each gives up at its limit.
      world.storage.urlFault = 'retry';
      let outcome: unknown = 'pending';
      world.repository.fetchPictures(page(0, 1)).then((r) => (outcome = r.data), (e: unknown) => (outcome = e));
      await jest.advanceTimersByTimeAsync(3_000);
      // The item has no thumbnail and no original path: the stored original stands in as the
      // grid's picture.
      expect(outcome).toEqual([new PictureItem({ name: '01.jpg', imageUrl: stored })]);
      outcome = 'pending';
      world.repository.fetchPictures(page(0, 2)).then((r) => (outcome = r.data), (e: unknown) => (outcome = e));
      // Three seconds is the limit of one lookup. Asking for the original after the copy had timed
      // out would need three more, and the outcome would still be pending here.
      await jest.advanceTimersByTimeAsync(3_000);
      // 02 has nothing stored: its page fails as a timed-out lookup of its original does.
      expect((outcome as Error).message).toContain('"Mecca/02.jpg"');
      // The error names the original's path, yet only its copy was asked for: the copy's failure
      // stands for both.
      expect(world.storage.calls.filter((c) => c === 'url Mecca/02.jpg')).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('looks a placeholder up again as its copy, the original where the copy is missing', async () => {
    const world = galleryWorld({ files: numbered(2), thumbnails: THUMBS, tilePixels: 400 });
    world.storage.addFiles(BUCKET, 'Mecca/thumbnails', ['01_540x960.jpg']);
    let asked = 0;
    // Again only the listing sees a connection, so the copies' lookups fail and both files become
    // placeholders.
    world.connectivity.current = async () => (++asked === 1 ? 'wifi' : world.connectivity.kind);
    world.connectivity.kind = 'none';
    const offline = (await world.repository.fetchPictures(page(0, 2))).data;
    expect(offline.map((p) => p.imageUrl)).toEqual([PLACEHOLDER_PICTURE_URL, PLACEHOLDER_PICTURE_URL]);
    world.connectivity.kind = 'wifi';
    // The repository kept the chosen copy along with each file, so the retry follows the same path
    // as the page: copy first, then the original for 02.
    const found = await world.repository.lookUpPlaceholders(offline);
    expect(found.map((p) => [pathOf(p.thumbnailUrl), pathOf(p.imageUrl), p.originalPath ?? null])).toEqual([
      ['Mecca/thumbnails/01_540x960.jpg', null, 'Mecca/01.jpg'],
      [null, 'Mecca/02.jpg', null],
    ]);
  });

  it('once a copy is missing, the folder looks up copy and original side by side: one round trip a file, the copies still taken', async () => {
    jest.useFakeTimers();
    try {
      const world = galleryWorld({ files: numbered(8), thumbnails: THUMBS, tilePixels: 400 });
      world.storage.addFiles(BUCKET, 'Mecca/thumbnails', ['08_540x960.jpg']);
      // Only address lookups take time, 100 ms each, so the elapsed time counts the round trips
      // made one after another.
      world.storage.latencyMs = (call) => (call.startsWith('url') ? 100 : 0);
      let data: readonly PictureItem[] | null = null;
      void world.repository.fetchPictures(page(0, 8)).then((r) => (data = r.data));
      // The first four find their copies missing and then ask for their originals (200 ms); the
      // four after them ask for both at once (100 ms more), where one after the other took 200.
      await jest.advanceTimersByTimeAsync(300);
      // File 08 has both addresses because its original was asked for beside its copy. A copy
      // found before any was missing would come without the original's address.
      expect(data!.map((p) => [pathOf(p.thumbnailUrl), pathOf(p.imageUrl)])).toEqual([
        ...numbered(7).map((n) => [null, `Mecca/${n}`]),
        ['Mecca/thumbnails/08_540x960.jpg', 'Mecca/08.jpg'],
      ]);
      // Eight files with two lookups each: the first four ask for copy and then original, the last
      // four for both together.
      expect(lookups(world)).toHaveLength(16);
      // Both addresses found for 08 are stored: offline its page and its viewer have them.
      await jest.advanceTimersByTimeAsync(0);
      world.connectivity.kind = 'none';
      expect((await world.repository.fetchPictures(page(0, 8))).data).toEqual(data);
    } finally {
      jest.useRealTimers();
    }
  });

  it('folders without copies keep their originals', async () => {
    const world = galleryWorld({ files: numbered(2), thumbnails: THUMBS });
    const response = await world.repository.fetchPictures(page(0, 2));
    // The thumbnails folder holds no files here, so the items carry originals only. "%2F" is the
    // encoded slash: "Mecca%2F0" matches Mecca/01.jpg, while a copy's address would go on with
    // "thumbnails".
    expect(response.data.every((p) => p.thumbnailUrl === undefined && p.imageUrl!.includes('Mecca%2F0'))).toBe(true);
  });
});
