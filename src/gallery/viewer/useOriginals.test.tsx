import { act } from 'react';
import { AppProvider } from '../../config/AppContext';
import type { ViewerParams } from '../../config/routes';
import { TEST_SETTINGS } from '../../config/testSettings';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { appConfig, firstGallery } from '../../screens/testing/configs';
import { GalleryServicesProvider, type GalleryServices } from '../GalleryServices';
import { PLACEHOLDER_PICTURE_URL } from '../source/PicturesRepository';
import { useOriginals } from './useOriginals';

interface Root {
  render(element: unknown): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

const folder = firstGallery.source.folder;
const name = (n: number) => `${String(n + 1).padStart(2, '0')}.jpg`;
/** Ten pictures as a grid with copies hands them to the viewer: copies only, originals by path. */
const ITEMS: ViewerParams['items'] = Array.from({ length: 10 }, (_, i) => ({
  name: name(i),
  thumbnailUrl: `https://storage.test/thumbnails/${name(i)}`,
  originalPath: `${folder}/${name(i)}`,
  gallery: firstGallery.route,
}));

/** The viewer's originals over a lookup the test answers by hand. */
function mountViewer(index: number) {
  const asked: string[] = [];
  type Lookup = { promise: Promise<string>; resolve: (url: string) => void; reject: (e: Error) => void };
  const lookups = new Map<string, Lookup>();
  const networkBack = new Set<() => void>();
  const services: GalleryServices = {
    pictureCache: { fileFor: async (u) => u, release: () => {}, pin: () => {} },
    PictureView: () => null,
    onNetworkBack: (listener) => {
      networkBack.add(listener);
      return () => networkBack.delete(listener);
    },
    createGallery: () => {
      throw new Error('not used');
    },
    // Like the real lookups: one request per address, a failed one forgotten.
    originalAddress: (_source, fullPath) => {
      let lookup = lookups.get(fullPath);
      if (!lookup) {
        asked.push(fullPath.slice(folder.length + 1));
        const made: Partial<Lookup> = {};
        made.promise = new Promise<string>((resolve, reject) => Object.assign(made, { resolve, reject }));
        lookup = made as Lookup;
        lookups.set(fullPath, lookup);
      }
      return lookup.promise;
    },
  };
  let shown: ViewerParams['items'] = [];
  function Probe(props: { index: number }) {
    shown = useOriginals(ITEMS, props.index);
    return null;
  }
  const container = document.createElement('div');
  const root = createRoot(container);
  const app = { settings: TEST_SETTINGS, preferences: new PreferencesCache(new MemoryStorage()), crashReporter: new MemoryCrashReporter() };
  const render = (at: number) =>
    act(() =>
      root.render(
        <AppProvider config={appConfig} services={app}>
          <GalleryServicesProvider services={services}>
            <Probe index={at} />
          </GalleryServicesProvider>
        </AppProvider>,
      ),
    );
  render(index);
  const answer = async (n: number, outcome: 'found' | 'failed') => {
    const path = `${folder}/${name(n)}`;
    const lookup = lookups.get(path)!;
    if (outcome === 'failed') lookups.delete(path);
    await act(async () => {
      if (outcome === 'found') lookup.resolve(`https://storage.test/${name(n)}`);
      else lookup.reject(new Error('no connection'));
    });
  };
  const urls = () => shown.map((i) => i.imageUrl ?? null);
  const backOnline = () => act(() => networkBack.forEach((l) => l()));
  return { asked, answer, urls, render, backOnline, unmount: () => act(() => root.unmount()) };
}

describe('useOriginals', () => {
  it('looks up the shown picture first, then the neighbours drawn beside it, each once', async () => {
    const viewer = mountViewer(4);
    expect(viewer.asked).toEqual(['05.jpg', '06.jpg', '04.jpg', '07.jpg', '03.jpg']);
    await viewer.answer(4, 'found');
    await viewer.answer(5, 'found');
    expect(viewer.urls().slice(3, 7)).toEqual([null, 'https://storage.test/05.jpg', 'https://storage.test/06.jpg', null]);
    // Paging on reaches one more picture; those looked up or under way are not asked again.
    viewer.render(5);
    expect(viewer.asked.slice(5)).toEqual(['08.jpg']);
    expect(viewer.urls().filter((u) => u !== null)).toHaveLength(2);
    viewer.unmount();
  });

  it('gives a picture whose lookup failed the placeholder, and asks again when the network is back', async () => {
    const viewer = mountViewer(0);
    expect(viewer.asked).toEqual(['01.jpg', '02.jpg', '03.jpg']);
    await viewer.answer(0, 'failed');
    expect(viewer.urls()[0]).toBe(PLACEHOLDER_PICTURE_URL);
    viewer.backOnline();
    expect(viewer.asked.slice(3)).toEqual(['01.jpg']);
    await viewer.answer(0, 'found');
    expect(viewer.urls()[0]).toBe('https://storage.test/01.jpg');
    viewer.unmount();
  });
});
