/** Space between grid tiles, across and down. */
export const GRID_SPACING = 4;

/** The widest a grid tile grows: past it a wider window gets another column instead. */
export const MAX_TILE_WIDTH = 240;

/**
 * Columns of the gallery grid for a width: the configured count on phones, and as many more as
 * keep each tile at most `MAX_TILE_WIDTH` wide on wider windows (tablets, landscape, desktops).
 */
export function gridColumns(width: number, configured = 2): number {
  return Math.max(configured, Math.ceil((width + GRID_SPACING) / (MAX_TILE_WIDTH + GRID_SPACING)));
}
