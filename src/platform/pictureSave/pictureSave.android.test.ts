import { Album, requestPermissionsAsync } from 'expo-media-library';
import { createPictureSaver } from './index.android';

jest.mock('expo-media-library', () => ({ Album: { create: jest.fn() }, requestPermissionsAsync: jest.fn() }));
const removed: string[] = [];
jest.mock('./namedCopy.native', () => ({
  namedCopy: async (_uri: string, name: string) => ({ uri: `file:///cache/saving/${name}` }),
  removeQuietly: (file: { uri: string }) => removed.push(file.uri),
}));

const permission = jest.mocked(requestPermissionsAsync);
const create = jest.mocked(Album.create);

beforeEach(() => {
  removed.length = 0;
  permission.mockReset();
  create.mockReset();
});

describe('saving on Android', () => {
  it('asks write-only and adds a copy named after the picture to the album named after the app', async () => {
    permission.mockResolvedValue({ granted: true } as never);
    await expect(createPictureSaver('Wallpapers').save('file:///cache/pictures/0a1b', 'kaaba.png')).resolves.toBe('saved');
    expect(permission).toHaveBeenCalledWith(true, ['photo']);
    expect(create).toHaveBeenCalledWith('Wallpapers', ['file:///cache/saving/kaaba.png']);
    expect(removed).toEqual(['file:///cache/saving/kaaba.png']);
  });

  it('adds nothing when the permission is refused', async () => {
    permission.mockResolvedValue({ granted: false } as never);
    await expect(createPictureSaver('Wallpapers').save('file:///x', 'a.jpg')).resolves.toBe('refused');
    expect(create).not.toHaveBeenCalled();
  });

  it('passes on a failure of the media store and still removes its copy', async () => {
    permission.mockResolvedValue({ granted: true } as never);
    create.mockRejectedValue(new Error('java.io.IOException: No space left on device'));
    await expect(createPictureSaver('Wallpapers').save('file:///x', 'a.jpg')).rejects.toThrow(/No space/);
    expect(removed).toEqual(['file:///cache/saving/a.jpg']);
  });
});
