import { useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useAppConfig } from '../../config/AppContext';
import type { CarouselGroupConfig } from '../../config/screens';
import type { ThemeData } from '../../config/theme/ThemeData';
import { carouselTilesIn, carouselTileWidth } from './elementKinds';
import { TileView } from './TileView';

/** Tiles drawn in a row's first render, which the page drawn by the build shows too. */
const FIRST_TILES = 4;

/**
 * One row of tiles scrolling sideways, freely (no snapping); it fills its box, and each tile takes
 * its width from the row's height. A row holds a handful of tiles, so a plain scroller carries them
 * (a virtualised list would bring its code onto the start path for nothing): the first few in the
 * first render, the rest right after it.
 */
export function CarouselView(props: { carousel: CarouselGroupConfig; theme: ThemeData }) {
  const { carousel, theme } = props;
  const config = useAppConfig();
  const tiles = useMemo(() => carouselTilesIn(config.screens)(carousel), [carousel, config]);
  const [all, setAll] = useState(false);
  useEffect(() => setAll(true), []);
  return (
    <ScrollView horizontal style={styles.fill} showsHorizontalScrollIndicator={false}>
      {(all ? tiles : tiles.slice(0, FIRST_TILES)).map((t) => (
        <View key={t.key} style={styles.cell}>
          <TileView tile={t} theme={theme} boxStyle={{ height: '100%', aspectRatio: carouselTileWidth(t, 1) }} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, cell: { flexDirection: 'row' } });
