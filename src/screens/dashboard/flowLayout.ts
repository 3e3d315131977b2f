import type { DashboardElement } from '../../config/screens';
import { builtFirst, cellsOf, heightAt, sizeOf, type ElementSize } from './elementKinds';
import { PHONES } from '../../lib/figures';
import { placeElements } from './placement';

export { estimatedHeading } from './elementKinds';

/** How tall one element's box is: a width-to-height ratio, a fixed height, or its content's. */
export type FlowSize = ElementSize;

export interface FlowItem {
  readonly index: number;
  /** Columns it spans, narrowed to the grid. */
  readonly cells: number;
  readonly size: FlowSize;
}

/** One horizontal band of the grid: a row of items side by side, or columns stacked independently. */
export type FlowBand =
  | { readonly kind: 'row'; readonly item: FlowItem }
  | { readonly kind: 'columns'; readonly columns: readonly (readonly FlowItem[])[] };

const isSimple = (it: FlowItem) => it.cells === 1 && 'ratio' in it.size;

/** Heights in column widths, so that a placement is the same at every width. */
const unitsOf = (it: FlowItem) => it.cells / (it.size as { ratio: number }).ratio;

/**
 * The staggered grid as bands the page lays out by itself, at any width, with the places
 * `placeElements` gives at every width:
 * - an element as wide as the grid starts below everything before it: a band of its own;
 * - single-column elements whose heights all grow with the width stack in the same columns at any
 *   width: one band of columns;
 * - any other element starts a band of its own when the columns above it end level, and the next
 *   element is as wide as the grid.
 * Null when the grid asks for more (a short heading beside tiles, whose order changes with the
 * width): that grid is placed by measuring.
 */
export function flowLayout(elements: readonly DashboardElement[], columns: number): FlowBand[] | null {
  const bands: FlowBand[] = [];
  let pending: FlowItem[] = [];
  let lone: FlowItem | null = null;
  const stacked = () => {
    const { placements } = placeElements(
      pending.map((it) => ({ span: 1, height: unitsOf(it) })),
      columns,
    );
    const stacks: FlowItem[][] = Array.from({ length: columns }, () => []);
    pending.forEach((it, i) => stacks[placements[i]!.column]!.push(it));
    return stacks;
  };
  const level = () => {
    if (pending.length === 0) return true;
    const heights = stacked().map((stack) => stack.reduce((h, it) => h + unitsOf(it), 0));
    return heights.every((h) => Math.abs(h - heights[0]!) < 1e-9);
  };
  const flush = () => {
    const [only] = pending;
    if (pending.length === 1 && only) bands.push({ kind: 'row', item: only });
    else if (pending.length > 1) bands.push({ kind: 'columns', columns: stacked() });
    pending = [];
  };
  for (const [index, el] of elements.entries()) {
    const cells = cellsOf(el, columns);
    const item: FlowItem = { index, cells, size: sizeOf(el, columns) };
    if (lone) {
      if (cells !== columns) return null;
      bands.push({ kind: 'row', item: lone });
      lone = null;
    }
    if (cells === columns) {
      flush();
      bands.push({ kind: 'row', item });
    } else if (isSimple(item)) {
      pending.push(item);
    } else {
      if (!level()) return null;
      flush();
      lone = item;
    }
  }
  if (lone) bands.push({ kind: 'row', item: lone });
  flush();
  return bands;
}

/** The tallest portrait phone screen the first render fills, as height over width (20:9). */
export const FIRST_SCREEN_ASPECT = PHONES.tallestAspect;
/** The widest portrait phone, in points: fixed heights count least against the width there. */
const WIDEST_PHONE = PHONES.widestWidth;

/**
 * The elements the first render builds, the same on every phone: those starting within the first
 * screen of the tallest portrait phone, fixed heights counted as on the widest one (where they take
 * the least of the screen), so that no phone shows an element the first render left out; and every
 * element its kind builds first (headings: only text, whose height the page needs before it is
 * measured).
 */
export function firstScreen(elements: readonly DashboardElement[], columns: number): ReadonlySet<number> {
  const column = WIDEST_PHONE / columns;
  const { placements } = placeElements(
    elements.map((el) => {
      const cells = cellsOf(el, columns);
      const size = sizeOf(el, columns);
      return { span: cells, height: 'ratio' in size ? cells / size.ratio : heightAt(size, cells * column) / column };
    }),
    columns,
  );
  const reach = FIRST_SCREEN_ASPECT * columns;
  return new Set(placements.flatMap((p, i) => (p.top <= reach || builtFirst(elements[i]!) ? [i] : [])));
}
