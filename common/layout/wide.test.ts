import { appWidth, isWideWindow, WIDE_BREAKPOINT } from './wide';

describe('the app in the window', () => {
  it.each([
    ['a small phone', 360, 360, false],
    ['a phone', 390, 390, false],
    ['a window just wider than a phone', 600, 480, false],
    ['a window just short of the breakpoint', WIDE_BREAKPOINT - 1, 480, false],
    ['a portrait tablet', WIDE_BREAKPOINT, WIDE_BREAKPOINT, true],
    ['a desktop', 1920, 1920, true],
  ])('on %s (%i px) is %i px wide, wide: %s', (_case, window, width, wide) => {
    expect(appWidth(window)).toBe(width);
    expect(isWideWindow(window)).toBe(wide);
  });
});
