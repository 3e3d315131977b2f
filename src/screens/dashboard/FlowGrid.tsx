import { StyleSheet, View, type ViewStyle } from 'react-native';
import type { DashboardElement } from '../../config/screens';
import type { ThemeData } from '../../config/theme/ThemeData';
import { CarouselView } from './CarouselView';
import type { FlowBand, FlowItem, FlowSize } from './flowLayout';
import { HeadingView } from './HeadingView';
import { TileView } from './TileView';

const boxOf = (size: FlowSize): ViewStyle =>
  'ratio' in size ? { aspectRatio: size.ratio } : 'extent' in size ? { height: size.extent } : {};

/**
 * The staggered grid laid out by the page itself, in bands (see `flowLayout`): nothing in it
 * depends on the window's size, so the same markup suits every phone and the page places it before
 * any script has measured anything. Elements not yet built keep their boxes, so the page is as
 * tall as it will be.
 */
export function FlowGrid(props: {
  elements: readonly DashboardElement[];
  bands: readonly FlowBand[];
  columns: number;
  isBuilt: (index: number) => boolean;
  theme: ThemeData;
}) {
  const { elements, columns, theme } = props;
  const content = (it: FlowItem) => {
    const el = elements[it.index];
    if (!el || !props.isBuilt(it.index)) return null;
    switch (el.kind) {
      case 'TitleGroupConfig':
        return <HeadingView heading={el} theme={theme} />;
      case 'CarouselGroupConfig':
        return <CarouselView carousel={el} theme={theme} />;
      case 'GalleryTileConfig':
        return <TileView tile={el} theme={theme} />;
    }
  };
  return (
    <View>
      {props.bands.map((band) => {
        if (band.kind === 'row') {
          const { item } = band;
          if (item.cells === columns) {
            return (
              <View key={item.index} style={boxOf(item.size)}>
                {content(item)}
              </View>
            );
          }
          return (
            <View key={item.index} style={styles.row}>
              <View style={[{ flex: item.cells }, boxOf(item.size)]}>{content(item)}</View>
              <View style={{ flex: columns - item.cells }} />
            </View>
          );
        }
        const first = band.columns.flat()[0]?.index ?? 0;
        return (
          <View key={first} style={styles.row}>
            {band.columns.map((stack, c) => (
              <View key={c} style={styles.column}>
                {stack.map((item) => (
                  <View key={item.index} style={boxOf(item.size)}>
                    {content(item)}
                  </View>
                ))}
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
});
