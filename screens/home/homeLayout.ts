// The heights of Home's parts, worked out so that the floating mini-player leaves the social row clear.
import { IMAGE_BUTTON_ASPECT_RATIO } from './ImageButton';
import { LOGO_HEIGHT } from './Logo';

export const TOP_BAR_HEIGHT = 55;
/** How far the header reaches up over the top bar. */
export const HEADER_OVERLAP = 40;
/** Share of the window's height that the header takes when there is room. */
const HEADER_SHARE = 0.28;
/** Share of the screen's width that the main buttons span. */
export const CONTENT_SHARE = 0.75;

export interface HomeMeasures {
  windowHeight: number;
  /** The scrolling area of the screen, once laid out. */
  viewport: { width: number; height: number } | null;
  buttonCount: number;
  /** The social row with its margins. */
  socialRowHeight: number;
  /** Room kept below everything for the mini-player; 0 while it is hidden. */
  room: number;
  /** The buttons' width where it is set (a wide window); otherwise their share of the viewport. */
  buttonsWidth?: number;
}

/** Narrowest and widest the picture buttons are drawn on a wide window. */
export const WIDE_BUTTONS = { min: 280, max: 440 } as const;

/**
 * The buttons' width on a wide window: as wide as lets the full header, the buttons and the
 * social row share the height, within bounds, and never over the phone's share of the width.
 */
export function wideButtonsWidth({
  windowHeight,
  viewport,
  buttonCount,
  socialRowHeight,
  room,
}: HomeMeasures): number {
  if (viewport == null) return WIDE_BUTTONS.max;
  const share = viewport.width * CONTENT_SHARE;
  if (buttonCount === 0) return Math.min(share, WIDE_BUTTONS.max);
  const full = Math.max(windowHeight * HEADER_SHARE, LOGO_HEIGHT);
  const free = viewport.height - (TOP_BAR_HEIGHT - HEADER_OVERLAP) - full - socialRowHeight - room;
  const fitting = (free / buttonCount) * IMAGE_BUTTON_ASPECT_RATIO;
  return Math.min(share, Math.max(WIDE_BUTTONS.min, Math.min(WIDE_BUTTONS.max, fitting)));
}

/**
 * The header's height: 28% of the window, never less than the logo. While the mini-player shows
 * it gives up as much as the room below needs, down to the logo's height, so that on a short
 * phone the social row stands above the mini-player without scrolling.
 */
export function headerHeight({
  windowHeight,
  viewport,
  buttonCount,
  socialRowHeight,
  room,
  buttonsWidth,
}: HomeMeasures): number {
  const full = Math.max(windowHeight * HEADER_SHARE, LOGO_HEIGHT);
  if (room <= 0 || viewport == null) return full;
  const buttons =
    (buttonCount * (buttonsWidth ?? viewport.width * CONTENT_SHARE)) / IMAGE_BUTTON_ASPECT_RATIO;
  const rest = TOP_BAR_HEIGHT - HEADER_OVERLAP + buttons + socialRowHeight + room;
  return Math.max(LOGO_HEIGHT, Math.min(full, Math.floor(viewport.height - rest)));
}
