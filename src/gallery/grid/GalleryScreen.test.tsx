import { act, type ReactNode } from 'react';
import type { Text as RNText } from 'react-native';
import { createNavigationContainerRef } from '@react-navigation/native';
import { TEST_SETTINGS } from '../../app/config/testSettings';
import { AppRoot } from '../../app/root/AppRoot';
import { createRootState } from '../../app/root/RootState';
import { FakeAnalyticsAdapter } from '../../platform/analytics/FakeAnalyticsAdapter';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { AnalyticsDispatcher } from '../../services/analytics/AnalyticsDispatcher';
import { AnalyticsProvider } from '../../services/analytics/AnalyticsProvider';
import { containerNavigator } from '../../services/analytics/containerNavigator';
import { about, configWith, firstGallery } from '../../screens/testing/configs';
import { GalleryServicesProvider, type GalleryServices } from '../GalleryServices';
import { GalleryCubit } from '../state/GalleryCubit';
import { API_KEY, BUCKET, galleryWorld, numbered } from '../testing/galleryFixture';

jest.mock('../../app/routing/internalScreens', () => ({ INTERNAL_SCREENS: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native-web') as { Text: typeof RNText };
  return { __esModule: true, default: ({ name }: { name: string }) => <Text>{`(${name})`}</Text> };
});
jest.mock('@expo/vector-icons/FontAwesome5', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native-web') as { Text: typeof RNText };
  const Icon = ({ name }: { name: string }) => <Text>{`(${name})`}</Text>;
  Icon.getRawGlyphMap = () => ({ images: 0xf302, info: 0xf129 });
  return { __esModule: true, default: Icon };
});

interface Root {
  render(element: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(container: Element): Root };

let root: Root | null = null;
beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  };
  // A phone-sized window: pages of nine pictures.
  for (const [name, value] of [['innerWidth', 360], ['innerHeight', 640]] as const) {
    Object.defineProperty(window, name, { configurable: true, value });
  }
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 360 });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: 640 });
  window.dispatchEvent(new Event('resize'));
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** The real root with one gallery as its first screen, over the in-memory storage. */
async function mountGallery(files: readonly string[]) {
  const world = galleryWorld({ folder: firstGallery.source.folder, files });
  const made: GalleryCubit[] = [];
  const services: GalleryServices = {
    pictureCache: { fileFor: async (url) => url },
    PictureView: () => null,
    createGallery: () => {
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
  const state = createRootState(config, {
    services: { settings: TEST_SETTINGS, preferences: new PreferencesCache(new MemoryStorage()), crashReporter: new MemoryCrashReporter() },
    orientation: { setAllowed: async () => {} },
    Providers,
    loadFonts: async () => {},
    navigationRef,
    setUpPush: () => {},
  });
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  await act(async () => root!.render(<AppRoot state={state} />));
  await settleUi();
  const listings = () => world.storage.calls.filter((c) => c.startsWith('list'));
  return { world, made, listings };
}

async function settleUi() {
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
    world.storage.addFiles(BUCKET, firstGallery.source.folder, numbered(3));
    await act(async () => button('Try again')!.click());
    await settleUi();
    expect(text()).not.toContain('No pictures found');
    expect(made[0]!.state.kind).toBe('GalleryLoaded');
    expect(listings()).toHaveLength(2);
  });

  it('loads once when shown, not again on later renders, and closes its state holder when it goes away', async () => {
    const { listings, made } = await mountGallery(numbered(12));
    await act(async () => void made[0]!.loadMore());
    await settleUi();
    expect(made[0]!.state.kind).toBe('GalleryLoadedMore');
    // The first page and the page appended, and nothing else.
    expect(listings().map((c) => c.split(' ').at(-2))).toEqual(['9', '9']);
    act(() => root?.unmount());
    root = null;
    expect(made[0]!.isClosed).toBe(true);
  });

  it('shows nothing for a failed refresh, and the message of a failed further page', async () => {
    const { world, made } = await mountGallery(numbered(20));
    const other = 'There was an error while trying to display pictures.';
    world.storage.listFault = { code: 'storage/unauthorized' };
    await world.preferences.remove(`${API_KEY}${firstGallery.source.folder}}`);
    await act(async () => void made[0]!.refresh());
    await settleUi();
    expect(made[0]!.state.kind).toBe('GalleryRefreshError');
    expect(text()).not.toContain(other);
    await act(async () => void made[0]!.loadMore());
    await settleUi();
    expect(made[0]!.state.kind).toBe('GalleryLoadMoreError');
    expect(text()).toContain(other);
  });
});
