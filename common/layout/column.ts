import { Dimensions, StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Widest the app is drawn. The screens are laid out for a phone (pictures spanning a share of the
 * width, a full-width video above the controls); wider windows get a centred column of this width.
 */
export const MAX_COLUMN_WIDTH = 480;

/** Width of the app's column in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/** The column's width, following the window. */
export function useColumnWidth(): number {
  return columnWidth(useWindowDimensions().width);
}

/** The column's width at start-up, for the sizes that are fixed then. */
export const startColumnWidth = (): number => columnWidth(Dimensions.get('window').width);

/** `style` with `room` added below the bottom padding it already has. */
export function withBottomRoom(style: StyleProp<ViewStyle>, room: number): StyleProp<ViewStyle> {
  if (room <= 0) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return [style, { paddingBottom: (typeof base === 'number' ? base : 0) + room }];
}
