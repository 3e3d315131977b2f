/*
 * Checks the pure scheduling functions with tables of cases, then whole runs of
 * DailyWallpaperRunner against fakes. Each runner test calls device for a fresh runner and a
 * mutable world that the stubs read when called, so a test changes the clock, the pictures or the
 * failures between runs by assigning to it. The settings are saved asynchronously, so ready must
 * be awaited before the first run.
 */
import { FakeConnectivity } from '../platform/connectivity/FakeConnectivity';
import { FakeImageCropper } from '../platform/imageCrop/FakeImageCropper';
import { PictureFetchError } from '../platform/pictureCache/types';
import { MemoryStorage } from '../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../platform/preferences/PreferencesCache';
import { FakeTempDirectory } from '../platform/tempDir/FakeTempDirectory';
import { FakeWallpaperService } from '../platform/wallpaper/FakeWallpaperService';
import { INTERVAL_MS, NO_STATUS, isDue, nextPicture, readSettings, type DailySettings } from './dailySchedule';
import { DAILY_ERRORS, DailyWallpaperRunner } from './DailyWallpaperRunner';

const HOUR = 60 * 60 * 1000;
/**
 * The https address passes the runner's filter, and its '/o/' and '?' are where the fileFor stub
 * cuts out the name.
 */
const pic = (n: string) => ({ name: `${n}.jpg`, imageUrl: `https://storage.test/o/${n}.jpg?alt=media` });
const [A, B, C] = [pic('a'), pic('b'), pic('c')];

describe('the next picture', () => {
  // A missing or null last gives findIndex -1, and (-1 + 1) % 3 is 0, the first picture; after C,
  // (2 + 1) % 3 wraps to 0 as well.
  it.each([
    ['in order, the one after the last', [A, B, C], B.imageUrl, C],
    ['in order, from the end back to the first', [A, B, C], C.imageUrl, A],
    ['in order, the first when the last has left the source', [A, B, C], 'https://gone', A],
    ['in order, the first on a first run', [A, B, C], null, A],
    ['in order, the only one again', [A], A.imageUrl, A],
    ['from an empty source, none', [], null, null],
  ] as const)('%s', (_, candidates, last, expected) => {
    expect(nextPicture(candidates, last, 'inOrder', () => 0)).toEqual(expected);
  });

  it('shuffled, never the last one while there is another, each of the others reachable', () => {
    // Without B two pictures are left, so 0 gives index 0 (A), while 0.5 and 0.999 both floor to 1
    // (C). A lone picture is not filtered out, or there would be nothing to set.
    const picks = [0, 0.5, 0.999].map((r) => nextPicture([A, B, C], B.imageUrl, 'shuffled', () => r));
    expect(picks).toEqual([A, C, C]);
    expect(nextPicture([A], A.imageUrl, 'shuffled', () => 0.7)).toEqual(A);
  });
});

describe('the slots', () => {
  const ran = (at: number) => ({ ...NO_STATUS, lastAttempt: at });
  // A run is due from three quarters of the interval on: 18 hours for a day, 9 for half a day, 126
  // for a week. So 20 hours is enough for 'day', and 24 is not for 'week'.
  it.each([
    ['a first run', NO_STATUS, 0, 'day', true],
    ['an hour after a run (the system runs early after the app was open)', ran(0), HOUR, 'day', false],
    ['at the slot', ran(0), 24 * HOUR, 'day', true],
    ['a little before the slot', ran(0), 20 * HOUR, 'day', true],
    ['half a day on, every 12 hours', ran(0), 12 * HOUR, 'halfDay', true],
    ['a day on, every week', ran(0), 24 * HOUR, 'week', false],
  ] as const)('%s', (_, status, now, every, due) => {
    expect(isDue(now, status, every)).toBe(due);
  });

  it('keeps a readable choice and replaces what is damaged by the defaults', () => {
    const text = JSON.stringify({ enabled: true, source: '/g', every: 'fortnight', where: 'lockScreen', wifiOnly: 'yes' });
    expect(readSettings(text, '/favourites')).toEqual({
      enabled: true,
      source: '/g',
      every: 'day',
      where: 'lockScreen',
      wifiOnly: false,
      order: 'inOrder',
    });
    expect(readSettings('{not json', '/favourites').source).toBe('/favourites');
  });
});

interface World {
  now: number;
  candidates: Array<{ name: string; imageUrl: string }>;
  listing: Error | null;
  download: Error | null;
  connectivity: FakeConnectivity;
  wallpaper: FakeWallpaperService;
  cropper: FakeImageCropper;
  released: string[];
  refuse: boolean;
}

describe('DailyWallpaperRunner', () => {
  function device(settings: Partial<DailySettings> = {}) {
    const world: World = {
      now: 1_000 * HOUR,
      candidates: [A, B],
      listing: null,
      download: null,
      connectivity: new FakeConnectivity('wifi'),
      wallpaper: new FakeWallpaperService(),
      cropper: new FakeImageCropper(new Map([[`file://${A.name}`, { width: 1000, height: 1000 }], [`file://${B.name}`, { width: 1000, height: 1000 }]])),
      released: [],
      refuse: false,
    };
    const raw = new MemoryStorage();
    const preferences = new PreferencesCache(raw);
    const runner = new DailyWallpaperRunner({
      preferences,
      defaultSource: '/favourites',
      candidates: async () => {
        if (world.listing) throw world.listing;
        return world.candidates;
      },
      pictures: {
        fileFor: async (url) => {
          if (world.download) throw world.download;
          return `file://${url.split('/o/')[1]!.split('?')[0]}`;
        },
        release: (uri) => world.released.push(uri),
      },
      cropper: world.cropper,
      tempDirectory: new FakeTempDirectory('/data/cache'),
      wallpaper: {
        // A result of 0 is what makes the run end in DAILY_ERRORS.refused.
        setWallpaperFromFile: (file, location) =>
          world.refuse ? Promise.resolve(0) : world.wallpaper.setWallpaperFromFile(file, location),
      },
      connectivity: world.connectivity,
      screen: () => ({ width: 360, height: 640 }),
      now: () => world.now,
      random: () => 0,
      log: () => {},
    });
    // The defaults are turned off, so enabled is set here, ahead of the test's own settings, which
    // may turn it off again.
    const ready = runner.saveSettings({ ...readSettings(null, '/g'), enabled: true, ...settings });
    return { world, runner, ready };
  }

  // The screen's ratio is 360 / 640 = 0.5625, so the 1000-pixel square gives a strip 562.5 wide
  // starting at 218.75, expected as 563 and 219.
  it('sets the next picture cropped centred to the screen, where chosen, then the one after', async () => {
    const { world, runner, ready } = device({ where: 'both' });
    await ready;
    const status = await runner.run('now');
    expect(status).toEqual({ lastAttempt: world.now, lastChange: world.now, lastPicture: A.imageUrl, lastError: null });
    // 9:16 of a square picture: the full height, centred across.
    expect(world.cropper.files.get('/data/cache/daily_wallpaper.png')).toEqual({
      source: 'file://a.jpg',
      region: { originX: 219, originY: 0, width: 563, height: 1000 },
    });
    // 'both' takes two calls with the same cropped file, one for each location.
    expect(world.wallpaper.calls.map((c) => [c.filePath, c.wallpaperLocation])).toEqual([
      ['/data/cache/daily_wallpaper.png', 1],
      ['/data/cache/daily_wallpaper.png', 2],
    ]);
    expect(world.released).toEqual(['file://a.jpg']);
    // A day later the slot is due, and with A recorded as the last picture the next in order is B.
    world.now += 24 * HOUR;
    expect((await runner.run('scheduled')).lastPicture).toBe(B.imageUrl);
  });

  // Each row breaks one stage; the runner turns the error's kind, or its own RunFailure, into the
  // text in the last column.
  it.each([
    ['no network for the listing', (w: World): void => {
      w.listing = new PictureFetchError('network', 'offline');
    }, DAILY_ERRORS.offline],
    ['no network for the picture', (w: World): void => {
      w.download = new PictureFetchError('network', 'offline');
    }, DAILY_ERRORS.offline],
    ['a full disk', (w: World): void => {
      w.download = new PictureFetchError('storage', 'ENOSPC');
    }, DAILY_ERRORS.storage],
    ['a refused wallpaper', (w: World): void => {
      w.refuse = true;
    }, DAILY_ERRORS.refused],
    ['an empty source', (w: World): void => {
      w.candidates = [];
    }, DAILY_ERRORS.noPictures],
  ])('records %s, keeps the last picture, and tries again at the next slot only', async (_, arrange, text) => {
    const { world, runner, ready } = device();
    await ready;
    arrange(world);
    const failed = await runner.run('scheduled');
    expect(failed).toEqual({ ...NO_STATUS, lastAttempt: world.now, lastError: text });
    const attempt = world.now;
    world.now += HOUR;
    // One hour is short of the 18 that make a slot due, so run returns the stored status
    // untouched, although the fault is still in place.
    expect(await runner.run('scheduled')).toEqual(failed);
    world.now = attempt + INTERVAL_MS.day;
    world.listing = world.download = null;
    world.candidates = [A, B];
    world.refuse = false;
    // A, not B: the failure left lastPicture null, so the order starts from the first.
    expect(await runner.run('scheduled')).toEqual({ lastAttempt: world.now, lastChange: world.now, lastPicture: A.imageUrl, lastError: null });
  });

  it('waits for Wi-Fi on a scheduled run when asked, but "Change now" goes ahead', async () => {
    const { world, runner, ready } = device({ wifiOnly: true });
    await ready;
    world.connectivity.kind = 'mobile';
    // The failed attempt takes the slot, but a 'now' run tests neither the slot nor the
    // connection, so it succeeds with the clock unmoved.
    expect((await runner.run('scheduled')).lastError).toBe(DAILY_ERRORS.noWifi);
    expect((await runner.run('now')).lastError).toBeNull();
  });

  it('does nothing on a scheduled run while turned off', async () => {
    const { world, runner, ready } = device({ enabled: false });
    await ready;
    // The run returns before writing anything, and an empty store reads as NO_STATUS.
    expect(await runner.run('scheduled')).toEqual(NO_STATUS);
    expect(world.wallpaper.calls).toEqual([]);
  });
});
