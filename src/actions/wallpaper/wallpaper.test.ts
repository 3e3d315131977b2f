import { FakeWallpaperService } from '../../platform/wallpaper/FakeWallpaperService';
import { ACTION_TEXTS } from '../messages';
import { applyWallpaper, replyMessage } from './applyWallpaper';
import {
  WallpaperCubit,
  WallpaperError,
  WallpaperInProgress,
  WallpaperSuccess,
  type WallpaperState,
} from './WallpaperCubit';
import { WallpaperLocation } from './WallpaperLocation';

const FILE = '/data/cache/cropped_image.jpg';
const SET = ACTION_TEXTS.wallpaperSet;
const ERROR = ACTION_TEXTS.wallpaperError;

function record(cubit: WallpaperCubit): WallpaperState[] {
  const seen: WallpaperState[] = [];
  cubit.subscribe(() => seen.push(cubit.state));
  return seen;
}

describe('applyWallpaper', () => {
  it.each([
    ['homeScreen', WallpaperLocation.homeScreen, [], [1], SET],
    ['lockScreen', WallpaperLocation.lockScreen, [], [2], SET],
    ['both', WallpaperLocation.both, [], [1, 2], SET],
    ['both, home refused', WallpaperLocation.both, [0, 5], [1, 2], ERROR],
    ['both, lock refused', WallpaperLocation.both, [5, -1], [1, 2], ERROR],
    [
      'both, home raises: lock skipped',
      WallpaperLocation.both,
      [new Error('PlatformException')],
      [1],
      ERROR,
    ],
    ['home, reply of nothing', WallpaperLocation.homeScreen, [null], [1], SET],
    ['lock, platform error', WallpaperLocation.lockScreen, [new Error('denied')], [2], ERROR],
  ] as const)('%s', async (_name, location, replies, codes, message) => {
    const service = new FakeWallpaperService([...replies]);
    const log: string[] = [];
    expect(await applyWallpaper(service, FILE, location, (m) => log.push(m))).toBe(message);
    expect(service.calls).toEqual(
      codes.map((wallpaperLocation) => ({ filePath: FILE, wallpaperLocation })),
    );
  });

  it('turns a location outside the enumeration into the error text, logging why, with no call', async () => {
    const service = new FakeWallpaperService();
    const log: string[] = [];
    expect(
      await applyWallpaper(service, FILE, 'WallpaperLocation.sideScreen', (m) => log.push(m)),
    ).toBe(ERROR);
    expect(service.calls).toEqual([]);
    expect(log).toEqual(['FormatError: Unknown wallpaper location: WallpaperLocation.sideScreen']);
  });

  it.each([
    [null, SET],
    [undefined, SET],
    [1, SET],
    [42, SET],
    [0, ERROR],
    [-3, ERROR],
    ['1', ERROR],
  ])('reply %p reads as %p', (reply, message) => {
    expect(replyMessage(reply)).toBe(message);
  });

  it('prints locations as their enumeration text', () => {
    expect(Object.values(WallpaperLocation).map(String)).toEqual([
      'WallpaperLocation.homeScreen',
      'WallpaperLocation.lockScreen',
      'WallpaperLocation.both',
    ]);
  });
});

describe('WallpaperCubit', () => {
  it.each([
    ['success', [1], [new WallpaperInProgress({}), new WallpaperSuccess({ message: SET })]],
    ['refusal', [0], [new WallpaperInProgress({}), new WallpaperError({ message: ERROR })]],
    [
      'platform error',
      [new Error('x')],
      [new WallpaperInProgress({}), new WallpaperError({ message: ERROR })],
    ],
  ])('reports a %s', async (_name, replies, states) => {
    const cubit = new WallpaperCubit(new FakeWallpaperService(replies), () => {});
    const seen = record(cubit);
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    expect(seen).toEqual(states);
  });

  it('does nothing at all for a dismissed dialog', async () => {
    const service = new FakeWallpaperService();
    const cubit = new WallpaperCubit(service, () => {});
    const seen = record(cubit);
    await cubit.setWallpaper(FILE, null);
    await cubit.setWallpaper(FILE, undefined);
    expect(seen).toEqual([]);
    expect(service.calls).toEqual([]);
  });

  it('reports a second success after the first', async () => {
    const cubit = new WallpaperCubit(new FakeWallpaperService(), () => {});
    const seen = record(cubit);
    await cubit.setWallpaper(FILE, WallpaperLocation.homeScreen);
    await cubit.setWallpaper(FILE, WallpaperLocation.lockScreen);
    expect(seen.map(String)).toEqual([
      'WallpaperInProgress{}',
      'WallpaperSuccess{message: Wallpaper set}',
      'WallpaperInProgress{}',
      'WallpaperSuccess{message: Wallpaper set}',
    ]);
  });
});
