/** Where one grid element goes: its first column, its top and its height. */
export interface Placement {
  readonly column: number;
  readonly top: number;
  readonly height: number;
}

/**
 * Staggered placement: elements in list order, each at the lowest position where `span` adjacent
 * columns are free, the leading-most such run winning ties. Spans wider than the grid are narrowed.
 */
export function placeElements(
  elements: ReadonlyArray<{ readonly span: number; readonly height: number }>,
  columns: number,
): { placements: Placement[]; height: number } {
  const bottoms = new Array<number>(columns).fill(0);
  const placements = elements.map(({ span, height }) => {
    const cells = Math.max(1, Math.min(span, columns));
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + cells <= columns; c++) {
      const y = Math.max(...bottoms.slice(c, c + cells));
      if (y < top) {
        top = y;
        column = c;
      }
    }
    for (let c = column; c < column + cells; c++) bottoms[c] = top + height;
    return { column, top, height };
  });
  return { placements, height: Math.max(0, ...bottoms) };
}
