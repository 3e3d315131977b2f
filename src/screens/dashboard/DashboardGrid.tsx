import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import type { DashboardElement } from '../../config/screens';
import type { ThemeData } from '../../config/theme/ThemeData';
import { cellsOf, heightAt, sizeOf, type ElementSize } from './elementKinds';
import { ElementView } from './elementViews';
import { firstScreen, flowLayout, type FlowBand, type FlowItem } from './flowLayout';
import { placeElements } from './placement';

interface GridProps {
  elements: readonly DashboardElement[];
  columns: number;
  width: number;
  /** The lowest point the page has shown plus two screens, in whole screens; 0 before the first frame. */
  builtUntil: number;
  theme: ThemeData;
}

/**
 * The dashboard's staggered grid. Laid out in bands where the grid allows (see `flowLayout`), the
 * same on every phone from the first render; placed by measuring otherwise. Elements are built once
 * they come within `builtUntil`, and stay built after.
 */
export function DashboardGrid(props: GridProps) {
  const bands = useMemo(() => flowLayout(props.elements, props.columns), [props.elements, props.columns]);
  return bands ? <BandGrid {...props} bands={bands} /> : <MeasuredGrid {...props} />;
}

/** Tops of every element at this width, as the staggered placement puts them. */
function placedAt(elements: readonly DashboardElement[], columns: number, width: number, measured?: ReadonlyMap<number, number>) {
  const columnWidth = width / columns;
  return placeElements(
    elements.map((el, i) => {
      const cells = cellsOf(el, columns);
      return { span: cells, height: heightAt(sizeOf(el, columns), cells * columnWidth, measured?.get(i)) };
    }),
    columns,
  );
}

const boxOf = (size: ElementSize): ViewStyle =>
  'ratio' in size ? { aspectRatio: size.ratio } : 'extent' in size ? { height: size.extent } : {};

/**
 * The grid in bands the page lays out itself: nothing in its markup depends on the window's size,
 * so the same markup suits every phone (and the build draws it ahead). The first render builds the
 * first screen of any phone; later ones build as far as `builtUntil` at this width. Elements not
 * yet built keep their boxes, so the page is as tall as it will be.
 */
function BandGrid(props: GridProps & { bands: readonly FlowBand[] }) {
  const { elements, columns, width, builtUntil, theme } = props;
  const first = useMemo(() => firstScreen(elements, columns), [elements, columns]);
  // Placed once per width, not once per screen scrolled.
  const scrolled = builtUntil > 0;
  const tops = useMemo(
    () => (scrolled && width > 0 ? placedAt(elements, columns, width).placements.map((p) => p.top) : null),
    [elements, columns, width, scrolled],
  );
  const isBuilt = useCallback((i: number) => first.has(i) || (tops?.[i] ?? Infinity) <= builtUntil, [first, tops, builtUntil]);
  const content = (it: FlowItem) => {
    const el = elements[it.index];
    return el && isBuilt(it.index) ? <ElementView element={el} theme={theme} /> : null;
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
        const firstIndex = band.columns.flat()[0]?.index ?? 0;
        return (
          <View key={firstIndex} style={styles.row}>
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

/**
 * The grid placed at this width, where bands cannot lay it out: each element in a box of its own,
 * those of natural height placed from their estimate until measured. The first render builds one
 * screen of this window.
 */
function MeasuredGrid(props: GridProps) {
  const { elements, columns, width, theme } = props;
  const window = useWindowDimensions();
  const builtUntil = props.builtUntil > 0 ? props.builtUntil : window.height;
  const columnWidth = width / columns;
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(new Map());
  const { placements, height } = useMemo(
    () => placedAt(elements, columns, width, measured),
    [elements, columns, width, measured],
  );
  if (width <= 0) return null;
  return (
    <View style={{ width, height }}>
      {elements.map((el, i) => {
        const at = placements[i];
        if (!at || at.top > builtUntil) return null;
        const box = { position: 'absolute' as const, left: at.column * columnWidth, top: at.top, width: cellsOf(el, columns) * columnWidth };
        if ('natural' in sizeOf(el, columns)) {
          return (
            <View
              key={i}
              style={box}
              onLayout={(e) => {
                const h = e.nativeEvent.layout.height;
                setMeasured((m) => (m.get(i) === h ? m : new Map(m).set(i, h)));
              }}
            >
              <ElementView element={el} theme={theme} />
            </View>
          );
        }
        return (
          <View key={i} style={[box, { height: at.height }]}>
            <ElementView element={el} theme={theme} />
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
