import { useWindowDimensions } from 'react-native';

import { contentWidth, isWideWindow, READABLE_WIDTH } from '../../common/layout/wide';

/** From this width on, the video (or the title) stands beside the controls rather than above them. */
export const TWO_PANES_MIN_WIDTH = 960;

/** Share of the controls' width that the seekbar spans. */
const SEEKBAR_SHARE = 0.8;

export interface PlayerLayout {
  twoPanes: boolean;
  /** Width of the video, and of the pane that holds it with the title. */
  mediaWidth: number;
  /** Width of the controls' block. */
  controlsWidth: number;
  seekbarLength: number;
}

/** The player's sizes in a window `windowWidth` wide. */
export function playerLayout(windowWidth: number): PlayerLayout {
  const width = contentWidth(windowWidth);
  const twoPanes = width >= TWO_PANES_MIN_WIDTH;
  const mediaWidth = twoPanes ? Math.floor(width / 2) : width;
  // A phone's controls span its column; a wide window's stop at the readable width.
  const room = twoPanes ? width - mediaWidth : width;
  const controlsWidth = isWideWindow(windowWidth) ? Math.min(room, READABLE_WIDTH) : room;
  return { twoPanes, mediaWidth, controlsWidth, seekbarLength: controlsWidth * SEEKBAR_SHARE };
}

/** The player's sizes, following the window: none is fixed when the screen opens. */
export function usePlayerLayout(): PlayerLayout {
  return playerLayout(useWindowDimensions().width);
}
