// The type scale, the gaps between views and the icon sizes the views share.

/** Text sizes, smallest to largest. */
export const FontSizes = {
  xxs: 10,
  xs: 12,
  sm: 14,
  md: 15,
  lg: 16,
  xl: 17,
  xxl: 18,
  title: 20,
} as const;

/**
 * Line heights for texts that must fit a fixed box. The typeface's own line is over twice its
 * size; one and a half times keeps its descenders clear of the next line and of a clipped edge.
 */
export const LineHeights = {
  xs: 18,
  lg: 24,
} as const;

/** Margins and paddings, each named by its size. */
export const Spacing = {
  px2: 2,
  px4: 4,
  px6: 6,
  px8: 8,
  px10: 10,
  px12: 12,
  px15: 15,
  px16: 16,
  px20: 20,
  px24: 24,
} as const;

/** Icon sizes; `face` is the large icon of an empty, busy or failure face. */
export const IconSizes = {
  xs: 20,
  sm: 22,
  md: 24,
  lg: 26,
  xl: 32,
  faceSmall: 64,
  face: 100,
} as const;
