/*
 * Runs the useOriginals hook inside a real React tree and checks which originals it asks for, in
 * what order, and what address each picture shows meanwhile. A small probe component hands the
 * hook's latest result out to the test, while the lookups stay pending until the test answers them
 * one by one. Each test mounts at an index, answers or re-renders, then compares the recorded
 * requests and the drawn addresses, and unmounts at the end.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProvider } from '../../config/AppContext';
import type { ViewerParams } from '../../config/routes';
import { TEST_SETTINGS } from '../../config/testSettings';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { appConfig, firstGallery } from '../../screens/testing/configs';
import { GalleryServicesProvider, type GalleryServices } from '../GalleryServices';
import { PLACEHOLDER_PICTURE_URL } from '../source/PicturesRepository';
import { useOriginals, type ViewerOriginals } from './useOriginals';

const folder = firstGallery.source.folder;
/**
 * Indexes start at 0 and file names at 1, so picture 4 is 05.jpg in the expectations below.
 */
const name = (n: number) => `${String(n + 1).padStart(2, '0')}.jpg`;
/** Ten pictures as a grid with copies hands them to the viewer: copies only, originals by path. */
const ITEMS: ViewerParams['items'] = Array.from({ length: 10 }, (_, i) => ({
  name: name(i),
  thumbnailUrl: `https://storage.test/thumbnails/${name(i)}`,
  originalPath: `${folder}/${name(i)}`,
  gallery: firstGallery.route,
}));

const copyOf = (n: number) => `https://storage.test/thumbnails/${name(n)}`;
const originalOf = (n: number) => `https://storage.test/${name(n)}`;

/** The viewer's originals over a lookup the test answers by hand; `known` as earlier in the session. */
function mountViewer(index: number, known: ReadonlyMap<string, string> = new Map()) {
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
    originals: {
      address: (_source, fullPath) => {
        let lookup = lookups.get(fullPath);
        if (!lookup) {
          // Recorded only when a new lookup is made, so the hook's repeated calls for a path still
          // pending leave no trace here. The slice drops the folder and its slash, leaving just
          // the file name.
          asked.push(fullPath.slice(folder.length + 1));
          const made: Partial<Lookup> = {};
          // The promise executor runs at once, so resolve and reject are already on the object
          // when it is cast to a full Lookup.
          made.promise = new Promise<string>((resolve, reject) => Object.assign(made, { resolve, reject }));
          lookup = made as Lookup;
          lookups.set(fullPath, lookup);
        }
        return lookup.promise;
      },
      known: (_source, fullPath) => known.get(fullPath) ?? null,
    },
  };
  // Replaced on every render of the probe, so read it through `at` after an act has finished; an
  // earlier copy would be stale.
  let shown: ViewerOriginals = { pages: [], actions: [] };
  function Probe(props: { index: number }) {
    shown = useOriginals(ITEMS, props.index);
    return null;
  }
  const container = document.createElement('div');
  const root = createRoot(container);
  const app = { settings: TEST_SETTINGS, preferences: new PreferencesCache(new MemoryStorage()), crashReporter: new MemoryCrashReporter() };
  // Rendering again into the same root keeps the hook's state, and the items and services stay the
  // same objects, so only the index differs between calls.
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
    // The entry goes before the promise rejects, so a later request for this path makes a fresh
    // lookup and is recorded again. The settled one is still held in `lookup`.
    if (outcome === 'failed') lookups.delete(path);
    // The async act waits for the promise handlers, the state update and the effect that follows,
    // so the neighbours' requests are already recorded when this returns.
    await act(async () => {
      if (outcome === 'found') lookup.resolve(originalOf(n));
      else lookup.reject(new Error('no connection'));
    });
  };
  /** What the pager draws and what the actions take, for picture `n`. */
  const at = (n: number) => ({ page: shown.pages[n]!.imageUrl, action: shown.actions[n]!.imageUrl });
  const backOnline = () => act(() => networkBack.forEach((l) => l()));
  return { asked, answer, at, render, backOnline, unmount: () => act(() => root.unmount()) };
}

describe('useOriginals', () => {
  it('looks up the shown picture alone first, then the neighbours drawn beside it, each once', async () => {
    const viewer = mountViewer(4);
    expect(viewer.asked).toEqual(['05.jpg']);
    await viewer.answer(4, 'found');
    // Index 4 is answered, so the effect runs again and goes outwards by distance, the next page
    // before the previous one: 5, 3, 6, 2.
    expect(viewer.asked).toEqual(['05.jpg', '06.jpg', '04.jpg', '07.jpg', '03.jpg']);
    await viewer.answer(5, 'found');
    // Paging on reaches one more picture; those looked up or under way are not asked again.
    viewer.render(5);
    expect(viewer.asked.slice(5)).toEqual(['08.jpg']);
    viewer.unmount();
  });

  it('draws the copy while the original is looked up, the original once found, the failure look where it is not', async () => {
    const viewer = mountViewer(0);
    expect(viewer.at(0)).toEqual({ page: copyOf(0), action: '' });
    await viewer.answer(0, 'found');
    expect(viewer.at(0)).toEqual({ page: originalOf(0), action: originalOf(0) });
    await viewer.answer(1, 'failed');
    expect(viewer.at(1)).toEqual({ page: PLACEHOLDER_PICTURE_URL, action: PLACEHOLDER_PICTURE_URL });
    // Not drawn yet: nothing asked, the copy stands ready.
    expect(viewer.at(5)).toEqual({ page: copyOf(5), action: '' });
    // Until now the failed picture counts as answered by its placeholder and is not asked again.
    // The network's return drops that entry, which reruns the effect and brings the second request
    // for 02.jpg.
    viewer.backOnline();
    expect(viewer.asked.filter((n) => n === '02.jpg')).toHaveLength(2);
    await viewer.answer(1, 'found');
    expect(viewer.at(1).page).toBe(originalOf(1));
    viewer.unmount();
  });

  it('draws an original found earlier in the session from the first frame, without a lookup', () => {
    const viewer = mountViewer(2, new Map([[`${folder}/${name(2)}`, originalOf(2)]]));
    expect(viewer.at(2)).toEqual({ page: originalOf(2), action: originalOf(2) });
    // The shown picture, 03.jpg, is missing because its address was known at mount; with nothing
    // to wait for, the neighbours are asked for straight away.
    expect(viewer.asked).toEqual(['04.jpg', '02.jpg', '05.jpg', '01.jpg']);
    viewer.unmount();
  });
});
