import { useWindowDimensions } from 'react-native';

import { columnWidth } from './column';

/** From this window width on, the app leaves the phone's column for a layout of its own. */
export const WIDE_BREAKPOINT = 768;

/** Widest that lines of text and rows of a list run; wider, they are hard to follow. */
export const READABLE_WIDTH = 720;

/** Width of the side menu where it stays open beside the content. */
export const SIDEBAR_WIDTH = 300;

export function isWideWindow(windowWidth: number): boolean {
  return windowWidth >= WIDE_BREAKPOINT;
}

/** Whether the window is wide now; follows resizing, rotation and split screen. */
export function useWideLayout(): boolean {
  return isWideWindow(useWindowDimensions().width);
}

/** The app's width in the window: the phone's column below the breakpoint, the whole window from it. */
export function appWidth(windowWidth: number): number {
  return isWideWindow(windowWidth) ? windowWidth : columnWidth(windowWidth);
}

/** The app's width, following the window. */
export function useAppWidth(): number {
  return appWidth(useWindowDimensions().width);
}

/** Centres a block at the readable width; a narrower parent keeps it as it was. */
export const readableBlock = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } as const;
