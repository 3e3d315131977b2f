import { createWallpaperService as forIos } from './index.ios';
import { createWallpaperService as forWeb } from './index';
import { writeWebFile } from '../tempDir/webFiles';

type StandInWindow = {
  __wallpaperCalls?: unknown[];
  __wallpaperFiles?: unknown[];
  __wallpaperReplies?: unknown[];
};
const w = globalThis as unknown as StandInWindow;

describe('where the wallpaper button is offered', () => {
  it.each([
    ['iOS', forIos({ wallpaperStandIn: true }).isSupported, false],
    ['a production web build', forWeb({ wallpaperStandIn: false }).isSupported, false],
    ['the end-to-end web build', forWeb({ wallpaperStandIn: true }).isSupported, true],
  ])('%s', (_name, supported, expected) => {
    expect(supported).toBe(expected);
  });
});

describe('the recording stand-in', () => {
  afterEach(() => {
    delete w.__wallpaperCalls;
    delete w.__wallpaperFiles;
    delete w.__wallpaperReplies;
  });

  it('records each call with the file as it was at that moment, and gives the replies asked for', async () => {
    const service = forWeb({ wallpaperStandIn: true });
    w.__wallpaperReplies = [0];
    writeWebFile('/tmp/cropped_image.jpg', new Blob([Uint8Array.from([1, 2, 3])]));
    expect(await service.setWallpaperFromFile('/tmp/cropped_image.jpg', 1)).toBe(0);
    writeWebFile('/tmp/cropped_image.jpg', new Blob([Uint8Array.from([4, 5])]));
    expect(await service.setWallpaperFromFile('/tmp/cropped_image.jpg', 2)).toBe(1);
    expect(w.__wallpaperCalls).toEqual([
      { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 1 },
      { filePath: '/tmp/cropped_image.jpg', wallpaperLocation: 2 },
    ]);
    expect(w.__wallpaperFiles).toEqual([
      'data:application/octet-stream;base64,AQID',
      'data:application/octet-stream;base64,BAU=',
    ]);
  });
});
