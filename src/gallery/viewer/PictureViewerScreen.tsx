import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { ActivityIndicator, Appbar, FAB, useTheme } from 'react-native-paper';
import { ViewerActions } from '../../actions/ViewerActions';
import { debugPrint } from '../../lib/log';
import { useAppConfig } from '../../config/AppContext';
import type { RootParamList, ViewerParams } from '../../config/routes';
import { useBottomInset } from '../../lib/bottomInset';
import { materialIcon } from '../../ui/materialIcon';
import { appBarActionTarget } from '../../config/theme/touchTarget';
import { useGalleryServices } from '../GalleryServices';
import { gridColumns } from '../gridColumns';
import { tileSide } from '../grid/PictureGrid';
import { listUntil } from './listUntil';
import { useOriginals } from './useOriginals';
import { useViewerKeys } from './useViewerKeys';
import { ViewerPager } from './ViewerPager';
import type { LoadStatus } from '../grid/usePictureLoad';

/** The toolkit's back action draws its arrow as an unnamed image; this one keeps the glyph silent. */
function BackButton(props: { color?: string; onPress: () => void }) {
  return (
    <Appbar.Action
      icon={materialIcon('arrow-back')}
      accessibilityLabel="Back"
      style={appBarActionTarget}
      color={props.color}
      onPress={props.onPress}
    />
  );
}

/**
 * A gallery's pictures full screen: swipe between them, zoom with pinch, double tap or the zoom
 * button, tap to show or hide the app bar and the action buttons. Opened from its address (a
 * reload, a link, forward) it has no pictures handed over and lists the gallery's again.
 */
export default function PictureViewerScreen() {
  const route = useRoute<RouteProp<RootParamList, 'PictureViewer'>>();
  const params = route.params;
  const items = params?.items ?? [];
  const title = params?.title ?? '';
  const index = params?.index ?? 0;
  if (items.length === 0 && params?.gallery !== undefined) {
    return <RestoredViewer gallery={params.gallery} index={index} title={title} />;
  }
  return <Viewer items={items} initialIndex={index} title={title} />;
}

function RestoredViewer(props: { gallery: string; index: number; title: string }) {
  const config = useAppConfig();
  const { createGallery } = useGalleryServices();
  const { width, height } = useWindowDimensions();
  const [items, setItems] = useState<ViewerParams['items'] | null>(null);
  const source = useMemo(() => {
    const d = config.screens.find((e) => e.descriptor.route === props.gallery)?.descriptor;
    return d?.kind === 'PhotoGalleryConfig' ? { source: d.source, columns: d.columns } : null;
  }, [config, props.gallery]);
  useEffect(() => {
    if (!source) {
      setItems([]);
      return undefined;
    }
    // The grid's copies, as the gallery under a reloaded viewer would list them.
    const made = createGallery(source.source, () => tileSide(width, gridColumns(width, source.columns)) * PixelRatio.get());
    let live = true;
    void made
      .then((cubit) => listUntil(cubit, { width, height }, props.index))
      .then((listed) => {
        if (live)
          setItems(
            listed.map((p) => ({
              name: p.name,
              ...(p.imageUrl ? { imageUrl: p.imageUrl } : {}),
              ...(p.thumbnailUrl ? { thumbnailUrl: p.thumbnailUrl } : {}),
              ...(p.originalPath ? { originalPath: p.originalPath } : {}),
              gallery: props.gallery,
            })),
          );
      })
      // The galleries' code could not be loaded (offline before the worker kept it).
      .catch((e: unknown) => debugPrint(`Gallery code failed to load: ${String(e)}`));
    return () => {
      live = false;
      void made.then((cubit) => cubit.close()).catch(() => {});
    };
    // Listed once for the address; a new window size does not list again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [createGallery, source, props.index]);
  if (items === null) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: 'black' }]}>
        <ActivityIndicator accessibilityLabel="Loading pictures" />
      </View>
    );
  }
  return <Viewer items={items} initialIndex={props.index} title={props.title} />;
}

function Viewer(props: { items: ViewerParams['items']; initialIndex: number; title: string }) {
  const navigation = useNavigation();
  const theme = useTheme();
  const bottomInset = useBottomInset();
  const { width, height } = useWindowDimensions();
  const screen = useMemo(() => ({ width, height }), [width, height]);
  const { title } = props;
  const [index, setIndex] = useState(() => Math.max(0, Math.min(props.items.length - 1, props.initialIndex)));
  const { pages, actions } = useOriginals(props.items, index);
  const drawn = useRef(pages);
  drawn.current = pages;
  // The address names the picture on screen, so a reload or forward comes back to it.
  useEffect(() => {
    navigation.setParams({ index } as never);
  }, [navigation, index]);
  const indexRef = useRef(index);
  indexRef.current = index;
  const pagePosition = useCallback(() => indexRef.current, []);
  const [controls, setControls] = useState(true);
  const [zoomRequest, setZoomRequest] = useState(0);
  /** The height of the buttons at the bottom: the actions' messages float above them. */
  const [actionsHeight, setActionsHeight] = useState(0);
  const [pageRequest, setPageRequest] = useState<{ readonly step: -1 | 1 } | null>(null);
  useViewerKeys({ page: (step) => setPageRequest({ step }), leave: () => navigation.goBack() });

  // Zoom and the actions act on a drawn original only; a page still loading, failed, or showing
  // the copy while its original is looked up offers neither. A status is noted with the address
  // the page was drawing when it reported it, so a copy drawn before the original counts for none.
  const [statuses, setStatuses] = useState<ReadonlyMap<number, { status: LoadStatus; url: string }>>(new Map());
  const onPictureStatus = useCallback((i: number, status: LoadStatus) => {
    const url = drawn.current[i]?.imageUrl ?? '';
    setStatuses((m) => {
      const was = m.get(i);
      return was?.status === status && was.url === url ? m : new Map(m).set(i, { status, url });
    });
  }, []);
  const item = actions[index];
  const shown = statuses.get(index);
  const loaded = shown?.status === 'loaded' && item !== undefined && item.imageUrl !== '' && shown.url === item.imageUrl;
  const flip = useCallback(() => setControls((c) => !c), []);
  const show = useCallback(() => setControls(true), []);

  if (!item) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.colors.background }]}>
        <Appbar.Header>
          <BackButton onPress={() => navigation.goBack()} />
        </Appbar.Header>
      </View>
    );
  }

  return (
    // Its own gesture root: the app's root view recognises no gestures in the browser.
    <GestureHandlerRootView style={[styles.fill, { backgroundColor: controls ? theme.colors.background : 'black' }]}>
      <View role="main" style={styles.fill}>
        <ViewerPager
          items={pages}
          title={title}
          initialIndex={index}
          screen={screen}
          zoomRequest={zoomRequest}
          pageRequest={pageRequest}
          onIndexChange={setIndex}
          onTap={flip}
          onZoomedOut={show}
          onPictureStatus={onPictureStatus}
        />
      </View>
      {controls ? (
        <View role="banner" style={styles.appBar}>
          <Appbar.Header style={{ backgroundColor: theme.colors.primary }}>
            <BackButton color={theme.colors.onPrimary} onPress={() => navigation.goBack()} />
            <Appbar.Content title={item.name} color={theme.colors.onPrimary} />
          </Appbar.Header>
        </View>
      ) : null}
      <View
        style={[styles.actions, { bottom: ACTIONS_MARGIN + bottomInset }]}
        pointerEvents="box-none"
        onLayout={(e) => setActionsHeight(e.nativeEvent.layout.height)}
      >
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
            items={actions}
            pagePosition={pagePosition}
            buttonsVisible={controls}
            pictureReady={loaded}
            messageAbove={controls && actionsHeight > 0 ? ACTIONS_MARGIN + bottomInset + actionsHeight : 0}
          />
        </View>
      </View>
    </GestureHandlerRootView>
  );
}

const ACTIONS_MARGIN = 16;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  actions: { position: 'absolute', right: 16, alignItems: 'flex-end' },
  below: { marginTop: 8, alignItems: 'flex-end' },
});
