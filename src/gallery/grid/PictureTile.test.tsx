import { act, useEffect, useRef, type RefObject } from 'react';
import type { PictureViewProps } from '../../platform/pictureCache/types';
import { GalleryServicesProvider, type GalleryServices } from '../GalleryServices';
import { PictureItem } from '../source/records';
import { PictureTile } from './PictureTile';

interface Root {
  render(element: unknown): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

/** A tile over a picture view that the test settles by hand; each mount is one download attempt. */
function mountTile() {
  const attempts: RefObject<PictureViewProps>[] = [];
  const networkBack = new Set<() => void>();
  const opened: number[] = [];
  function FakePictureView(props: PictureViewProps) {
    const latest = useRef(props);
    latest.current = props;
    useEffect(() => void attempts.push(latest), []);
    return null;
  }
  const services: GalleryServices = {
    pictureCache: { fileFor: async (u) => u, release: () => {}, pin: () => {} },
    PictureView: FakePictureView,
    originals: { address: () => new Promise(() => {}), known: () => null },
    onNetworkBack: (listener) => {
      networkBack.add(listener);
      return () => networkBack.delete(listener);
    },
    createGallery: () => Promise.reject(new Error('not used')),
  };
  const item = new PictureItem({ name: '07.jpg', imageUrl: 'https://storage.test/07.jpg' });
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  act(() =>
    root.render(
      <GalleryServicesProvider services={services}>
        <PictureTile item={item} index={6} label="Gallery, picture 7" size={160} onOpen={(i) => opened.push(i)} />
      </GalleryServicesProvider>,
    ),
  );
  const fail = () => act(() => attempts.at(-1)!.current.onError?.());
  const showsError = () => container.textContent?.includes('(error)') ?? false;
  const tap = () => act(() => container.querySelector<HTMLElement>('[role="button"]')!.click());
  return { attempts, networkBack, opened, fail, showsError, tap, unmount: () => act(() => root.unmount()) };
}

describe('PictureTile', () => {
  it('shows the error look for a failed picture and tries again on a tap, which also opens the viewer', () => {
    const tile = mountTile();
    const before = tile.attempts.length;
    tile.fail();
    expect(tile.showsError()).toBe(true);
    tile.tap();
    expect(tile.showsError()).toBe(false);
    expect(tile.attempts.length).toBeGreaterThan(before);
    expect(tile.opened).toEqual([6]);
    tile.unmount();
  });

  it('tries a failed picture again when the network comes back, and listens only while failed', () => {
    const tile = mountTile();
    expect(tile.networkBack.size).toBe(0);
    tile.fail();
    expect(tile.networkBack.size).toBe(1);
    const before = tile.attempts.length;
    act(() => [...tile.networkBack].forEach((l) => l()));
    expect(tile.showsError()).toBe(false);
    expect(tile.attempts.length).toBeGreaterThan(before);
    expect(tile.networkBack.size).toBe(0);
    tile.unmount();
  });
});
