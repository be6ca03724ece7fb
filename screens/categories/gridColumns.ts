import { Spacing } from '../../common/theme';

/** Narrowest a category tile is drawn on a wide window, its margins aside. */
export const MIN_TILE_WIDTH = 200;
// The grid's side padding and each tile's side margins.
const GRID_PADDING = Spacing.px10;
const TILE_MARGIN = Spacing.px10;

/** As many columns as tiles of at least the narrowest width fit in `width`; never fewer than two. */
export function gridColumns(width: number): number {
  const fitting = Math.floor((width - 2 * GRID_PADDING) / (MIN_TILE_WIDTH + 2 * TILE_MARGIN));
  return Math.max(2, fitting);
}

/** An empty place in the grid's last row. */
export const FILLER = { filler: true } as const;
export type Filler = typeof FILLER;

/** The tiles followed by the fillers that complete their last row of `columns`. */
export function gridCells<T>(data: readonly T[], columns: number): readonly (T | Filler)[] {
  const rest = data.length % columns;
  if (rest === 0) return data;
  return [...data, ...Array.from({ length: columns - rest }, () => FILLER)];
}

export function isFiller(cell: unknown): cell is Filler {
  return cell === FILLER;
}
