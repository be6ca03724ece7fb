/** Distance from the bottom of the app to the mini-player's main button. */
export const MINI_PLAYER_BOTTOM = 65;
/** Diameter of the main button. */
export const MINI_PLAYER_SIZE = 56;
/** Space kept between scrolled content and the folded mini-player. */
const GAP = 12;

/**
 * Room that content ending `bottomOffset` above the bottom of the app needs below it so that its
 * last part can be scrolled clear of the folded mini-player.
 */
export function miniPlayerRoom(shown: boolean, bottomOffset: number): number {
  if (!shown) return 0;
  return Math.max(0, MINI_PLAYER_BOTTOM + MINI_PLAYER_SIZE + GAP - bottomOffset);
}
