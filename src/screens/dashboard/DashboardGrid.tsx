import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import type { DashboardElement } from '../../config/screens';
import type { ThemeData } from '../../config/theme/ThemeData';
import { carouselHeight } from './carouselHeight';
import { CarouselView } from './CarouselView';
import { HeadingView } from './HeadingView';
import { placeElements } from './placement';
import { estimatedHeading, firstScreen, type FlowBand } from './flowLayout';
import { FlowGrid } from './FlowGrid';
import { TileView } from './TileView';

/** The height an element takes, before layout when it is known from its span. */
function heightOf(el: DashboardElement, columnWidth: number, measured: number | undefined): number {
  if (el.kind === 'CarouselGroupConfig') return carouselHeight(el, columnWidth * Math.max(1, el.span.crossAxisCells));
  if (el.span.mainAxisCells !== null) return el.span.mainAxisCells * columnWidth;
  if (el.span.mainAxisExtent !== null) return el.span.mainAxisExtent;
  return measured ?? (el.kind === 'TitleGroupConfig' ? estimatedHeading(el) : 0);
}

/**
 * The dashboard's staggered grid. Elements are built once they come within `builtUntil` (the
 * lowest point the page has shown, plus two screens, counted in whole screens), and stay built after.
 */
export function DashboardGrid(props: {
  elements: readonly DashboardElement[];
  columns: number;
  width: number;
  builtUntil: number;
  theme: ThemeData;
}) {
  const { elements, columns, width, theme } = props;
  const columnWidth = width / columns;
  const spans = useMemo(() => elements.map((e) => e.span), [elements]);
  const [measured, setMeasured] = useState<ReadonlyMap<number, number>>(new Map());
  const { placements, height } = useMemo(
    () =>
      placeElements(
        elements.map((el, i) => ({ span: spans[i]?.crossAxisCells ?? 1, height: heightOf(el, columnWidth, measured.get(i)) })),
        columns,
      ),
    [elements, spans, columnWidth, measured, columns],
  );
  if (width <= 0) return null;
  return (
    <View style={{ width, height }}>
      {elements.map((el, i) => {
        const at = placements[i];
        if (!at || at.top > props.builtUntil) return null;
        const cells = Math.min(spans[i]?.crossAxisCells ?? 1, columns);
        const w = cells * columnWidth;
        const box = { position: 'absolute' as const, left: at.column * columnWidth, top: at.top, width: w };
        switch (el.kind) {
          case 'TitleGroupConfig':
            return (
              <View key={i} style={box}>
                <HeadingView
                  heading={el}
                  theme={theme}
                  onLayout={(e) => {
                    const h = e.nativeEvent.layout.height;
                    setMeasured((m) => (m.get(i) === h ? m : new Map(m).set(i, h)));
                  }}
                />
              </View>
            );
          case 'CarouselGroupConfig':
            return (
              <View key={i} style={[box, { height: at.height }]}>
                <CarouselView carousel={el} width={w} theme={theme} />
              </View>
            );
          case 'GalleryTileConfig':
            return (
              <View key={i} style={[box, { height: at.height }]}>
                <TileView tile={el} size={{ width: w, height: at.height }} theme={theme} />
              </View>
            );
        }
      })}
    </View>
  );
}

/**
 * The grid in bands the page lays out (see `FlowGrid`), built as far as the dashboard above has
 * scrolled: the first screen of any phone from the first render, then `builtUntil` at this width.
 */
export function FlowDashboard(props: {
  elements: readonly DashboardElement[];
  bands: readonly FlowBand[];
  columns: number;
  width: number;
  builtUntil: number;
  theme: ThemeData;
}) {
  const { elements, columns, width, builtUntil } = props;
  const first = useMemo(() => firstScreen(elements, columns), [elements, columns]);
  // Placed once per width, not once per screen scrolled.
  const scrolled = builtUntil > 0;
  const tops = useMemo(() => {
    if (!scrolled || width <= 0) return null;
    const columnWidth = width / columns;
    return placeElements(
      elements.map((el) => ({ span: el.span.crossAxisCells, height: heightOf(el, columnWidth, undefined) })),
      columns,
    ).placements.map((p) => p.top);
  }, [elements, columns, width, scrolled]);
  const isBuilt = useCallback(
    (i: number) => first.has(i) || (tops?.[i] ?? Infinity) <= builtUntil,
    [first, tops, builtUntil],
  );
  return <FlowGrid elements={elements} bands={props.bands} columns={columns} isBuilt={isBuilt} theme={props.theme} />;
}
