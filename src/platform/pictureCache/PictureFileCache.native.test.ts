/*
 * Runs the real `PictureFileCache` against an in-memory device, to check where a picture comes
 * from, how failures are classed and which files the retention rule leaves. `device` returns
 * `world`, the state a test changes and inspects, and `open`, which starts a cache on it. Opening
 * a second cache on the same world acts as an app restart: files and saved index survive,
 * everything the cache held in memory does not.
 */
import { PictureFileCache, type PictureDisk } from './PictureFileCache';

const DAY = 24 * 60 * 60 * 1000;
const NO_SPACE = 'java.io.IOException: write failed: ENOSPC (No space left on device)';

/** A device: the cache's folder, the image library's files, and a server that may be out of reach. */
function device() {
  const world = {
    files: new Map<string, string>(),
    /** The image library's index (address → path) and the paths whose files still exist. */
    library: new Map<string, string>(),
    libraryGone: new Set<string>(),
    libraryLookups: 0,
    server: new Map<string, string>(),
    downloads: [] as string[],
    online: true,
    /** The server answers but trickles: a download ends only when it is cancelled. */
    stalled: false,
    aborted: [] as string[],
    diskFull: false,
    index: null as string | null,
    now: 100 * DAY,
  };
  // Library copies and downloads both write through here, so `diskFull` fails either one, before
  // anything is stored.
  const store = (name: string, content: string) => {
    if (world.diskFull) throw new Error(NO_SPACE);
    world.files.set(name, content);
    return `file:///cache/pictures/${name}`;
  };
  const disk: PictureDisk = {
    uriOf: (name) => (world.files.has(name) ? `file:///cache/pictures/${name}` : null),
    uriFor: (name) => `file:///cache/pictures/${name}`,
    copyIn: async (path, name) => {
      if (world.libraryGone.has(path)) throw new Error(`java.io.FileNotFoundException: ${path}`);
      return store(name, `library copy at ${path}`);
    },
    download: async (url, name, signal) => {
      world.downloads.push(url);
      if (world.stalled) {
        // Leaves a partial file behind, so the test can tell whether the cache removes it after
        // cancelling.
        world.files.set(name, 'partial');
        // Settles only through the abort. The cache races this against its own timer, and either
        // rejection ends as the same network failure.
        return new Promise<string>((_, reject) =>
          signal.addEventListener('abort', () => {
            world.aborted.push(url);
            reject(new Error('AbortError: The operation was aborted'));
          }),
        );
      }
      if (!world.online) throw new Error('java.net.UnknownHostException: Unable to resolve host');
      const body = world.server.get(url);
      if (body === undefined) throw new Error('UnableToDownloadException: response has status: 404');
      return store(name, body);
    },
    remove: (name) => void world.files.delete(name),
    readIndex: async () => world.index,
    writeIndex: (text) => void (world.index = text),
  };
  const open = () =>
    new PictureFileCache({
      disk,
      imageLibraryPath: async (url) => {
        world.libraryLookups++;
        return world.library.get(url) ?? null;
      },
      now: () => world.now,
      // Saves at once, so the index is up to date whenever a test opens the next cache.
      scheduleSave: (save) => save(),
    });
  return { world, open };
}

const A = 'https://storage.test/o/a.jpg?alt=media';
const B = 'https://storage.test/o/b.jpg?alt=media';

describe('the device picture cache', () => {
  it('gives a trickling download 30 seconds in all, then cancels it and fails as a network failure', async () => {
    // Must come before the request, or the cache would start its limit on the real clock.
    jest.useFakeTimers();
    try {
      const { world, open } = device();
      world.server.set(A, 'fresh');
      world.stalled = true;
      const cache = open();
      // The handler is attached straight away, so the rejection is never unhandled and the error
      // arrives as a plain value.
      const outcome = cache.fileFor(A).catch((e: unknown) => e);
      // One millisecond short of the limit. The async form also lets the index load and the
      // library lookup finish, which come before the timer is started.
      await jest.advanceTimersByTimeAsync(29_999);
      expect(world.aborted).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      // The words of the web path's time limit, and the kind the actions turn into the internet message.
      expect(await outcome).toMatchObject({ kind: 'network', message: 'The picture did not arrive within 30 seconds' });
      // One cancelled download, and no file left: the cache removed the partial one.
      expect([world.aborted, [...world.files.keys()]]).toEqual([[A], []]);
      // The failed lookup no longer counts as pending, so the next request starts a fresh
      // download.
      world.stalled = false;
      expect(await cache.fileFor(A)).toMatch(/^file:\/\/\/cache\/pictures\//);
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives share and crop the file the grid showed, offline and without a second download', async () => {
    const { world, open } = device();
    const cache = open();
    world.library.set(A, '/data/glide/a0');
    // `keep` finishes first and copies the library's file in; `fileFor` then finds that kept file
    // and returns the same URI.
    expect(await cache.keep(A)).toBe(await cache.fileFor(A));
    world.online = false;
    world.library.clear(); // the image library's own rules dropped it (a week on iOS)
    expect(await open().fileFor(A)).toMatch(/^file:\/\/\/cache\/pictures\//);
    expect(world.downloads).toEqual([]);
  });

  // Columns after the name: which places hold the picture, then the expected file contents, number
  // of library lookups and downloads. A count of 0 lookups shows that a kept file ends the search
  // early.
  it.each([
    ['its own kept file first', { kept: true, library: true }, ['kept'], 0, []],
    ['the image library next', { kept: false, library: true }, ['library copy at /data/glide/a0'], 1, []],
    ['the network last', { kept: false, library: false }, ['fresh'], 1, [A]],
  ])('looks up %s', async (_what, has, files, libraryLookups, downloads) => {
    const { world, open } = device();
    world.server.set(A, 'fresh');
    if (has.library) world.library.set(A, '/data/glide/a0');
    if (has.kept) {
      // Written in the saved index's own format. The name `k1` is not derived from the address, so
      // finding the file shows that the name comes from the index.
      world.index = JSON.stringify({ [A]: { name: 'k1', lastUsed: world.now } });
      world.files.set('k1', 'kept');
    }
    await open().fileFor(A);
    expect([[...world.files.values()], world.libraryLookups, world.downloads]).toEqual([files, libraryLookups, downloads]);
  });

  it('never downloads for a shown picture the library does not hold, and downloads once for two requests at once', async () => {
    const { world, open } = device();
    world.server.set(B, 'b');
    const cache = open();
    expect(await cache.keep(B)).toBeNull();
    // The second call finds the first one's lookup still pending and shares its promise, hence one
    // download and one URI.
    const [first, second] = await Promise.all([cache.fileFor(B), cache.fileFor(B)]);
    expect(first).toBe(second);
    expect(world.downloads).toEqual([B]);
  });

  it('downloads when the library has dropped the file it still lists', async () => {
    const { world, open } = device();
    world.server.set(A, 'fresh');
    world.library.set(A, '/data/glide/gone');
    // The lookup still returns a path but the copy fails; as `fileFor` permits downloading, the
    // cache goes on to the network.
    world.libraryGone.add('/data/glide/gone');
    await open().fileFor(A);
    expect([[...world.files.values()], world.downloads]).toEqual([['fresh'], [A]]);
  });

  it.each([
    ['copying from the library', true],
    ['downloading', false],
  ])('reports a full disk while %s as a storage failure, not a network one', async (_what, inLibrary) => {
    const { world, open } = device();
    world.server.set(A, 'fresh');
    if (inLibrary) world.library.set(A, '/data/glide/a0');
    world.diskFull = true;
    await expect(open().fileFor(A)).rejects.toMatchObject({ kind: 'storage' });
    // A full disk during the library copy ends the lookup before the network is tried; in the
    // other case the one download fails while writing.
    expect(world.downloads).toEqual(inLibrary ? [] : [A]);
  });

  it('keeps at most 200 files and drops one unused for 30 days, across restarts', async () => {
    const { world, open } = device();
    const urls = Array.from({ length: 201 }, (_, i) => `https://storage.test/o/${i}.jpg?alt=media`);
    urls.forEach((u, i) => world.library.set(u, `/data/glide/${i}`));
    let cache = open();
    for (const u of urls) {
      await cache.keep(u);
      // A second between pictures gives each its own last-used time, so the 201st pushes out
      // exactly the first.
      world.now += 1000;
    }
    expect(world.files.size).toBe(200);
    expect(cache.keptFile(urls[0]!)).toBeNull();

    // Picture i was used at second i and the clock now stands at 30 days and 51 seconds, so its
    // age is 30 days plus 51 − i seconds. Pictures 1 to 50 are over the limit, 51 is at exactly 30
    // days and stays, and 51 to 200 make the 150 expected below.
    world.now += 30 * DAY - 150 * 1000; // the oldest 50 are now past 30 days unused
    cache = open();
    cache.warmUp();
    // `warmUp` returns nothing to wait for. `keep` shares the same index load, so awaiting it
    // ensures that the pruning is done before the checks.
    await cache.keep(urls[200]!);
    expect(world.files.size).toBe(150);
    expect(cache.keptFile(urls[200]!)).not.toBeNull();
  });
});

describe('favourites in the device picture cache', () => {
  it('keeps a pinned picture past the file limit and the unused time, across restarts, until unpinned', async () => {
    const { world, open } = device();
    world.library.set(A, '/data/glide/a');
    let cache = open();
    cache.pin([A]);
    // `pin` returns nothing either; a zero timeout lets the index load and the copy of the picture
    // finish first.
    await new Promise((r) => setTimeout(r, 0));
    const others = Array.from({ length: 200 }, (_, i) => `https://storage.test/o/${i}.jpg?alt=media`);
    others.forEach((u, i) => world.library.set(u, `/data/glide/${i}`));
    for (const u of others) {
      await cache.keep(u);
      world.now += 1000;
    }
    // The 200 others fill the limit exactly; the pinned one comes on top, although it is the
    // oldest.
    expect(world.files.size).toBe(201);

    // A restart prunes before the favourites are read: the index itself says what is pinned.
    world.now += 31 * DAY;
    world.library.clear();
    world.online = false;
    cache = open();
    cache.warmUp();
    // With the library empty and the network off, only the kept file can answer. This lookup also
    // marks the picture used, so its unused time starts again here.
    await expect(cache.fileFor(A)).resolves.toMatch(/^file:\/\/\/cache\/pictures\//);
    expect(world.files.size).toBe(1);

    // Unpinned, it is under the rule again: a month unused, it goes.
    world.now += 31 * DAY;
    // Clears the mark and then prunes: at 31 days since the last lookup the picture is past the
    // limit, so entry and file both go.
    cache.pin([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(cache.keptFile(A)).toBeNull();
    expect(world.files.size).toBe(0);
  });
});
