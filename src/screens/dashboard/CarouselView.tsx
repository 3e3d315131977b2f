import { useMemo } from 'react';
import { FlatList } from 'react-native';
import { useAppConfig } from '../../config/AppContext';
import { resolveElement } from '../../config/resolution';
import type { CarouselGroupConfig, GalleryTileConfig } from '../../config/screens';
import type { ThemeData } from '../../config/theme/ThemeData';
import { carouselHeight } from './carouselHeight';
import { TileView } from './TileView';


/** One row of tiles scrolling sideways, freely (no snapping); tiles are built as they come into view. */
export function CarouselView(props: { carousel: CarouselGroupConfig; width: number; theme: ThemeData }) {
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
  const side = carouselHeight(carousel, width);
  const extentOf = (t: GalleryTileConfig) => (t.span.mainAxisCells ?? 1) * side;
  const offsets = useMemo(() => {
    let at = 0;
    return tiles.map((t) => {
      const o = at;
      at += (t.span.mainAxisCells ?? 1) * side;
      return o;
    });
  }, [tiles, side]);
  return (
    <FlatList
      horizontal
      data={tiles}
      keyExtractor={(t) => t.key}
      style={{ width, height: side }}
      showsHorizontalScrollIndicator={false}
      initialNumToRender={4}
      windowSize={3}
      getItemLayout={(_d, index) => ({ length: tiles[index] ? extentOf(tiles[index]) : side, offset: offsets[index] ?? 0, index })}
      renderItem={({ item }) => <TileView tile={item} width={extentOf(item)} height={side} theme={theme} />}
    />
  );
}
