import { useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useAppConfig } from '../../config/AppContext';
import { resolveElement } from '../../config/resolution';
import type { CarouselGroupConfig, GalleryTileConfig } from '../../config/screens';
import type { ThemeData } from '../../config/theme/ThemeData';
import { carouselHeight } from './carouselHeight';
import { TileView } from './TileView';

/**
 * One row of tiles scrolling sideways, freely (no snapping); tiles are built as they come into view.
 * Given no width it fills its box, and each tile takes its width from the row's height.
 */
export function CarouselView(props: { carousel: CarouselGroupConfig; width?: number; theme: ThemeData }) {
  const { carousel, width, theme } = props;
  const config = useAppConfig();
  const tiles = useMemo(
    () =>
      carousel.items.flatMap((ref) => {
        const el = resolveElement(config.screens, ref);
        return el?.kind === 'GalleryTileConfig' ? [el] : [];
      }),
    [carousel, config],
  );
  // The row's height as laid out, where the page sizes it: the list needs lengths to build by.
  const [laidOut, setLaidOut] = useState(0);
  const side = width === undefined ? laidOut : carouselHeight(carousel, width);
  const cellsOf = (t: GalleryTileConfig) => t.span.mainAxisCells ?? 1;
  const offsets = useMemo(() => {
    let at = 0;
    return tiles.map((t) => {
      const o = at;
      at += cellsOf(t) * side;
      return o;
    });
  }, [tiles, side]);
  return (
    <FlatList
      horizontal
      data={tiles}
      keyExtractor={(t) => t.key}
      style={width === undefined ? styles.fill : { width, height: side }}
      onLayout={width === undefined ? (e) => setLaidOut(e.nativeEvent.layout.height) : undefined}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={4}
      windowSize={3}
      getItemLayout={(_d, index) => ({ length: tiles[index] ? cellsOf(tiles[index]) * side : side, offset: offsets[index] ?? 0, index })}
      renderItem={({ item }) =>
        width === undefined ? (
          <TileView tile={item} theme={theme} boxStyle={{ height: '100%', aspectRatio: cellsOf(item) }} />
        ) : (
          <TileView tile={item} size={{ width: cellsOf(item) * side, height: side }} theme={theme} />
        )
      }
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
