/** The content heights of the home market card, computed from the counts (no page is measured). */
export const LIST_LOADING_HEIGHT = 246;
export const ROW_HEIGHT = 74;
export const ROW_GAP = 12;
export const EMPTY_LIST_HEIGHT = 220;
export const TILE_HEIGHT = 64;
export const TILE_GAP = 8;
const LIMIT = 6;

/** n rows of 74 with gaps of 12; 220 for none. */
export function rowsHeight(count: number): number {
  const n = Math.min(Math.max(count, 0), LIMIT);
  return n === 0 ? EMPTY_LIST_HEIGHT : n * ROW_HEIGHT + (n - 1) * ROW_GAP;
}

/** Two tiles a row, 64 high with gaps of 8; 64 for none. */
export function gridHeight(count: number): number {
  const n = Math.min(Math.max(count, 0), LIMIT);
  const r = Math.trunc((n + 1) / 2);
  return n === 0 ? TILE_HEIGHT : r * TILE_HEIGHT + (r - 1) * TILE_GAP;
}
