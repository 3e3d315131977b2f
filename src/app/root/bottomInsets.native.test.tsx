/*
 * Renders screens and single views under a fixed set of safe-area insets and checks how much room
 * each leaves above the system bar. Heavy children are replaced by mocks that draw nothing or only
 * a labelled view, so the spacing comes from the layout around them. Every table row pairs a
 * reader, which mounts one element and measures it, with the expected numbers. The readers walk
 * the rendered host tree upwards or downwards and flatten styles, since no real layout runs here.
 * The grid's row also depends on a list mock that stores its latest props in a shared variable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ActionMessage } from '../../actions/ActionMessage';
import CropScreen from '../../actions/crop/CropScreen';
import { CropImageReady, type CropState } from '../../actions/crop/CropCubit';
import { AppProvider } from '../../config/AppContext';
import { TEST_SETTINGS } from '../../config/testSettings';
import { PictureGrid } from '../../gallery/grid/PictureGrid';
import PictureViewerScreen from '../../gallery/viewer/PictureViewerScreen';
import { Cubit } from '../../lib/Cubit';
import { MemoryCrashReporter } from '../../platform/crashReporter/MemoryCrashReporter';
import { MemoryStorage } from '../../platform/preferences/MemoryStorage';
import { PreferencesCache } from '../../platform/preferences/PreferencesCache';
import { AboutScreen } from '../../screens/about/AboutScreen';
import { DrawerView } from '../../screens/drawer/DrawerView';
import { ScreenServicesProvider } from '../../screens/ScreenServices';
import { SearchResults, type SearchState } from '../../screens/search/SearchCubit';
import { SearchResultsView } from '../../screens/search/SearchResultsView';
import { about, appConfig, firstGallery } from '../../screens/testing/configs';

// What each screen draws around its controls is real; the heavy parts inside them are not.
const mockNavigation = {
  goBack: () => {},
  canGoBack: () => true,
  isFocused: () => true,
  addListener: () => () => {},
  dispatch: () => {},
  setParams: () => {},
};
const mockItem = {
  name: 'file_1.jpg',
  imageUrl: 'https://storage.test/o/1.jpg',
};
// Jest lifts these mock calls above the imports and lets a factory refer to outer variables whose
// names start with "mock". The hooks return those objects when called, during a render, by which
// time the constants have been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The route the viewer reads: one picture, shown at index 0. The crop screen gets its route
  // through props instead.
  useRoute: () => ({
    params: { items: [mockItem], index: 0, title: 'Gallery' },
  }),
}));
jest.mock('react-native-gesture-handler', () => ({
  GestureHandlerRootView: jest.requireActual('react-native').View,
}));
jest.mock('../../gallery/viewer/ViewerPager', () => ({
  ViewerPager: () => null,
}));
// Passes the given items straight through as both lists, so nothing has to be resolved before the
// viewer draws.
jest.mock('../../gallery/viewer/useOriginals', () => ({ useOriginals: <T,>(items: T) => ({ pages: items, actions: items }) }));
jest.mock('../../gallery/viewer/useViewerKeys', () => ({
  useViewerKeys: () => {},
}));
// A bare view that keeps the label "Share", because the test finds the buttons' container by
// climbing from that label.
jest.mock('../../actions/ViewerActions', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { ViewerActions: () => <MockView accessibilityLabel="Share" /> };
});
jest.mock('../../actions/crop/CropView', () => ({ CropView: () => null }));
jest.mock('../../ui/ScreenFrame', () => ({
  ScreenFrame: (p: { children: ReactElement }) => p.children,
}));
jest.mock('../../screens/search/SearchResultTile', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { SearchResultTile: () => <MockView accessibilityLabel="result" /> };
});
/**
 * Holds the props of the last list rendered. It starts as an empty object, so a grid that never
 * drew its list gives an undefined padding and a failed comparison, not a crash.
 */
let mockListProps: { contentContainerStyle?: unknown } = {};
jest.mock('@shopify/flash-list', () => {
  const { ScrollView: MockScrollView } = jest.requireActual('react-native');
  return {
    FlashList: (props: { contentContainerStyle?: unknown }) => {
      mockListProps = props;
      // The style is also passed to a real scroll view, so a climb through the host tree can find
      // it there.
      return <MockScrollView contentContainerStyle={props.contentContainerStyle} />;
    },
  };
});
// Ignores the key it is asked for. The flow is read inside the function because its constant is
// assigned further down, after this mock is registered.
jest.mock('../../actions/flowRegistry', () => ({ findFlow: () => mockFlow }));

/**
 * Starts in the ready state with a 1000 by 2000 image, so the crop screen draws its controls at
 * the first render without loading a file. The two methods do nothing.
 */
class ReadyCrop extends Cubit<CropState> {
  constructor() {
    super(
      new CropImageReady({
        fileUri: 'file:///cache/pictures/1',
        width: 1000,
        height: 2000,
      }),
    );
  }
  cancelCrop() {}
  cropAndSave() {}
}
const mockFlow = { crop: new ReadyCrop() };

const cropProps = { route: { params: { flowKey: 'v1', name: 'file_1.jpg' } }, navigation: mockNavigation } as unknown as Parameters<
  typeof CropScreen
>[0];

/**
 * Adds nothing to its base: it only holds the search state given to the constructor.
 */
class Showing extends Cubit<SearchState> {}

/**
 * Differs from the top inset of 24 and from the screens' own gaps of 8, 14 and 16, so a result
 * such as 64 can be read as 16 + 48 and using the wrong inset changes the number.
 */
const BOTTOM = 48;
const metrics = {
  insets: { top: 24, right: 0, bottom: BOTTOM, left: 0 },
  frame: { x: 0, y: 0, width: 360, height: 640 },
};

async function mount(element: ReactElement) {
  const services = {
    settings: TEST_SETTINGS,
    preferences: new PreferencesCache(new MemoryStorage()),
    crashReporter: new MemoryCrashReporter(),
  };
  // With initial metrics the safe-area provider draws its children at once; otherwise it would
  // wait for a native measurement that never comes in a test. Each call is a fresh render, and
  // `screen` then refers to the newest one.
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>
        <AppProvider config={appConfig} services={services}>
          <ScreenServicesProvider
            services={{
              urlOpener: {
                canOpen: async () => true,
                open: async () => {},
              } as never,
              WebView: () => null,
            }}
          >
            {element}
          </ScreenServicesProvider>
        </AppProvider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

type Host = {
  props: Record<string, unknown>;
  parent: Host | null;
  children: readonly (Host | string)[];
};
/**
 * Lists a node and all its descendants, parents before children and siblings in order, leaving out
 * text. A root holding A (with child B) and C gives root, A, B, C, so `find` returns the outermost
 * match first.
 */
const hosts = (node: Host): Host[] => [node, ...node.children.flatMap((c) => (typeof c === 'string' ? [] : hosts(c)))];
const onScreen = () => hosts(screen.root as unknown as Host);

type Box = { position?: string; bottom?: number; height?: number; paddingBottom?: number; backgroundColor?: string };
/**
 * A missing node or a missing style gives an empty object, so a failed lookup shows up as
 * undefined in the comparison instead of throwing.
 */
const style = (node: Host | null): Box => (node ? ((StyleSheet.flatten(node.props['style'] as never) as Box | undefined) ?? {}) : {});

/** How far above the screen's bottom edge the box anchoring `node` sits. */
function anchoredBottom(node: Host): number | undefined {
  // Begins at the node itself and stops at the nearest absolutely positioned box with a numeric
  // bottom. An absolute box without one is passed over.
  for (let n: Host | null = node; n; n = n.parent) {
    const s = style(n) as { position?: string; bottom?: number };
    if (s.position === 'absolute' && typeof s.bottom === 'number') return s.bottom;
  }
  return undefined;
}

/** The end padding of the scroll view holding `node` (or of the first one on screen). */
function listEndPadding(node?: Host): unknown {
  for (let n: Host | null = node ?? null; n; n = n.parent) {
    // The nearest node that declares a content style decides, even when that style has no bottom
    // padding; the result is then undefined.
    if (n.props['contentContainerStyle'] !== undefined) {
      return (
        StyleSheet.flatten(n.props['contentContainerStyle']) as {
          paddingBottom?: number;
        }
      ).paddingBottom;
    }
  }
  return undefined;
}

describe(`with a ${BOTTOM} px system bar at the bottom`, () => {
  it.each<[string, () => Promise<unknown>, unknown]>([
    [
      "the viewer's buttons sit 16 above it",
      async () => {
        await mount(<PictureViewerScreen />);
        return [anchoredBottom(screen.getByLabelText('Zoom') as never), anchoredBottom(screen.getByLabelText('Share') as never)];
      },
      [16 + BOTTOM, 16 + BOTTOM],
    ],
    [
      'the crop button sits 16 above it, on a lower band that reaches under it',
      async () => {
        await mount(
          <CropScreen {...cropProps} />,
        );
        const button = screen.getByLabelText('Crop and set as wallpaper') as never;
        // The bands carry no label, so their colour identifies them. They come back in tree order:
        // first the one 16 high, then the lower one of 80 + 48 = 128.
        const bands = onScreen()
          .map(style)
          .filter((s) => s.backgroundColor === 'rgba(0, 0, 0, 0.784)');
        return [anchoredBottom(button), bands.map((s) => s.height)];
      },
      [16 + BOTTOM, [16, 80 + BOTTOM]],
    ],
    [
      "the grid's last row and the further page's indicator end above it",
      async () => {
        await mount(
          <PictureGrid
            items={[]}
            title="Gallery"
            columns={2}
            loadingMore
            listRef={null}
            onRefresh={async () => {}}
            onEndReached={() => {}}
            onOpen={() => {}}
          />,
        );
        // No layout event fires by itself in this renderer, so the outermost host with a layout
        // handler is sent one by hand, 360 wide and 600 high.
        const measured = onScreen().find((n) => typeof n.props['onLayout'] === 'function')!;
        await act(async () =>
          fireEvent(measured as never, 'layout', {
            nativeEvent: { layout: { width: 360, height: 600 } },
          }),
        );
        // Finds the direct parent of the indicator, since the padding being measured, 16 + 48 =
        // 64, is set on that box.
        const indicatorBox =
          onScreen().find((n) => n.children.includes(screen.getByLabelText('Loading more pictures') as never)) ?? null;
        const list = StyleSheet.flatten(mockListProps.contentContainerStyle as never) as { paddingBottom?: number };
        return [list.paddingBottom, style(indicatorBox).paddingBottom];
      },
      [BOTTOM, 16 + BOTTOM],
    ],
    [
      'the About page ends above it',
      async () => {
        await mount(<AboutScreen descriptor={about} />);
        return listEndPadding(screen.getByLabelText('Contact Developer') as never);
      },
      BOTTOM,
    ],
    [
      'the search results end above it, in a framed screen and over the dashboard',
      async () => {
        const cubit = new Showing(SearchResults([{ screen: firstGallery }], false));
        await mount(<SearchResultsView cubit={cubit as never} theme={appConfig.theme} variant="standard" />);
        // Has to be read before the second mount, after which `screen` no longer shows this
        // variant. The framed variant adds its own 8 to the inset, giving 56; the dashboard one
        // ends at exactly 48.
        const standard = listEndPadding(screen.getByLabelText('result') as never);
        await mount(<SearchResultsView cubit={cubit as never} theme={appConfig.theme} variant="dashboard" topInset={80} />);
        return [standard, listEndPadding(screen.getByLabelText('result') as never)];
      },
      [8 + BOTTOM, BOTTOM],
    ],
    [
      "the drawer's About entry ends above it",
      async () => {
        await mount(<DrawerView drawer={appConfig.drawer} theme={appConfig.theme} onItem={() => {}} onAbout={() => {}} />);
        const entry = screen.getByLabelText('About') as unknown as Host;
        // Text children are dropped so that the next index is the next host element: the spacer
        // after the About entry, whose height should equal the inset. With nothing after the entry
        // the height is undefined and the row fails.
        const column = entry.parent!.children.filter((c): c is Host => typeof c !== 'string');
        return style(column[column.indexOf(entry) + 1] ?? null).height;
      },
      BOTTOM,
    ],
    [
      "the actions' message keeps its text above it",
      async () => {
        await mount(<ActionMessage text="Wallpaper set" kind="success" onDone={() => {}} />);
        // The message is found by its alert role, and its bottom padding is its own 14 plus the
        // inset, 62 in all.
        return style(onScreen().find((n) => n.props['accessibilityRole'] === 'alert') ?? null).paddingBottom;
      },
      14 + BOTTOM,
    ],
  ])('%s', async (_what, read, expected) => {
    expect(await read()).toEqual(expected);
  });
});
