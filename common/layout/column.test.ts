/*
 * Checks the column's width limit and the bottom room added to a style. Results are flattened
 * before reading, since the room comes as a later style in a list and wins over the earlier
 * padding.
 */
import { StyleSheet } from 'react-native';

import { columnWidth, MAX_COLUMN_WIDTH, withBottomRoom } from './column';

describe('columnWidth', () => {
  it.each([
    [360, 360],
    [390, 390],
    [MAX_COLUMN_WIDTH, MAX_COLUMN_WIDTH],
    [768, MAX_COLUMN_WIDTH],
    [1920, MAX_COLUMN_WIDTH],
  ])('is %i wide in a window %i wide', (window, expected) => {
    expect(columnWidth(window)).toBe(expected);
  });
});

describe('withBottomRoom', () => {
  const bottomOf = (style: Parameters<typeof withBottomRoom>[0], room: number) =>
    StyleSheet.flatten(withBottomRoom(style, room))?.paddingBottom;

  // The most specific padding is the base: with `padding` 20 and `paddingBottom` 5, a room of 71
  // gives 76, not 91.
  it.each([
    ['padding', { padding: 20 }, 20 + 71],
    ['paddingVertical', { paddingVertical: 20, paddingHorizontal: 10 }, 20 + 71],
    ['paddingBottom over padding', { padding: 20, paddingBottom: 5 }, 5 + 71],
    ['no padding', { flexGrow: 1 }, 71],
  ])('adds the room below %s', (_case, style, expected) => {
    expect(bottomOf(style, 71)).toBe(expected);
  });

  it('adds room below a list of styles, keeping the rest', () => {
    const style = withBottomRoom([{ padding: 20 }, { paddingTop: 50 }], 30);
    // The bottom is 20 + 30 = 50, while the top keeps its own 50.
    expect(StyleSheet.flatten(style)).toMatchObject({ padding: 20, paddingTop: 50, paddingBottom: 50 });
  });

  it('leaves the style as it is without room', () => {
    const style = { padding: 20 };
    // The very same object comes back, so no new style is made when there is nothing to add.
    expect(withBottomRoom(style, 0)).toBe(style);
  });
});
