/*
 * Checks how a grid tile goes through loading, loaded and failed, and how it starts over after a
 * tap, a return of the network or recycling. A fake picture view records its renders and mounts
 * and downloads nothing; the test then plays the download by calling the handlers the tile passed
 * down. Those steps run inside act, so React has applied the state changes and effects before the
 * test reads the page or the records.
 */
import { act, useEffect, useRef, type RefObject } from 'react';
import { createRoot } from 'react-dom/client';
import type { PictureViewProps } from '../../platform/pictureCache/types';
import { GalleryServicesProvider, type GalleryServices } from '../GalleryServices';
import { PictureItem } from '../source/records';
import { PictureTile } from './PictureTile';

/** A tile over a picture view that the test settles by hand; each mount is one download attempt. */
function mountTile() {
  const attempts: RefObject<PictureViewProps>[] = [];
  const networkBack = new Set<() => void>();
  const opened: number[] = [];
  const renders: string[] = [];
  function FakePictureView(props: PictureViewProps) {
    const latest = useRef(props);
    // Refreshed on every render, so the test calls the handlers of the current picture and not
    // those the view mounted with.
    latest.current = props;
    renders.push(props.url);
    // The empty dependency list makes this run on mount only, so a redraw adds to renders but not
    // to attempts. The void keeps push's number from being returned as the effect's cleanup.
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
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  const onOpen = (i: number) => opened.push(i);
  // The list recycles a tile by handing it another picture.
  const show = (name: string) =>
    act(() =>
      root.render(
        <GalleryServicesProvider services={services}>
          <PictureTile item={new PictureItem({ name, imageUrl: `https://storage.test/${name}` })} index={6} label="Gallery, picture 7" size={160} onOpen={onOpen} />
        </GalleryServicesProvider>,
      ),
    );
  show('07.jpg');
  const fail = () => act(() => attempts.at(-1)!.current.onError?.());
  const load = () => act(() => attempts.at(-1)!.current.onLoad?.({ width: 360, height: 640 }));
  const progress = (share: number) => act(() => attempts.at(-1)!.current.onProgress?.(share));
  const showsSpinner = () => container.querySelector('[aria-label="Loading picture"]') !== null;
  const showsError = () => container.textContent?.includes('(error)') ?? false;
  const tap = () => act(() => container.querySelector<HTMLElement>('[role="button"]')!.click());
  return { attempts, networkBack, opened, renders, show, fail, load, progress, showsError, showsSpinner, tap, unmount: () => act(() => root.unmount()) };
}

describe('PictureTile', () => {
  it('shows the error look for a failed picture and tries again on a tap, which also opens the viewer', () => {
    const tile = mountTile();
    const before = tile.attempts.length;
    tile.fail();
    expect(tile.showsError()).toBe(true);
    // The failed tile retries first and then passes its index, 6, to onOpen.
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
    // Failing runs the tile's effect, which subscribes its retry; the retry clears the failure,
    // and the effect's cleanup then unsubscribes.
    expect(tile.networkBack.size).toBe(1);
    const before = tile.attempts.length;
    act(() => [...tile.networkBack].forEach((l) => l()));
    expect(tile.showsError()).toBe(false);
    expect(tile.attempts.length).toBeGreaterThan(before);
    expect(tile.networkBack.size).toBe(0);
    tile.unmount();
  });

  it('draws its picture view once per picture: progress and arrival change only the loading mark', () => {
    const tile = mountTile();
    expect(tile.showsSpinner()).toBe(true);
    const drawn = tile.renders.length;
    tile.progress(0.5);
    tile.load();
    expect(tile.showsSpinner()).toBe(false);
    // TileLoad notifies only TileLook, so neither the share nor the arrival redraws the picture
    // view.
    expect(tile.renders.length).toBe(drawn);
    // Recycled: the next picture loads afresh under its own spinner.
    tile.show('08.jpg');
    expect(tile.showsSpinner()).toBe(true);
    expect(tile.renders.slice(drawn)).toEqual(['https://storage.test/08.jpg']);
    tile.unmount();
  });

  it('tries a failed picture again when a recycled tile comes back to it', () => {
    const tile = mountTile();
    tile.fail();
    // Back before the next picture has told anything.
    tile.show('08.jpg');
    // The failure was kept for showing 0. The next picture is showing 1 and this return is showing
    // 2, so the address matches but the showing does not, and the tile counts as not failed.
    tile.show('07.jpg');
    expect(tile.showsError()).toBe(false);
    expect(tile.showsSpinner()).toBe(true);
    expect(tile.renders.at(-1)).toBe('https://storage.test/07.jpg');
    tile.unmount();
  });
});
