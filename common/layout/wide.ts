import { useWindowDimensions } from 'react-native';

import { columnWidth, MAX_COLUMN_WIDTH } from './column';

/** From this window width on, the app leaves the phone's column for a layout of its own. */
export const WIDE_BREAKPOINT = 768;

/** Widest that lines of text and rows of a list run; wider, they are hard to follow. */
export const READABLE_WIDTH = 720;

/** Width of the side menu where it stays open beside the content, in a window with room for it. */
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

/** The open sidebar's width: narrower just past the breakpoint, so that it leaves the screens a phone's column. */
export function sidebarWidth(windowWidth: number): number {
  return Math.min(SIDEBAR_WIDTH, windowWidth - MAX_COLUMN_WIDTH);
}

/** The open sidebar's width, following the window. */
export function useSidebarWidth(): number {
  return sidebarWidth(useWindowDimensions().width);
}

/** Room for a screen: the app's width less the sidebar that a wide window keeps beside every screen. */
export function contentWidth(windowWidth: number): number {
  return isWideWindow(windowWidth) ? windowWidth - sidebarWidth(windowWidth) : columnWidth(windowWidth);
}

/** A screen's room, following the window. */
export function useContentWidth(): number {
  return contentWidth(useWindowDimensions().width);
}

/** Centres a block at the readable width; a narrower parent keeps it as it was. */
export const readableBlock = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } as const;
