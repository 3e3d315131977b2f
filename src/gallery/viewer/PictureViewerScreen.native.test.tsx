/*
 * Mounts the viewer screen on one picture and checks when zoom and the picture actions become
 * usable. The mocked pager and actions draw nothing and keep their latest props in shared holders.
 * The test plays the pager by calling its status callback, and plays the network by resolving the
 * address lookup by hand. The holders are null until the first render, so mountViewer has to run
 * before anything is reported or read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { ViewerActionsProps } from '../../actions/ViewerActions';
import { AppProvider } from '../../config/AppContext';
import { TEST_SETTINGS } from '../../config/testSettings';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { appConfig, firstGallery } from '../../screens/testing/configs';
import { GalleryServicesProvider, type GalleryServices } from '../GalleryServices';
import type { ViewerPagerProps } from './ViewerPager';
import PictureViewerScreen from './PictureViewerScreen';

// The viewer with its pager and actions stood in for: what they are handed is what is checked.
const COPY = 'https://storage.test/thumbnails/01_360x640.jpg';
const ORIGINAL = 'https://storage.test/01.jpg';
/**
 * With no imageUrl, the item leaves the original to be looked up; being non-empty, the list also
 * keeps the screen from listing the gallery again.
 */
const mockParams = {
  items: [{ name: '01.jpg', thumbnailUrl: COPY, originalPath: `${firstGallery.source.folder}/01.jpg`, gallery: firstGallery.route }],
  index: 0,
  title: 'Gallery',
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The viewer writes its page index to the address from an effect, so setParams must exist; here
  // the route stays at index 0.
  useNavigation: () => ({ goBack: () => {}, setParams: () => {}, addListener: () => () => {} }),
  useRoute: () => ({ params: mockParams }),
}));
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual('react-native').View,
}));
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockPager: { props: ViewerPagerProps | null } = { props: null };
jest.mock('./ViewerPager', () => ({
  ViewerPager: (props: ViewerPagerProps) => {
    mockPager.props = props;
    return null;
  },
}));
jest.mock('./useViewerKeys', () => ({ useViewerKeys: () => {} }));
const mockActions: { props: ViewerActionsProps | null } = { props: null };
jest.mock('../../actions/ViewerActions', () => ({
  ViewerActions: (props: ViewerActionsProps) => {
    mockActions.props = props;
    return null;
  },
}));

async function mountViewer() {
  let answer: (url: string) => void = () => {};
  // The promise runs its executor at once, so answer is already the real resolver when the screen
  // asks for the address.
  const lookup = new Promise<string>((resolve) => (answer = resolve));
  const services: GalleryServices = {
    pictureCache: { fileFor: async (u) => u, release: () => {}, pin: () => {} },
    PictureView: () => null,
    onNetworkBack: () => () => {},
    // Only a viewer opened without items creates a gallery, so taking that path here fails loudly.
    createGallery: () => {
      throw new Error('not used');
    },
    originals: { address: () => lookup, known: () => null },
  };
  const app = { settings: TEST_SETTINGS, preferences: new PreferencesCache(new MemoryStorage()), crashReporter: new MemoryCrashReporter() };
  await render(
    <SafeAreaProvider initialMetrics={{ insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: 360, height: 640 } }}>
      <PaperProvider>
        <AppProvider config={appConfig} services={app}>
          <GalleryServicesProvider services={services}>
            <PictureViewerScreen />
          </GalleryServicesProvider>
        </AppProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  /** The pager's page reports where its picture stands, as the real pager does from its effects. */
  const report = (status: 'loading' | 'loaded') => act(() => mockPager.props!.onPictureStatus!(0, status));
  // The async act also lets the promise callbacks run, so the new address is rendered before the
  // next expectation.
  const found = () => act(async () => answer(ORIGINAL));
  // Read afresh on each call, because every render replaces the held props.
  const state = () => ({
    drawn: mockPager.props!.items[0]!.imageUrl,
    acted: mockActions.props!.item.imageUrl,
    ready: mockActions.props!.pictureReady,
    zoom: screen.getByLabelText('Zoom').props.accessibilityState?.disabled === true ? 'disabled' : 'enabled',
  });
  return { report, found, state };
}

it('zoom and the actions wait for the original drawn, not the copy drawn while it is looked up', async () => {
  const viewer = await mountViewer();
  await viewer.report('loaded');
  expect(viewer.state()).toEqual({ drawn: COPY, acted: '', ready: false, zoom: 'disabled' });
  await viewer.found();
  // The copy's report still stands until the original's page reports: it counts for nothing.
  expect(viewer.state()).toEqual({ drawn: ORIGINAL, acted: ORIGINAL, ready: false, zoom: 'disabled' });
  // These reports are noted with the original's address, which now equals the item's, so the
  // second one makes the picture ready.
  await viewer.report('loading');
  await viewer.report('loaded');
  expect(viewer.state()).toEqual({ drawn: ORIGINAL, acted: ORIGINAL, ready: true, zoom: 'enabled' });
});
