import { FakeImageCropper } from '../platform/imageCrop/FakeImageCropper';
import { FakeTempDirectory } from '../platform/tempDir/FakeTempDirectory';
import { FakeWallpaperService } from '../platform/wallpaper/FakeWallpaperService';
import { ActionFlow } from './ActionFlow';
import { ACTION_TEXTS } from './messages';
import { WallpaperLocation } from './wallpaper/WallpaperLocation';

const URL_A = 'https://storage.test/a.jpg';
const FILE_A = 'file:///cache/a';
const SAVED = '/data/cache/cropped_image.jpg';
const REGION = { originX: 0, originY: 0, width: 600, height: 1200 };

function setUp(replies: Array<number | null | Error> = []) {
  const wallpaper = new FakeWallpaperService(replies);
  const opened: unknown[] = [];
  const flow = new ActionFlow(
    {
      pictures: {
        fileFor: async (url) =>
          url === URL_A
            ? FILE_A
            : Promise.reject(Object.assign(new Error('offline'), { kind: 'network' })),
        release: () => {},
      },
      cropper: new FakeImageCropper(new Map([[FILE_A, { width: 1200, height: 1600 }]])),
      tempDirectory: new FakeTempDirectory('/data/cache'),
      wallpaper,
      log: () => {},
    },
    { openCrop: (p) => opened.push(p) },
  );
  return { flow, wallpaper, opened };
}

async function cropToDialog(flow: ActionFlow) {
  await flow.crop.loadForCrop(URL_A);
  await flow.crop.cropAndSave(REGION);
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('ActionFlow', () => {
  it('opens the crop screen, asks for the location, applies both screens and says so', async () => {
    const { flow, wallpaper, opened } = setUp();
    await flow.crop.loadForCrop(URL_A);
    expect(opened).toEqual([{ fileUri: FILE_A, width: 1200, height: 1600 }]);
    await flow.crop.cropAndSave(REGION);
    expect(flow.state.locationFor).toBe(SAVED);
    flow.chooseLocation(WallpaperLocation.both);
    expect(flow.state.locationFor).toBeNull();
    await settled();
    expect(wallpaper.calls).toEqual([
      { filePath: SAVED, wallpaperLocation: 1 },
      { filePath: SAVED, wallpaperLocation: 2 },
    ]);
    expect(flow.state.message).toMatchObject({
      text: 'Wallpaper set',
      kind: 'success',
    });
  });

  it('makes no call and shows nothing when the dialog is dismissed', async () => {
    const { flow, wallpaper } = setUp();
    await cropToDialog(flow);
    flow.chooseLocation(null);
    await settled();
    expect(wallpaper.calls).toEqual([]);
    expect(flow.state).toEqual({
      locationFor: null,
      message: null,
      sharing: null,
    });
  });

  it.each([
    ['a refused wallpaper', [0], ACTION_TEXTS.wallpaperError],
    ['a platform error', [new Error('SecurityException')], ACTION_TEXTS.wallpaperError],
  ])('shows %s in error colours', async (_name, replies, text) => {
    const { flow } = setUp(replies);
    await cropToDialog(flow);
    flow.chooseLocation(WallpaperLocation.homeScreen);
    await settled();
    expect(flow.state.message).toMatchObject({ text, kind: 'error' });
  });

  it('shows a failed download as an error message and opens no crop screen', async () => {
    const { flow, opened } = setUp();
    await flow.crop.loadForCrop('https://storage.test/not-cached.jpg');
    expect(opened).toEqual([]);
    expect(flow.state.message).toMatchObject({
      text: ACTION_TEXTS.downloadFailed,
      kind: 'error',
    });
  });

  it('drops the choice when the viewer was closed while the dialog was open', async () => {
    const { flow, wallpaper } = setUp();
    await cropToDialog(flow);
    flow.dispose();
    flow.chooseLocation(WallpaperLocation.lockScreen);
    await settled();
    expect(wallpaper.calls).toEqual([]);
  });

  it('closes a "Sharing" dialog by its own handle only', () => {
    const { flow } = setUp();
    const first = flow.openSharing();
    flow.dismissSharing();
    const second = flow.openSharing();
    first.close();
    expect(flow.state.sharing).not.toBeNull();
    second.close();
    expect(flow.state.sharing).toBeNull();
  });
});
