/*
 * Draws the favourites store's pictures in the gallery grid and opens the viewer at the one
 * pressed. The body loads the store on mount and shows a spinner until it has loaded, then the
 * empty card or the grid.
 */
import type { FlashListRef } from '@shopify/flash-list';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useActionServices } from '../actions/ActionServices';
import { INTERNAL_ROUTES, type RootParamList } from '../config/routes';
import type { FavouritesConfig } from '../config/screens';
import { PictureGrid } from '../gallery/grid/PictureGrid';
import { StatusCard } from '../gallery/grid/StatusCard';
import { PictureItem } from '../gallery/source/records';
import { preloadViewer } from '../gallery/viewer/PictureViewerRoute';
import { useCubit } from '../lib/useCubit';
import { ScreenFrame } from '../ui/ScreenFrame';
import { useAnalyticsDispatcher } from '../integrations/analytics';
import type { FavouritesStore } from './FavouritesStore';
import { FAVOURITE_TEXTS } from './texts';

/**
 * The grid gets the whole list at once, so its refresh and paging callbacks do nothing; as module
 * constants they keep one identity across renders.
 */
const nothingToRefresh = () => Promise.resolve();
const noMorePages = () => {};

/** The favourites as a gallery's grid, newest first, opening the same viewer. */
export function FavouritesScreen({ descriptor }: { descriptor: FavouritesConfig }) {
  // The favourites service may be absent, and then the empty card shows; keeping the store's hooks
  // in a component of their own lets them run only when there is one.
  const { favourites } = useActionServices();
  return (
    <ScreenFrame descriptor={descriptor}>
      {favourites ? <FavouritesBody store={favourites} descriptor={descriptor} /> : <Empty />}
    </ScreenFrame>
  );
}

function Empty() {
  return <StatusCard title={FAVOURITE_TEXTS.emptyTitle} message={FAVOURITE_TEXTS.emptyMessage} />;
}

function FavouritesBody({ store, descriptor }: { store: FavouritesStore; descriptor: FavouritesConfig }) {
  const state = useCubit(store);
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const dispatcher = useAnalyticsDispatcher();
  const listRef = useRef<FlashListRef<PictureItem>>(null);
  useEffect(() => {
    void store.load();
    preloadViewer();
  }, [store]);
  const items = useMemo(() => state.items.map((f) => new PictureItem({ name: f.name, imageUrl: f.imageUrl })), [state.items]);
  // Reading store.state at the press, not the rendered state, keeps the callback the same when
  // favourites change. The index counts in the grid's items, which are mapped from the same store
  // list in the same order. The gallery goes along here, though the grid's items leave it out.
  const open = useCallback(
    (index: number) => {
      // As in a gallery, the viewer gets the list as it is now: removing one there keeps its page.
      const shown = store.state.items.map((f) => ({ name: f.name, imageUrl: f.imageUrl, gallery: f.gallery }));
      void dispatcher.navigate(descriptor, () =>
        navigation.navigate(INTERNAL_ROUTES.viewer, { items: shown, index, title: descriptor.title }),
      );
    },
    [descriptor, dispatcher, navigation, store],
  );
  // Tested before the length, so that the empty card appears only once the store has been read.
  if (!state.loaded) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator size="large" accessibilityLabel="Loading pictures" />
      </View>
    );
  }
  if (items.length === 0) return <Empty />;
  return (
    <View style={styles.fill}>
      <PictureGrid
        items={items}
        title={descriptor.title}
        columns={descriptor.columns}
        loadingMore={false}
        listRef={listRef}
        onRefresh={nothingToRefresh}
        onEndReached={noMorePages}
        onOpen={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
