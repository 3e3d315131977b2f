import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, FAB, useTheme } from 'react-native-paper';
import { ViewerActions } from '../../actions/ViewerActions';
import type { RootParamList } from '../../config/routes';
import { useBottomInset } from '../../lib/bottomInset';
import { materialIcon } from '../../config/theme/materialIcon';
import { useViewerKeys } from './useViewerKeys';
import { ViewerPager } from './ViewerPager';
import type { LoadStatus } from '../grid/usePictureLoad';

/**
 * A gallery's pictures full screen: swipe between them, zoom with pinch, double tap or the zoom
 * button, tap to show or hide the app bar and the action buttons.
 */
export default function PictureViewerScreen() {
  const route = useRoute<RouteProp<RootParamList, 'PictureViewer'>>();
  const navigation = useNavigation();
  const theme = useTheme();
  const bottomInset = useBottomInset();
  const { width, height } = useWindowDimensions();
  const screen = useMemo(() => ({ width, height }), [width, height]);
  const items = route.params?.items ?? [];
  const title = route.params?.title ?? '';
  const [index, setIndex] = useState(() => Math.max(0, Math.min(items.length - 1, route.params?.index ?? 0)));
  const indexRef = useRef(index);
  indexRef.current = index;
  const pagePosition = useCallback(() => indexRef.current, []);
  const [controls, setControls] = useState(true);
  const [zoomRequest, setZoomRequest] = useState(0);
  const [pageRequest, setPageRequest] = useState<{ readonly step: -1 | 1 } | null>(null);
  useViewerKeys({ page: (step) => setPageRequest({ step }), leave: () => navigation.goBack() });

  // Zoom and share act on a drawn picture only; a page still loading or failed offers neither.
  const [statuses, setStatuses] = useState<ReadonlyMap<number, LoadStatus>>(new Map());
  const onPictureStatus = useCallback(
    (i: number, status: LoadStatus) =>
      setStatuses((m) => (m.get(i) === status ? m : new Map(m).set(i, status))),
    [],
  );
  const loaded = statuses.get(index) === 'loaded';
  const flip = useCallback(() => setControls((c) => !c), []);
  const show = useCallback(() => setControls(true), []);
  const item = items[index];

  if (!item) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header>
          <Appbar.BackAction onPress={() => navigation.goBack()} />
        </Appbar.Header>
      </View>
    );
  }

  return (
    // Its own gesture root: the app's root view recognises no gestures in the browser.
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: controls ? theme.colors.background : 'black' }]}>
      <ViewerPager
        items={items}
        initialIndex={index}
        screen={screen}
        zoomRequest={zoomRequest}
        pageRequest={pageRequest}
        onIndexChange={setIndex}
        onTap={flip}
        onZoomedOut={show}
        onPictureStatus={onPictureStatus}
      />
      {controls ? (
        <View style={styles.appBar}>
          <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
            <Appbar.BackAction color={theme.colors.onPrimary} onPress={() => navigation.goBack()} />
            <Appbar.Content title={item.name} color={theme.colors.onPrimary} />
          </Appbar.Header>
        </View>
      ) : null}
      <View style={[styles.actions, { bottom: ACTIONS_MARGIN + bottomInset }]} pointerEvents="box-none">
        {controls ? (
          <FAB
            accessibilityLabel="Zoom"
            icon={materialIcon('zoom-in')}
            disabled={!loaded}
            onPress={() => {
              setZoomRequest((n) => n + 1);
              setControls(false);
            }}
          />
        ) : null}
        <View style={styles.below} pointerEvents="box-none">
          {/* Stays mounted while the controls are hidden: a message, dialog or spinner of an
              action under way must not vanish with the buttons. */}
          <ViewerActions
            item={item}
            title={title}
            items={items}
            pagePosition={pagePosition}
            buttonsVisible={controls}
            pictureReady={loaded}
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const ACTIONS_MARGIN = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  actions: { position: 'absolute', right: 16, alignItems: 'flex-end' },
  below: { marginTop: 8, alignItems: 'flex-end' },
});
