import type { FlashListRef } from '@shopify/flash-list';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { PixelRatio, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { PhotoGalleryConfig } from '../../config/screens';
import { INTERNAL_ROUTES, type RootParamList } from '../../config/routes';
import { debugPrint } from '../../lib/log';
import { useCubit } from '../../lib/useCubit';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useAnalyticsDispatcher } from '../../integrations/analytics';
import { useGalleryServices } from '../GalleryServices';
import type { PictureItem } from '../source/records';
import type { GalleryCubit } from '../state/GalleryCubit';
import { itemsOf, type GalleryState } from '../state/GalleryState';
import { preloadViewer } from '../viewer/PictureViewerRoute';
import { GalleryMessages } from './GalleryMessages';
import { useFocusReturn } from '../../lib/useFocusReturn';
import { gridColumns } from '../gridColumns';
import { PictureGrid, tileSide } from './PictureGrid';
import { StatusCard } from './StatusCard';

/** A gallery's pictures as a grid inside the screen frame. */
export function GalleryScreen({ descriptor }: { descriptor: PhotoGalleryConfig }) {
  const { createGallery } = useGalleryServices();
  const [cubit, setCubit] = useState<GalleryCubit | null>(null);
  // Read by each page request, so a page asked for after a rotation gets copies for the new tiles.
  const { width } = useWindowDimensions();
  const tilePixels = useRef(0);
  tilePixels.current = tileSide(width, gridColumns(width, descriptor.columns)) * PixelRatio.get();
  // Made in an effect so that the holder a cleanup closed is never used again.
  useEffect(() => {
    let live = true;
    let made: GalleryCubit | null = null;
    createGallery(descriptor.source, () => tilePixels.current).then(
      (cubit) => {
        if (!live) return cubit.close();
        made = cubit;
        setCubit(cubit);
      },
      // Its code could not be loaded (offline before the worker kept it): the next visit tries again.
      (e: unknown) => debugPrint(`Gallery code failed to load: ${String(e)}`),
    );
    return () => {
      live = false;
      made?.close();
    };
  }, [createGallery, descriptor.source]);
  return (
    <ScreenFrame descriptor={descriptor}>
      {cubit ? <GalleryBody cubit={cubit} descriptor={descriptor} /> : <Centred />}
    </ScreenFrame>
  );
}

function Centred() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator size="large" accessibilityLabel="Loading pictures" />
    </View>
  );
}

function GalleryBody({ cubit, descriptor }: { cubit: GalleryCubit; descriptor: PhotoGalleryConfig }) {
  const state = useCubit(cubit);
  const { width, height } = useWindowDimensions();
  const listRef = useRef<FlashListRef<PictureItem>>(null);
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const dispatcher = useAnalyticsDispatcher();
  const noteFocus = useFocusReturn();

  // Once when shown and again for each new window size, never on other renders.
  useEffect(() => {
    void cubit.load({ width, height });
  }, [cubit, width, height]);

  useEffect(() => {
    if (state.kind === 'GalleryRefreshing') listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [state]);

  // The viewer's code comes before the pictures: a tap on the first one shown must not wait behind them.
  useEffect(() => preloadViewer(), []);

  const refresh = useCallback(() => cubit.refresh(), [cubit]);
  const loadMore = useCallback(() => void cubit.loadMore(), [cubit]);
  const open = useCallback(
    (index: number) => {
      // The viewer gets the pictures as they are now; pages loaded later do not reach it.
      const items = itemsOf(cubit.state).map((p) => ({
        name: p.name,
        ...(p.imageUrl ? { imageUrl: p.imageUrl } : {}),
        ...(p.thumbnailUrl ? { thumbnailUrl: p.thumbnailUrl } : {}),
        ...(p.originalPath ? { originalPath: p.originalPath } : {}),
        gallery: descriptor.route,
      }));
      // The viewer takes focus as it opens: the tile gets it back when the viewer closes.
      noteFocus();
      void dispatcher.navigate(descriptor, () =>
        navigation.navigate(INTERNAL_ROUTES.viewer, { items, index, title: descriptor.title }),
      );
    },
    [cubit, descriptor, dispatcher, navigation, noteFocus],
  );

  return (
    <View style={styles.fill}>
      <StateView
        state={state}
        title={descriptor.title}
        columns={descriptor.columns}
        listRef={listRef}
        onRetry={() => void cubit.load({ width, height })}
        onRefresh={refresh}
        onEndReached={loadMore}
        onOpen={open}
      />
      <GalleryMessages state={state} onRefresh={() => void cubit.refresh()} />
    </View>
  );
}

function StateView(props: {
  state: GalleryState;
  title: string;
  columns: number;
  listRef: React.RefObject<FlashListRef<PictureItem> | null>;
  onRetry: () => void;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  onOpen: (index: number) => void;
}) {
  const { state } = props;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <Centred />;
    case 'GalleryError':
      return <StatusCard title={state.title} message={state.message} onRetry={props.onRetry} />;
    case 'GalleryLoaded':
    case 'GalleryLoadedMore':
    case 'GalleryRefreshing':
    case 'GalleryRefreshError':
    case 'GalleryLoadMoreError':
    case 'GalleryBackOnline':
    case 'GalleryLoadingMore':
      return (
        <PictureGrid
          items={state.items}
          title={props.title}
          columns={props.columns}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          listRef={props.listRef}
          onRefresh={props.onRefresh}
          onEndReached={props.onEndReached}
          onOpen={props.onOpen}
        />
      );
    default:
      debugPrint('Error, unknown GalleryCubit state.');
      return <StatusCard title="Critical error" />;
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
