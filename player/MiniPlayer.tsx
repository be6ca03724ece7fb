/** The floating mini-player; arrives with the player. */
export function MiniPlayer() {
  return null;
}
