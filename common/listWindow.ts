/**
 * How much of a long list stays laid out, shared by every list of the app: the visible screenful
 * and about one more on either side, so rows mounted follow the window's height instead of the
 * list's length, while a normal scroll still finds the next rows drawn.
 */
export const LIST_WINDOW = {
  /** Screenfuls kept laid out: the visible one and one on either side. */
  windowSize: 3,
  /** Rows added per batch while scrolling. */
  maxToRenderPerBatch: 12,
  updateCellsBatchingPeriod: 30,
} as const;
