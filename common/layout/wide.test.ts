import { MAX_COLUMN_WIDTH } from './column';
import { appWidth, contentWidth, isWideWindow, SIDEBAR_WIDTH, sidebarWidth, WIDE_BREAKPOINT } from './wide';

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
    // A wide window's screens stand beside the sidebar; a phone's column is all theirs.
    expect(contentWidth(window)).toBe(wide ? width - sidebarWidth(window) : width);
  });

  // Just past the breakpoint the sidebar narrows, so that the screens keep a phone's column.
  it.each([
    [WIDE_BREAKPOINT, WIDE_BREAKPOINT - MAX_COLUMN_WIDTH, MAX_COLUMN_WIDTH],
    [MAX_COLUMN_WIDTH + SIDEBAR_WIDTH, SIDEBAR_WIDTH, MAX_COLUMN_WIDTH],
    [1024, SIDEBAR_WIDTH, 1024 - SIDEBAR_WIDTH],
    [1920, SIDEBAR_WIDTH, 1920 - SIDEBAR_WIDTH],
  ])('a %i px window has a %i px sidebar and %i px for its screens', (window, sidebar, content) => {
    expect(sidebarWidth(window)).toBe(sidebar);
    expect(contentWidth(window)).toBe(content);
  });
});
