import { resolveElement } from '../../config/resolution';
import type { CarouselGroupConfig, DashboardElement, GalleryTileConfig, ScreenEntry, TitleGroupConfig } from '../../config/screens';

/**
 * How tall one element's box is for its width: a width-to-height ratio, a fixed height, or its
 * content's (with an estimate of it until it has been measured).
 */
export type ElementSize =
  | { readonly ratio: number }
  | { readonly extent: number }
  | { readonly natural: true; readonly estimate: number };

export type ElementKind = DashboardElement['kind'];
export type ElementOf<K extends ElementKind> = Extract<DashboardElement, { kind: K }>;

/** What the grid knows of one kind of element: its size across `cells` columns. */
export interface KindRule<K extends ElementKind> {
  readonly size: (el: ElementOf<K>, cells: number) => ElementSize;
  /** Built by the first render wherever it is: only text, whose height the page needs early. */
  readonly builtFirst?: true;
  /** The tiles it draws in a box `width` wide, each with its own box's width. */
  readonly tiles?: (el: ElementOf<K>, width: number, carouselTiles: CarouselTiles) => ReadonlyArray<readonly [GalleryTileConfig, number]>;
}

/** A carousel's tiles, as the configuration resolves them. */
export type CarouselTiles = (carousel: CarouselGroupConfig) => readonly GalleryTileConfig[];

/** A carousel's tiles among `screens`: what its items name that are tiles. */
export const carouselTilesIn =
  (screens: readonly ScreenEntry[]): CarouselTiles =>
  (carousel) =>
    carousel.items.flatMap((ref) => {
      const el = resolveElement(screens, ref);
      return el?.kind === 'GalleryTileConfig' ? [el] : [];
    });

/** A heading's height before it has been measured: its padding and one line of its text. */
export const estimatedHeading = (el: TitleGroupConfig) =>
  el.padding.top + el.padding.bottom + Math.ceil((el.titleStyle?.fontSize ?? 16) * 1.2);

/** The size a span asks for: so many columns tall, or a fixed height; else the content's. */
const bySpan = (el: DashboardElement, cells: number, estimate: number): ElementSize =>
  el.span.mainAxisCells !== null
    ? { ratio: cells / el.span.mainAxisCells }
    : el.span.mainAxisExtent !== null
      ? { extent: el.span.mainAxisExtent }
      : { natural: true, estimate };

/**
 * Every kind of dashboard element and its size rule: the one place the layouts (bands, measured
 * placement, the first screen) and the build's picture sizes read it from. Each kind's view is
 * registered beside it in `elementViews`, which the build does not load.
 */
export const ELEMENT_KINDS: { readonly [K in ElementKind]: KindRule<K> } = {
  TitleGroupConfig: { size: (el, cells) => bySpan(el, cells, estimatedHeading(el)), builtFirst: true },
  // A fraction of the width, shared by the tiles one view holds.
  CarouselGroupConfig: {
    size: (el) => ({ ratio: el.itemsPerView / el.viewportFraction }),
    tiles: (el, width, carouselTiles) => {
      const side = heightAt(ELEMENT_KINDS.CarouselGroupConfig.size(el, 1), width);
      return carouselTiles(el).map((tile) => [tile, carouselTileWidth(tile, side)] as const);
    },
  },
  GalleryTileConfig: { size: (el, cells) => bySpan(el, cells, 0), tiles: (el, width) => [[el, width]] },
};

/** Columns an element spans, narrowed to the grid. */
export const cellsOf = (el: DashboardElement, columns: number) => Math.max(1, Math.min(el.span.crossAxisCells, columns));

const ruleOf = (el: DashboardElement) => ELEMENT_KINDS[el.kind] as unknown as KindRule<ElementKind>;

/** An element's size in a grid of `columns`. */
export const sizeOf = (el: DashboardElement, columns: number): ElementSize => ruleOf(el).size(el, cellsOf(el, columns));

/** Whether the first render builds `el` wherever it is placed. */
export const builtFirst = (el: DashboardElement) => ruleOf(el).builtFirst === true;

/** The height of a box of `size` that is `width` wide; a natural one as measured, or its estimate. */
export function heightAt(size: ElementSize, width: number, measured?: number): number {
  if ('ratio' in size) return width / size.ratio;
  if ('extent' in size) return size.extent;
  return measured ?? size.estimate;
}

/** A carousel tile's width in a row `side` high: as many squares as its span is long. */
export const carouselTileWidth = (tile: GalleryTileConfig, side: number) => (tile.span.mainAxisCells ?? 1) * side;

/**
 * The width each tile's picture is drawn at in a grid `width` wide, its padding left out, rounded
 * up: the grid's own tiles and its carousels', by their packaged pictures.
 */
export function pictureWidths(
  elements: readonly DashboardElement[],
  columns: number,
  width: number,
  carouselTiles: CarouselTiles,
): Map<string, number> {
  const widths = new Map<string, number>();
  for (const el of elements) {
    const box = (cellsOf(el, columns) * width) / columns;
    for (const [tile, w] of ruleOf(el).tiles?.(el, box, carouselTiles) ?? []) {
      widths.set(tile.image, Math.ceil(w) - tile.padding.left - tile.padding.right);
    }
  }
  return widths;
}
