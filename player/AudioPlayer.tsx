/** The hidden audio engine view; playback arrives with the player. */
export function AudioPlayer() {
  return null;
}
