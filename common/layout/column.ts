import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

/**
 * Widest the phone layout is drawn. Windows wider than this but narrower than the wide layout's
 * breakpoint get a centred column of this width.
 */
export const MAX_COLUMN_WIDTH = 480;

/** Width of the app's column in a window `windowWidth` wide. */
export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_COLUMN_WIDTH);
}

/** `style` with `room` added below the bottom padding it already has. */
export function withBottomRoom(style: StyleProp<ViewStyle>, room: number): StyleProp<ViewStyle> {
  if (room <= 0) return style;
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return [style, { paddingBottom: (typeof base === 'number' ? base : 0) + room }];
}
