/**
 * How much of a long list stays laid out, shared by every list of the app: the visible screenful
 * and half a screenful on either side, so rows mounted follow the window's height instead of the
 * list's length, while a steady scroll still finds the next rows drawn.
 */
export const LIST_WINDOW = {
  /** Screenfuls kept laid out, the visible one included. */
  windowSize: 2,
  /** Rows added per batch while scrolling. */
  maxToRenderPerBatch: 12,
  updateCellsBatchingPeriod: 30,
} as const;
