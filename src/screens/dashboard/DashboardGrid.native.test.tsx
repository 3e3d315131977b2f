import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { resolvedElements } from '../../config/resolution';
import { GalleryTileConfig, TitleGroupConfig, type DashboardElement } from '../../config/screens';
import { TileSpan } from '../../config/values';
import { appConfig, dashboard } from '../testing/configs';
import { DashboardGrid } from './DashboardGrid';
import { firstScreen } from './flowLayout';

// The grid's boxes are what is under test; each element's own view stands in as a marker.
/** A rendered node, as the test renderer hands it over. */
type Node = { readonly props: Record<string, unknown>; readonly parent: Node | null };

let mockIndexOf: (el: unknown) => number = () => -1;
jest.mock('./elementViews', () => {
  const { View: MockView } = jest.requireActual('react-native');
  return { ElementView: ({ element }: { element: unknown }) => <MockView testID={`element-${mockIndexOf(element)}`} /> };
});

const elements = resolvedElements(appConfig, dashboard);
const tile = (main: number) =>
  new GalleryTileConfig({
    ...(elements.find((e) => e.kind === 'GalleryTileConfig') as GalleryTileConfig),
    span: new TileSpan({ crossAxisCells: 1, mainAxisCells: main, mainAxisExtent: null }),
  });
const heading = () =>
  new TitleGroupConfig({
    ...(elements.find((e) => e.kind === 'TitleGroupConfig') as TitleGroupConfig),
    span: new TileSpan({ crossAxisCells: 1, mainAxisCells: null, mainAxisExtent: null }),
  });

async function mount(els: readonly DashboardElement[], width: number, builtUntil: number) {
  mockIndexOf = (el) => els.indexOf(el as DashboardElement);
  const view = await render(
    <DashboardGrid elements={els} columns={3} width={width} builtUntil={builtUntil} theme={appConfig.theme} />,
  );
  const built = () => els.flatMap((_e, i) => (view.queryByTestId(`element-${i}`) ? [i] : []));
  // The nearest view around an element's marker: its box in the grid.
  const boxAround = (i: number) => {
    let node = (view.getByTestId(`element-${i}`) as unknown as Node).parent;
    while (node && (node.props['testID'] !== undefined || node.props['style'] === undefined)) node = node.parent;
    return node!;
  };
  const boxOf = (i: number) => StyleSheet.flatten(boxAround(i).props['style'] as never) as Record<string, unknown>;
  return { view, built, boxOf, boxAround };
}

describe('the dashboard grid on a phone', () => {
  it.each([360, 412])('lays the app dashboard out in bands at %i points, building the first screen of any phone first', async (width) => {
    const { view, built, boxOf } = await mount(elements, width, 0);
    expect(built()).toEqual([...firstScreen(elements, 3)].sort((a, b) => a - b));
    // Boxes sized by their proportions, not placed by measuring.
    const box = boxOf(1);
    expect(box).toEqual({ aspectRatio: 1 });
    await view.rerender(<DashboardGrid elements={elements} columns={3} width={width} builtUntil={1e6} theme={appConfig.theme} />);
    expect(built()).toEqual(elements.map((_e, i) => i));
  });

  it('places a grid bands cannot lay out by measuring, a heading beside tiles moving them once measured', async () => {
    // A short heading beside tiles: which column the next tile takes depends on the heading's height.
    const els = [tile(1), heading(), tile(1), tile(1)];
    const { built, boxOf, boxAround } = await mount(els, 300, 0);
    // The first render builds this window's first screen.
    expect(built()).toEqual([0, 1, 2, 3]);
    expect([0, 2, 3].map((i) => [boxOf(i).left, boxOf(i).top, boxOf(i).width, boxOf(i).height])).toEqual([
      [0, 0, 100, 100],
      [200, 0, 100, 100],
      // Under the heading, placed from its estimate until measured.
      [100, expect.any(Number), 100, 100],
    ]);
    await act(async () => (boxAround(1).props['onLayout'] as (e: unknown) => void)({ nativeEvent: { layout: { x: 0, y: 0, width: 100, height: 150 } } }));
    // Taller than a tile now: the last one goes under the first.
    expect([boxOf(3).left, boxOf(3).top]).toEqual([0, 100]);
  });
});
