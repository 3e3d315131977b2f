/*
 * Checks the column count at sample widths, then its limits over a sweep of widths.
 */
import { gridColumns, GRID_SPACING, MAX_TILE_WIDTH } from './gridColumns';

describe('grid columns by width', () => {
  it.each([
    [320, 2],
    [360, 2],
    [412, 2],
    [480, 2],
    // A landscape phone, a tablet, a desktop window.
    [800, 4],
    [1024, 5],
    [1280, 6],
    [1920, 8],
  ])('%s wide: %s columns', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('keeps every tile at most the widest tile wide from phones to desktops, and never below the configured count', () => {
    for (let width = 200; width <= 2560; width += 7) {
      const columns = gridColumns(width);
      const tile = (width - GRID_SPACING * (columns - 1)) / columns;
      // Up to 2 * 240 + 4 = 484 two columns always suffice, so the tile limit is tested only above
      // that. The width is in the tuple so a failure names it.
      expect([width, columns >= 2, width <= 2 * MAX_TILE_WIDTH + GRID_SPACING || tile <= MAX_TILE_WIDTH]).toEqual([width, true, true]);
    }
    expect(gridColumns(1280, 8)).toBe(8);
  });
});
