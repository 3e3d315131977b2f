import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState, type Ref, type RefObject } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useBottomInset } from '../../lib/bottomInset';
import { devLog } from '../../lib/log';
import { gridPictureUrl, type PictureItem } from '../source/records';
import { GRID_SPACING, gridColumns } from '../gridColumns';
import { reachedEnd, type ScrollMetrics } from './endOfList';
import { LIST_SCROLL_THROTTLE_MS, listenToEveryScroll } from './everyScroll';
import { pictureLabel } from '../pictureLabel';
import { LoadingSpinner } from './LoadingSpinner';
import { PictureTile } from './PictureTile';
import { PullArea, refreshControl } from './PullToRefresh';

/** The side of a square tile in a grid `width` wide. */
export function tileSide(width: number, columns: number): number {
  return width > 0 ? (width - GRID_SPACING * (columns - 1)) / columns : 0;
}

const keyOf = (item: PictureItem, index: number) => `${index}:${gridPictureUrl(item)}`;

/**
 * The pull-to-refresh grid of square tiles, `columns` wide with 4 points between rows and columns,
 * and under it, while a further page loads, a progress indicator.
 */
export function PictureGrid(props: {
  items: readonly PictureItem[];
  /** The gallery's title, which names its pictures to assistive technology. */
  title: string;
  columns: number;
  loadingMore: boolean;
  listRef: Ref<FlashListRef<PictureItem>>;
  onRefresh: () => Promise<void>;
  onEndReached: () => void;
  onOpen: (index: number) => void;
}) {
  const { items, title, onRefresh, onEndReached, onOpen } = props;
  const [width, setWidth] = useState(0);
  const viewportHeight = useRef(0);
  // Two columns on phones; wider windows add columns rather than grow the tiles.
  const columns = gridColumns(width, props.columns);
  const [refreshing, setRefreshing] = useState(false);
  const offset = useRef(0);
  const bottomInset = useBottomInset();
  const tile = tileSide(width, columns);

  const refresh = useCallback(() => {
    setRefreshing(true);
    // The indicator stays until the reload has finished, however it ends.
    onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);

  // Every cell is a whole column's share of the width; each tile is shifted within its cell so
  // that neighbours are exactly GRID_SPACING apart and the last column ends at the right edge.
  // Kept stable so that a new state (a further page, the refresh indicator) does not redraw every
  // visible cell; it changes only with the tile size, the column count or the open handler.
  // One style per column, made once: a recycled cell is given the same object again.
  const cellStyles = useMemo(
    () => Array.from({ length: columns }, (_, c) => ({ marginBottom: GRID_SPACING, marginLeft: (c * GRID_SPACING) / columns })),
    [columns],
  );
  const renderItem = useCallback<ListRenderItem<PictureItem>>(
    ({ item, index }) => (
      <View style={cellStyles[index % columns]}>
        <PictureTile item={item} index={index} label={pictureLabel(title, index)} size={tile} onOpen={onOpen} />
      </View>
    ),
    [cellStyles, columns, tile, onOpen, title],
  );

  // Heard from the list's own scroll events and, where it hears of fewer, from every scroll: the
  // offset only grows toward the end once, so the end is never reported twice for one position.
  const heard = useCallback(
    (now: ScrollMetrics) => {
      const previous = offset.current;
      offset.current = now.offset;
      if (reachedEnd(previous, now)) {
        devLog('onPaginationTriggered');
        onEndReached();
      }
    },
    [onEndReached],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      heard({ offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height });
    },
    [heard],
  );
  const heardRef = useRef(heard);
  heardRef.current = heard;
  const { listRef } = props;
  const stopListening = useRef(() => {});
  const attachList = useCallback(
    (list: FlashListRef<PictureItem> | null) => {
      if (typeof listRef === 'function') listRef(list);
      else if (listRef) (listRef as RefObject<FlashListRef<PictureItem> | null>).current = list;
      stopListening.current();
      stopListening.current = list ? listenToEveryScroll(list, (now) => heardRef.current(now)) : () => {};
    },
    [listRef],
  );

  // A page fills a phone's screen with two columns; a wide window shows it in a few rows and there
  // is nothing to scroll to the end of, so further pages come until the screen is full.
  const fillScreen = useCallback(
    (_w: number, contentHeight: number) => {
      // Phones keep the one rule of paging: the next page when the end is scrolled to.
      if (columns === props.columns) return;
      if (items.length > 0 && contentHeight > 0 && contentHeight < viewportHeight.current) onEndReached();
    },
    [items.length, onEndReached, columns, props.columns],
  );

  return (
    <View style={styles.column}>
      <View
        style={styles.fill}
        onLayout={(e: LayoutChangeEvent) => {
          setWidth(e.nativeEvent.layout.width);
          viewportHeight.current = e.nativeEvent.layout.height;
        }}
      >
        <PullArea onPull={refresh} atTop={() => offset.current <= 0} refreshing={refreshing}>
          {tile > 0 ? (
            <FlashList
              ref={attachList}
              data={items}
              numColumns={columns}
              keyExtractor={keyOf}
              renderItem={renderItem}
              onScroll={onScroll}
              onContentSizeChange={fillScreen}
              scrollEventThrottle={LIST_SCROLL_THROTTLE_MS}
              // The last row scrolls clear of the system's bar.
              contentContainerStyle={{ paddingBottom: bottomInset }}
              refreshControl={refreshControl(refreshing, refresh)}
            />
          ) : null}
        </PullArea>
      </View>
      {props.loadingMore ? (
        <View style={[styles.more, { paddingBottom: 16 + bottomInset }]}>
          {/* In the browser the design library's indicator turns by script on every frame of the scroll. */}
          <LoadingSpinner size={24} label="Loading more pictures" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  fill: { flex: 1 },
  more: { alignItems: 'center', paddingTop: 24 },
});
