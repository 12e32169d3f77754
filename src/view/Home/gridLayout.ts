export const TILE_GAP = 12;

/** How low a tile may get to keep every tile on screen: this share of its width. */
export const MIN_TILE_HEIGHT_SHARE = 0.45;

export type GridLayout = {
  columns: number;
  aspectRatio: number;
  tileWidth: number;
  tileHeight: number;
  /** The grid's height with its tiles at their lowest: below it the screen scrolls instead. */
  minHeight: number;
};

/**
 * Columns and tile shape for the width the grid has. Given the height it has too, the tiles
 * lower themselves to fit it, down to a floor, so the whole grid shows beside whatever else the
 * screen holds; they never grow past their shape (width / height = aspectRatio).
 */
export function gridLayout(width: number, height = 0, count = 6): GridLayout {
  const columns = width < 600 ? 2 : 3;
  const aspectRatio = width < 600 ? 0.937 : width < 900 ? 1.0 : 1.1;
  const tileWidth = Math.max(0, (width - TILE_GAP * (columns - 1)) / columns);
  const rows = Math.max(1, Math.ceil(count / columns));
  const gaps = TILE_GAP * (rows - 1);
  const full = tileWidth / aspectRatio;
  const lowest = tileWidth * MIN_TILE_HEIGHT_SHARE;
  const fitted = height > 0 ? (height - gaps) / rows : full;
  const tileHeight = Math.min(full, Math.max(lowest, fitted));
  return { columns, aspectRatio, tileWidth, tileHeight, minHeight: rows * lowest + gaps };
}
