import { resolvedElements } from '../../config/resolution';
import { GalleryTileConfig, TitleGroupConfig, type DashboardElement } from '../../config/screens';
import { TileSpan } from '../../config/values';
import { appConfig, dashboard } from '../testing/configs';
import { carouselHeight } from './carouselHeight';
import { firstScreen, flowLayout, type FlowBand, type FlowItem } from './flowLayout';
import { placeElements } from './placement';

const elements = resolvedElements(appConfig, dashboard);
const HEADING = 37;

/** Where the page puts each element of `bands` in a grid `width` wide: [column, top, height]. */
function laidOut(bands: readonly FlowBand[], width: number, columns: number): Map<number, [number, number, number]> {
  const col = width / columns;
  const heightOf = (it: FlowItem) =>
    'ratio' in it.size ? (it.cells * col) / it.size.ratio : 'extent' in it.size ? it.size.extent : HEADING;
  const at = new Map<number, [number, number, number]>();
  let top = 0;
  for (const band of bands) {
    if (band.kind === 'row') {
      at.set(band.item.index, [0, top, heightOf(band.item)]);
      top += heightOf(band.item);
      continue;
    }
    let bottom = top;
    band.columns.forEach((stack, c) => {
      let y = top;
      for (const it of stack) {
        at.set(it.index, [c, y, heightOf(it)]);
        y += heightOf(it);
      }
      bottom = Math.max(bottom, y);
    });
    top = bottom;
  }
  return at;
}

/** The same as the staggered placement computes it at that width. */
function placed(els: readonly DashboardElement[], width: number, columns: number): Map<number, [number, number, number]> {
  const col = width / columns;
  const { placements } = placeElements(
    els.map((el) => {
      const cells = Math.min(el.span.crossAxisCells, columns);
      const height =
        el.kind === 'CarouselGroupConfig'
          ? carouselHeight(el, col * cells)
          : el.span.mainAxisCells !== null
            ? el.span.mainAxisCells * col
            : (el.span.mainAxisExtent ?? HEADING);
      return { span: cells, height };
    }),
    columns,
  );
  return new Map(placements.map((p, i) => [i, [p.column, p.top, p.height]]));
}

const tile = (cells: number, main: number | null, extent: number | null = null) =>
  new GalleryTileConfig({
    ...(elements.find((e) => e.kind === 'GalleryTileConfig') as GalleryTileConfig),
    span: new TileSpan({ crossAxisCells: cells, mainAxisCells: main, mainAxisExtent: extent }),
  });
const heading = (cells: number) =>
  new TitleGroupConfig({
    ...(elements.find((e) => e.kind === 'TitleGroupConfig') as TitleGroupConfig),
    span: new TileSpan({ crossAxisCells: cells, mainAxisCells: null, mainAxisExtent: null }),
  });

describe('the grid laid out by the page', () => {
  it.each([
    ['the app dashboard', elements, 3],
    ['a staggered band of tall and short tiles', [heading(3), tile(1, 2), tile(1, 1), tile(1, 1), tile(1, 1), tile(1, 3), tile(3, 1)], 3],
    ['spans wider than the grid, and a fixed-height band', [tile(4, 1), tile(2, null, 80), heading(1), tile(2, 1)], 2],
    ['a short heading under level columns', [tile(1, 2), tile(1, 1), tile(1, 1), tile(1, 1), tile(1, 1), heading(2), tile(3, 1), heading(1)], 3],
  ])('puts every element where the staggered placement does, at every width: %s', (_name, els, columns) => {
    const bands = flowLayout(els, columns);
    expect(bands).not.toBeNull();
    for (const width of [320, 360, 412, 1280]) {
      const page = laidOut(bands!, width, columns);
      const expected = placed(els, width, columns);
      expect(page.size).toBe(els.length);
      for (const [i, [c, top, h]] of expected) {
        const [pc, ptop, ph] = page.get(i)!;
        expect([pc, ptop, ph].map((v) => +v.toFixed(6))).toEqual([c, top, h].map((v) => +v.toFixed(6)));
      }
    }
  });

  it.each([
    ['a short heading beside tiles, whose order changes with the width', [tile(1, 1), heading(1), tile(1, 1)]],
    ['a tile two columns wide beside another', [tile(2, 1), tile(1, 1)]],
    ['a short heading under columns that do not end level', [tile(1, 2), tile(1, 1), tile(1, 1), heading(2), tile(3, 1)]],
  ])('declines what only measuring can place: %s', (_name, els) => {
    expect(flowLayout(els, 3)).toBeNull();
  });

  it('builds from the first render every element that starts on the first screen of any portrait phone, and not much more', () => {
    const built = firstScreen(elements, 3);
    // Under a 56 px bar, headings a line high (37 px here, under their estimate).
    for (const [width, height] of [[320, 568], [360, 640], [412, 915], [430, 932], [360, 800]] as const) {
      for (const [i, [, top]] of placed(elements, width, 3)) if (top + 56 <= height) expect([width, height, i, built.has(i)]).toEqual([width, height, i, true]);
    }
    // The last carousel starts below the first screen of every phone: its pictures wait.
    expect(built.has(elements.length - 1)).toBe(false);
  });
});
