import { useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useAppConfig } from '../../config/AppContext';
import type { CarouselGroupConfig } from '../../config/screens';
import type { ThemeData } from '../../config/theme/ThemeData';
import { carouselTilesIn, carouselTileWidth } from './elementKinds';
import { TileView } from './TileView';

/**
 * One row of tiles scrolling sideways, freely (no snapping); tiles are built as they come into view.
 * It fills its box, and each tile takes its width from the row's height.
 */
export function CarouselView(props: { carousel: CarouselGroupConfig; theme: ThemeData }) {
  const { carousel, theme } = props;
  const config = useAppConfig();
  const tiles = useMemo(() => carouselTilesIn(config.screens)(carousel), [carousel, config]);
  // The row's height as laid out: the list needs lengths to build by.
  const [side, setSide] = useState(0);
  const offsets = useMemo(() => {
    let at = 0;
    return tiles.map((t) => {
      const o = at;
      at += carouselTileWidth(t, side);
      return o;
    });
  }, [tiles, side]);
  return (
    <FlatList
      horizontal
      data={tiles}
      keyExtractor={(t) => t.key}
      style={styles.fill}
      onLayout={(e) => setSide(e.nativeEvent.layout.height)}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={4}
      windowSize={3}
      getItemLayout={(_d, index) => ({ length: tiles[index] ? carouselTileWidth(tiles[index], side) : side, offset: offsets[index] ?? 0, index })}
      renderItem={({ item }) => <TileView tile={item} theme={theme} boxStyle={{ height: '100%', aspectRatio: carouselTileWidth(item, 1) }} />}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
