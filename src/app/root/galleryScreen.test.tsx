/*
 * Drives the gallery screen inside the real root, from the storage listing to the text in the
 * page. The mounting helper builds an in-memory storage world and a services object whose factory
 * records each state holder it creates. The cases can therefore call that holder directly, change
 * the storage behind it, and compare its state with the visible text and the listing calls. Loads
 * run in the background, so each action is followed by a wait for the page to settle before
 * anything is read.
 */
import { act, type ReactNode } from 'react';
import { OriginalAddresses } from '../../gallery/source/OriginalAddresses';
import { createNavigationContainerRef } from '@react-navigation/native';
import { mountRoot, testRootState, unmountRoot } from '../testing/pageRoot';
import { FakeAnalyticsAdapter } from '../../platform/analytics/FakeAnalyticsAdapter';
import { AnalyticsDispatcher } from '../../integrations/analytics/AnalyticsDispatcher';
import { AnalyticsProvider } from '../../integrations/analytics/AnalyticsProvider';
import { containerNavigator } from '../../integrations/analytics/containerNavigator';
import { about, configWith, firstGallery } from '../../screens/testing/configs';
import { GalleryServicesProvider, type GalleryServices } from '../../gallery/GalleryServices';
import { GalleryCubit } from '../../gallery/state/GalleryCubit';
import { preloadScreens } from '../routing/screenComponents';
import { API_KEY, BUCKET, galleryWorld, numbered } from '../../gallery/testing/galleryFixture';

jest.mock('../routing/internalScreens', () => ({ INTERNAL_SCREENS: {} }));
// A gallery that shows fetches the viewer's code for its first tap; no case here opens the viewer,
// and compiling that code on a cold cache (seconds) would count against the first case's time limit.
jest.mock('../../gallery/viewer/PictureViewerScreen', () => ({ __esModule: true, default: () => null }));

beforeAll(async () => {
  // The app preloads the gallery's code while the dashboard shows; loading it inside the first test
  // instead would spend that test's time limit on a cold transform cache.
  await preloadScreens();
  // A phone-sized window: pages of nine pictures.
  for (const [name, value] of [['innerWidth', 360], ['innerHeight', 640]] as const) {
    // Redefined as configurable properties so the value can be replaced whatever kind of property
    // the test page has there.
    Object.defineProperty(window, name, { configurable: true, value });
  }
  // The test page does no layout and reports a client size of 0, so the size is set here as well
  // as on the window.
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 640 });
  // Tells code that has already read the window size to read it again; the new values alone notify
  // nobody.
  window.dispatchEvent(new Event('resize'));
});
afterEach(unmountRoot);

/** The real root with one gallery as its first screen, over the in-memory storage. */
async function mountGallery(files: readonly string[]) {
  const world = galleryWorld({ folder: firstGallery.source.folder, files });
  const made: GalleryCubit[] = [];
  const services: GalleryServices = {
    pictureCache: { fileFor: async (url) => url, release: () => {}, pin: () => {} },
    PictureView: () => null,
    onNetworkBack: () => () => {},
    originals: new OriginalAddresses(() => world.source),
    // Keeps every holder in creation order, so `made[0]` is the one belonging to the screen under
    // test.
    createGallery: async () => {
      const cubit = new GalleryCubit(world.repository, world.connectivity);
      made.push(cubit);
      return cubit;
    },
  };
  const config = configWith([firstGallery, about], { initialRoute: firstGallery.route });
  const navigationRef = createNavigationContainerRef();
  const dispatcher = new AnalyticsDispatcher(new FakeAnalyticsAdapter('android'), containerNavigator(navigationRef));
  const Providers = ({ children }: { children: ReactNode }) => (
    <AnalyticsProvider dispatcher={dispatcher}>
      <GalleryServicesProvider services={services}>{children}</GalleryServicesProvider>
    </AnalyticsProvider>
  );
  const state = testRootState(config, { Providers, navigationRef });
  await mountRoot(state);
  await settleUi();
  // A function, not a value: it filters the storage's call log at the moment it is asked, so later
  // listings are counted too.
  const listings = () => world.storage.calls.filter((c) => c.startsWith('list'));
  return { world, made, listings };
}

async function settleUi() {
  // One load passes through several promises and renders, so a single wait may end halfway. Five
  // rounds of 10 ms, each inside `act`, let every step apply its updates before the next.
  for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
}

const text = () => document.body.textContent ?? '';
const button = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('[role="button"]')].find((b) => b.textContent === name);

describe('GalleryScreen', () => {
  it('shows an empty folder as "No pictures found" and loads again from "Try again"', async () => {
    const { world, listings, made } = await mountGallery([]);
    expect(text()).toContain('No pictures found');
    expect(text()).toContain('No pictures have been added yet. Please, contact the developer.');
    // The files appear only after the empty first listing, so the retry has to ask the storage
    // again to find them. That makes two listings in all: the first load and the retry.
    world.storage.addFiles(BUCKET, firstGallery.source.folder, numbered(3));
    await act(async () => button('Try again')!.click());
    await settleUi();
    expect(text()).not.toContain('No pictures found');
    expect(made[0]!.state.kind).toBe('GalleryLoaded');
    expect(listings()).toHaveLength(2);
  });

  it('loads once when shown, not again on later renders, and closes its state holder when it goes away', async () => {
    const { listings, made } = await mountGallery(numbered(12));
    // `void` drops the promise, so `act` does not wait for the load to finish; the settling call
    // below does.
    await act(async () => void made[0]!.loadMore());
    await settleUi();
    expect(made[0]!.state.kind).toBe('GalleryLoadedMore');
    // The first page and the page appended, and nothing else.
    expect(listings().map((c) => c.split(' ').at(-2))).toEqual(['9', '9']);
    unmountRoot();
    expect(made[0]!.isClosed).toBe(true);
  });

  it('shows nothing for a failed refresh, and the message of a failed further page', async () => {
    const { world, made } = await mountGallery(numbered(20));
    const other = 'There was an error while trying to display pictures.';
    // Set after mounting, so the first page has loaded normally and the failures below happen with
    // pictures already on screen.
    world.storage.listFault = { code: 'storage/unauthorized' };
    await world.preferences.remove(`${API_KEY}${firstGallery.source.folder}}`);
    await act(async () => void made[0]!.refresh());
    await settleUi();
    // The state records the failed refresh but the page stays silent. Only the failed further
    // page, below, brings up the message.
    expect(made[0]!.state.kind).toBe('GalleryRefreshError');
    expect(text()).not.toContain(other);
    await act(async () => void made[0]!.loadMore());
    await settleUi();
    expect(made[0]!.state.kind).toBe('GalleryLoadMoreError');
    expect(text()).toContain(other);
  });
});
