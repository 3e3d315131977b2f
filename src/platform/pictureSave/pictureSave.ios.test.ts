import { requestPermissionsAsync, saveToLibraryAsync } from 'expo-media-library/legacy';
import { createPictureSaver } from './index.ios';

jest.mock('expo-media-library/legacy', () => ({ requestPermissionsAsync: jest.fn(), saveToLibraryAsync: jest.fn() }));
jest.mock('./namedCopy.native', () => ({
  namedCopy: async (_uri: string, name: string) => ({ uri: `file:///cache/saving/${name}` }),
  removeQuietly: () => {},
}));

const permission = jest.mocked(requestPermissionsAsync);
const save = jest.mocked(saveToLibraryAsync);

describe('saving on iOS', () => {
  it.each([
    [true, 'saved', 1],
    [false, 'refused', 0],
  ] as const)('asks add-only access (granted: %s) and saves to Photos only when granted', async (granted, outcome, saves) => {
    permission.mockReset().mockResolvedValue({ granted } as never);
    save.mockReset();
    await expect(createPictureSaver('Wallpapers').save('file:///cache/pictures/0a1b', 'kaaba.png')).resolves.toBe(outcome);
    expect(permission).toHaveBeenCalledWith(true);
    expect(save.mock.calls).toEqual(saves ? [['file:///cache/saving/kaaba.png']] : []);
  });
});
