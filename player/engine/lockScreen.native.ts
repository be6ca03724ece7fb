import type { LockScreenControls } from './lockScreen.types';

// expo-audio owns the system media session: its play, pause and 10-second skip commands act on
// the player itself, and the media view reports what the player does. It reads the position and
// duration from the player, so there is no playback record to keep here.
export const lockScreen: LockScreenControls = {
  publish(player, nowPlaying) {
    player.setActiveForLockScreen(
      true,
      { title: nowPlaying.title, artworkUrl: nowPlaying.artworkUrl },
      { showSeekForward: true, showSeekBackward: true },
    );
  },

  setPlayback() {},

  clear(player) {
    player?.clearLockScreenControls();
  },
};
