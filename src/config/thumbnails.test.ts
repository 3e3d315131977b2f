import { ThumbnailSize } from './integrations';
import { thumbnailConfigOf } from './thumbnails';

const size = (width: number, height: number) => new ThumbnailSize({ width, height });

describe('thumbnailConfigOf', () => {
  it.each([
    ['sizes smallest first', 'thumbnails', '720x1280, 360x640,540x960', [size(360, 640), size(540, 960), size(720, 1280)]],
    ['no folder: no copies', '', '360x640', null],
    ['no sizes: no copies', 'thumbnails', ' ', null],
  ])('reads %s', (_what, folder, sizes, expected) => {
    const config = thumbnailConfigOf({ folder, sizes });
    expect(config === null ? null : config.sizes).toEqual(expected);
  });

  it.each([
    ['360', /"360" is not <width>x<height>/],
    ['360x640,0x10', /"0x10"/],
    ['360X640', /"360X640"/],
  ])('refuses the sizes %s, naming the setting', (sizes, message) => {
    expect(() => thumbnailConfigOf({ folder: 'thumbnails', sizes })).toThrow(message);
  });

  it('refuses a folder that is not one name', () => {
    expect(() => thumbnailConfigOf({ folder: 'a/b', sizes: '360x640' })).toThrow(/STORAGE_THUMBNAILS_FOLDER/);
  });
});
