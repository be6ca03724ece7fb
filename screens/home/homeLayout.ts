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
}: HomeMeasures): number {
  const full = Math.max(windowHeight * HEADER_SHARE, LOGO_HEIGHT);
  if (room <= 0 || viewport == null) return full;
  const buttons = (buttonCount * viewport.width * CONTENT_SHARE) / IMAGE_BUTTON_ASPECT_RATIO;
  const rest = TOP_BAR_HEIGHT - HEADER_OVERLAP + buttons + socialRowHeight + room;
  return Math.max(LOGO_HEIGHT, Math.min(full, Math.floor(viewport.height - rest)));
}
