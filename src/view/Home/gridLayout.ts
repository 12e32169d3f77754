export const TILE_GAP = 12;

export type GridLayout = {
  columns: number;
  aspectRatio: number;
  tileWidth: number;
  tileHeight: number;
};

/** Columns and tile shape (width / height) for the width the grid has. */
export function gridLayout(width: number): GridLayout {
  const columns = width < 600 ? 2 : 3;
  const aspectRatio = width < 600 ? 0.937 : width < 900 ? 1.0 : 1.1;
  const tileWidth = Math.max(0, (width - TILE_GAP * (columns - 1)) / columns);
  return { columns, aspectRatio, tileWidth, tileHeight: tileWidth / aspectRatio };
}
