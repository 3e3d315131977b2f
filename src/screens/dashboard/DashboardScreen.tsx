import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppConfig } from '../../config/AppContext';
import { resolvedElements } from '../../config/resolution';
import type { DashboardConfig } from '../../config/screens';
import { cssColour } from '../../config/theme/colour';
import { useCubit } from '../../lib/useCubit';
import { CrossFade } from '../../ui/CrossFade';
import { PageShell } from '../../ui/PageShell';
import { SearchBarContext, SearchCubitContext, useScreenScope } from '../../ui/ScreenContext';
import { ScreenToolbar } from '../../ui/ScreenToolbar';
import { TOOLBAR_HEIGHT } from '../../ui/Toolbar';
import { SearchBarBloc } from '../search/SearchBarBloc';
import { SearchCubit, showsResults } from '../search/SearchCubit';
import { SearchOverlay } from '../search/SearchOverlay';
import { SearchResultsSlot } from '../search/deferredSearch';
import { DashboardGrid } from './DashboardGrid';

/**
 * The widest the dashboard's column grows: tablets, landscape phones and desktops get a phone's
 * proportions centred over the full-width background, not the phone layout stretched. Phones are
 * narrower, so their page, drawn ahead by the build, is the same at every width.
 */
export const DASHBOARD_MAX_WIDTH = 480;

/** Opacity of the scroll-away toolbar once `scrolled` of the app bar has left the screen. */
export function toolbarOpacity(scrolled: number, inset: number, toolbar = TOOLBAR_HEIGHT): number {
  const full = toolbar + inset;
  return Math.min(1, Math.max(0, (full - scrolled - inset) / toolbar));
}

function DashboardBody({ descriptor }: { descriptor: DashboardConfig }) {
  const config = useAppConfig();
  const { theme, searchService } = useScreenScope();
  const [bloc] = useState(() => new SearchBarBloc());
  const [cubit] = useState(() => new SearchCubit(searchService));
  const search = useCubit(cubit);
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const headerHeight = TOOLBAR_HEIGHT + insets.top;
  const elements = useMemo(() => resolvedElements(config, descriptor), [config, descriptor]);

  const scrollY = useRef(new Animated.Value(0)).current;
  const [gridWidth, setGridWidth] = useState(Math.min(window.width, DASHBOARD_MAX_WIDTH));
  // The first render (0) builds one screen, so the first frame and its pictures come first; the
  // screen below follows on the next frame, ahead of any scrolling. A grid laid out in bands builds
  // the first screen of any phone then, whatever this window is.
  const [builtUntil, setBuiltUntil] = useState(0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setBuiltUntil((b) => Math.max(b, window.height * 2)));
    return () => cancelAnimationFrame(id);
  }, [window.height]);
  // The bar casts its shadow only over content scrolled under it, and never when translucent.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const screenHeight = window.height;
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: false,
        listener: (e: { nativeEvent: { contentOffset: { y: number } } }) => {
          const y = e.nativeEvent.contentOffset.y;
          // Whole screens at a time: the grid is built further only once per screen scrolled, not
          // on every scroll event.
          const reach = Math.ceil((y + screenHeight * 2) / screenHeight) * screenHeight;
          setBuiltUntil((b) => (reach > b ? reach : b));
          setScrolledUnder(y > 0);
        },
      }),
    [scrollY, screenHeight],
  );

  const background = theme.appBarTheme.background;
  const opaque = background >>> 24 === 0xff;
  const scrolledAway = scrollY.interpolate({ inputRange: [0, headerHeight], outputRange: [0, headerHeight], extrapolate: 'clamp' });
  const grid = (
    <Animated.ScrollView
      onScroll={onScroll}
      scrollEventThrottle={16}
      alwaysBounceVertical
      contentContainerStyle={[styles.column, { paddingTop: headerHeight }]}
      onLayout={(e) => setGridWidth(Math.min(e.nativeEvent.layout.width, DASHBOARD_MAX_WIDTH))}
    >
      <DashboardGrid elements={elements} columns={descriptor.columns} width={gridWidth} builtUntil={builtUntil} theme={theme} />
    </Animated.ScrollView>
  );

  return (
    <SearchBarContext.Provider value={bloc}>
      <SearchCubitContext.Provider value={cubit}>
        <View style={styles.fill}>
          {/* The app bar first, so keyboard and screen-reader order reach Search before the tiles. */}
          <Animated.View
            role="banner"
            style={[
              styles.header,
              { height: headerHeight, paddingTop: insets.top, backgroundColor: cssColour(background) },
              opaque && scrolledUnder ? styles.raised : null,
              { transform: [{ translateY: Animated.multiply(scrolledAway, -1) }] },
            ]}
          >
            <Animated.View
              style={{
                opacity: scrolledAway.interpolate({
                  inputRange: [0, TOOLBAR_HEIGHT],
                  outputRange: [toolbarOpacity(0, insets.top), toolbarOpacity(TOOLBAR_HEIGHT, insets.top)],
                  extrapolate: 'clamp',
                }),
              }}
            >
              <ScreenToolbar descriptor={descriptor} bloc={bloc} />
            </Animated.View>
            <SearchOverlay
              bloc={bloc}
              theme={theme}
              top={insets.top}
              height={TOOLBAR_HEIGHT}
              onQueryChanged={(q) => void cubit.search(q, config)}
            />
          </Animated.View>
          <CrossFade
            showSecond={showsResults(search)}
            first={grid}
            second={<SearchResultsSlot shown={showsResults(search)} cubit={cubit} theme={theme} variant="dashboard" topInset={headerHeight} />}
          />
        </View>
      </SearchCubitContext.Provider>
    </SearchBarContext.Provider>
  );
}

/** The home screen: the categories over the dashboard's background, under a scroll-away app bar. */
export function DashboardScreen({ descriptor }: { descriptor: DashboardConfig }) {
  return (
    <PageShell descriptor={descriptor}>
      <DashboardBody descriptor={descriptor} />
    </PageShell>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { width: '100%', maxWidth: DASHBOARD_MAX_WIDTH, alignSelf: 'center' },
  // Drawn over the content that follows it in the page order.
  header: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
  raised: { elevation: 4, zIndex: 1 },
});
