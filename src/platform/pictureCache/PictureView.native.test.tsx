import { act, render } from '@testing-library/react-native';
import type { ImageProps } from 'expo-image';
import { PictureView } from './PictureView.native';

let mockDrawn: ImageProps;
jest.mock('expo-image', () => ({
  Image: (props: ImageProps) => {
    mockDrawn = props;
    return null;
  },
}));
const mockKept = new Map<string, string>();
const mockKeptNow: string[] = [];
jest.mock('./sharedCache', () => ({
  sharedPictureCache: {
    keptFile: (url: string) => mockKept.get(url) ?? null,
    keep: async (url: string) => void mockKeptNow.push(url),
    forget: (url: string) => void mockKept.delete(url),
  },
}));

const URL = 'https://storage.test/o/a.jpg?alt=media';
const source = () => (mockDrawn.source as { uri: string }).uri;
const loaded = { source: { width: 1200, height: 1600 } };

beforeEach(() => {
  mockKept.clear();
  mockKeptNow.length = 0;
});

describe('a picture view on a phone', () => {
  it('draws a kept picture from its file, and from its address once the system removed that file', async () => {
    mockKept.set(URL, 'file:///cache/pictures/0a1b');
    await render(<PictureView url={URL} label="" fit="cover" />);
    expect([source(), mockDrawn.cachePolicy]).toEqual(['file:///cache/pictures/0a1b', 'memory']);
    await act(async () => mockDrawn.onError?.({ error: 'file not found' }));
    expect([source(), mockDrawn.cachePolicy, mockKept.has(URL)]).toEqual([URL, 'disk', false]);
  });

  it('keeps a picture it drew from the network in the shared cache', async () => {
    const sizes: unknown[] = [];
    await render(<PictureView url={URL} label="" fit="contain" onLoad={(s) => sizes.push(s)} />);
    expect(source()).toBe(URL);
    await act(async () => mockDrawn.onLoad?.(loaded as never));
    expect([mockKeptNow, sizes]).toEqual([[URL], [{ width: 1200, height: 1600 }]]);
  });
});
